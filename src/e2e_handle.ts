import { AuthRepository } from './features/auth/data/repo/auth_repository';
import { AuthBloc } from './features/auth/presentation/auth_bloc';
import { AuthLoggedIn } from './features/auth/presentation/auth_event';
import { sl } from './platform/di/service_locator';

export interface E2eHandle {
  /** Signs in as the login screen does; resolves with the session status reached. */
  signIn(phone: string, password: string): Promise<string>;
  status(): string;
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
  };
}
