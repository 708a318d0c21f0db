import { VelmoraApp } from './app';
import { configureDependencies } from './core/di/configure_dependencies';
import { PushService } from './core/push/push_service';
import { platformAppInfo } from './platform/app_info/app_info';
import { sl } from './platform/di/service_locator';
import { createNetworkInterfaces } from './platform/network/platform_network_interfaces';
import { CapacitorPreferences } from './platform/preferences/capacitor_preferences';
import { createSecureStorage } from './platform/secure_storage/platform_secure_storage';
import { platformSystemUiSetup } from './platform/system_ui/system_ui_setup';
import { registerFeatures } from './register_features';
import { startApp } from './startup';
import type { ReactNode } from 'react';

// Browser-test builds only: a page hosting single components, shown in place of the app.
let testPage: ReactNode = null;

const container = document.getElementById('root');
if (container) {
  void startApp(container, {
    appInfo: platformAppInfo,
    systemUi: platformSystemUiSetup,
    compose: async () => {
      // Browser-test builds only: push over fakes that the tests drive.
      const e2ePush = __E2E__ ? (await import('./test_support/e2e_push')).e2ePush : null;
      await configureDependencies(
        sl,
        {
          openPreferences: () => CapacitorPreferences.open(),
          secureStorage: createSecureStorage,
          networkInterfaces: createNetworkInterfaces,
          ...(e2ePush ? { push: () => e2ePush } : {}),
        },
        registerFeatures,
      );
      await sl.get(PushService).init();
      // Browser-test builds only: a handle for the tests; production builds drop this branch whole.
      if (__E2E__) testPage = (await import('./test_support/e2e_entry')).installE2e(window.location.pathname);
    },
    app: () => testPage ?? <VelmoraApp />,
  });
}
