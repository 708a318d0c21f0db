import type { RouteSlots } from './core/router/app_routes';
import { SplashScreen } from './features/auth/presentation/splash_screen';

/**
 * The feature screens the route table shows in place of its placeholders (core may not import features,
 * so the app fills the table's slots here).
 */
export const appRouteSlots = {
  gates: {
    '/splash': () => <SplashScreen />,
  },
} satisfies RouteSlots;
