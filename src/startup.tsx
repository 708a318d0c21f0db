import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppConfig } from './core/config/app_config';
import { GlobalErrorGuard, _StartupFailed } from './global_error_guard';
import type { AppInfo } from './platform/app_info/app_info';
import type { SystemUiSetup } from './platform/system_ui/system_ui_setup';

export interface StartupSteps {
  appInfo: () => Promise<AppInfo>;
  systemUi: () => Promise<SystemUiSetup>;
  /** Composes and registers the services, then starts push messaging. */
  compose: () => Promise<void>;
  /** The root view, built once the services stand. */
  app: () => ReactNode;
}

/** The start-up sequence; resolves with the React root once something is shown. */
export async function startApp(container: HTMLElement, steps: StartupSteps): Promise<Root> {
  const root = createRoot(container);
  await AppConfig.loadVersion(steps.appInfo());
  GlobalErrorGuard.install();
  const ui = await steps.systemUi();
  await ui.edgeToEdge();
  await ui.lockPortrait();
  try {
    await steps.compose();
  } catch (error) {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    console.error(`Startup failed: ${String(error)}\n${stack}`);
    root.render(<_StartupFailed />);
    return root;
  }
  root.render(steps.app());
  return root;
}
