import { VelmoraApp } from './app';
import { platformAppInfo } from './platform/app_info/app_info';
import { platformSystemUi } from './platform/system_ui/system_ui';
import { startApp } from './startup';

const container = document.getElementById('root');
if (container) {
  void startApp(container, {
    appInfo: platformAppInfo,
    systemUi: platformSystemUi,
    compose: () => Promise.resolve(),
    app: () => <VelmoraApp />,
  });
}
