import type { RouteSlots } from './core/router/app_routes';
import { ChangePasswordScreen } from './features/auth/presentation/change_password_screen';
import { LoginScreen } from './features/auth/presentation/login_screen';
import { OfflineScreen } from './features/auth/presentation/offline_screen';
import { SplashScreen } from './features/auth/presentation/splash_screen';
import { LegalDocumentScreen, LegalDocumentsScreen, LegalGateScreen } from './features/legal/legal_screens';

/**
 * The feature screens the route table shows in place of its placeholders (core may not import features,
 * so the app fills the table's slots here).
 */
export const appRouteSlots = {
  gates: {
    '/splash': () => <SplashScreen />,
    '/login': () => <LoginScreen />,
    '/change-password': () => <ChangePasswordScreen />,
    '/offline': () => <OfflineScreen />,
    '/legal-consent': () => <LegalGateScreen />,
  },
  legalDocuments: () => <LegalDocumentsScreen />,
  legalDocument: (key) => <LegalDocumentScreen documentKey={key} />,
} satisfies RouteSlots;
