import { _openNotifications, appRouter } from '../app';
import { ApiClient } from '../core/networking/api_client';
import { appNav } from '../core/router/app_router';
import { AuthRepository } from '../features/auth/data/repo/auth_repository';
import { AuthBloc } from '../features/auth/presentation/auth_bloc';
import { AuthLoggedIn } from '../features/auth/presentation/auth_event';
import { UnreadCubit } from '../features/notifications/presentation/unread_cubit';
import { sl } from '../platform/di/service_locator';

export interface E2eHandle {
  /** Signs in as the login screen does; resolves with the session status reached. */
  signIn(phone: string, password: string): Promise<string>;
  status(): string;
  /** The signed-in parent's name and institute, or null. */
  session(): { user: string; institute: string | null } | null;
  /** Navigates as a screen does (a tab path switches tabs, anything else is pushed). */
  open(location: string): void;
  /** What opening a notification does. */
  openNotifications(): Promise<void>;
  /** A GET through the app's API client, as a screen's load sends it; resolves with "ok" or the failure type. */
  request(path: string): Promise<string>;
  /** The app-wide unread counter: its count, and starting or stopping it as the session does. */
  unread(): number;
  startUnread(): void;
  stopUnread(): void;
}

declare global {
  interface Window {
    __velmora?: E2eHandle;
  }
}

/** Browser-test builds only: lets the tests sign in before the login screen exists. */
export function installE2eHandle(): void {
  window.__velmora = {
    async signIn(phone, password) {
      const result = await sl.get(AuthRepository).login(password, phone);
      if (!result.ok) return `failed: ${result.failure.message}`;
      const { token, session } = result.data;
      if (!token || !session) return 'no token';
      const auth = sl.get(AuthBloc);
      const settled = new Promise<string>((resolve) => {
        const off = auth.subscribe((s) => {
          off();
          resolve(s.status);
        });
      });
      auth.add(new AuthLoggedIn(token, session));
      return settled;
    },
    status: () => sl.get(AuthBloc).state.status,
    session() {
      const session = sl.get(AuthBloc).state.session;
      return session && { user: session.user.name, institute: session.tenant?.name ?? null };
    },
    open: (location) => appNav(appRouter()).open(location),
    openNotifications: () => _openNotifications(appRouter()),
    async request(path) {
      const result = await sl.get(ApiClient).get(path, (data) => data);
      return result.ok ? 'ok' : result.failure.type;
    },
    unread: () => sl.get(UnreadCubit).state,
    startUnread: () => sl.get(UnreadCubit).start(),
    stopUnread: () => sl.get(UnreadCubit).stop(),
  };
}
