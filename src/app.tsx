import type { ReactNode } from 'react';
import { ConnectionCubit } from './core/network/connection_cubit';
import { SystemUi, SystemUiRegion } from './core/theme/system_ui';
import { useTheme } from './core/theme/theme_context';
import { ThemeCubit } from './core/theme/theme_cubit';
import { ThemeHost } from './core/theme/theme_host';
import { Fmt } from './core/utils/fmt';
import { AuthBloc } from './features/auth/presentation/auth_bloc';
import { AuthStarted } from './features/auth/presentation/auth_event';
import type { AuthState } from './features/auth/presentation/auth_state';
import { SectionBoundary } from './global_error_guard';
import { BlocProvider, useBlocState, useHolderState } from './platform/bloc/bloc_react';
import { sl } from './platform/di/service_locator';
import { testPageFor } from './test_pages';

let _auth: AuthBloc | null = null;

/** The one session holder, created at the root view's first build and never closed. */
function auth(): AuthBloc {
  if (_auth) return _auth;
  const bloc = sl.get(AuthBloc);
  bloc.add(new AuthStarted());
  // Only changes reach the listener: the start state keeps the 24-hour default.
  bloc.subscribe((state) => {
    Fmt.use24h = state.session?.tenant?.timeFormat !== '12h';
  });
  _auth = bloc;
  return bloc;
}

/** The root view. */
export function VelmoraApp() {
  const testPage = testPageFor(window.location.pathname);
  if (testPage) return testPage;
  return <Root />;
}

function Root() {
  const theme = sl.get(ThemeCubit);
  const mode = useHolderState(theme);
  return (
    <BlocProvider token={AuthBloc} value={auth()}>
      <BlocProvider token={ThemeCubit} value={theme}>
        <BlocProvider token={ConnectionCubit} value={sl.get(ConnectionCubit)}>
          <ThemeHost mode={mode}>
            <Page>
              <GatePlaceholder />
            </Page>
          </ThemeHost>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

/** Around every page: the app's system bar style; a page that fails to render is replaced in place. */
function Page({ children }: { children: ReactNode }) {
  const { isDark } = useTheme();
  return (
    <SystemUiRegion style={SystemUi.app(isDark)}>
      <SectionBoundary>{children}</SectionBoundary>
    </SystemUiRegion>
  );
}

const titles: Record<AuthState['status'], string> = {
  unknown: 'فيلمورا',
  unauthenticated: 'تسجيل الدخول',
  offline: 'لا يوجد اتصال بالإنترنت',
  passwordChangeRequired: 'تغيير كلمة المرور',
  legalRequired: 'الموافقة على الوثائق القانونية',
  authenticated: 'الرئيسية',
};

/** One plain page per session status, until the router takes over. */
function GatePlaceholder() {
  const state = useBlocState(AuthBloc);
  const { status, session, message } = state;
  return (
    <main data-status={status} style={{ padding: 24, textAlign: 'center' }}>
      <h1>{titles[status]}</h1>
      {message && <p role="status">{message}</p>}
      {session && status === 'authenticated' && (
        <p>
          {session.user.name}
          {session.tenant && ` — ${session.tenant.name}`}
        </p>
      )}
    </main>
  );
}
