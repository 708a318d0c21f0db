import { VelmoraApp } from './app';
import { platformAppInfo } from './platform/app_info/app_info';
import { platformSystemUiSetup } from './platform/system_ui/system_ui_setup';
import { startApp } from './startup';

const container = document.getElementById('root');
if (container) {
  void startApp(container, {
    appInfo: platformAppInfo,
    systemUi: platformSystemUiSetup,
    compose: () => Promise.resolve(),
    app: () => <VelmoraApp />,
  });
}
