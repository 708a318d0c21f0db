import type { PluginListenerHandle } from '@capacitor/core';
import { AppLifecycle, type LifecycleHandlers } from './app_lifecycle';

/** On Android: the App plugin's state changes; the plugin is loaded on first use. */
export class CapacitorAppLifecycle extends AppLifecycle {
  listen(handlers: LifecycleHandlers): () => void {
    let removed = false;
    let handle: PluginListenerHandle | null = null;
    void import('@capacitor/app')
      .then(({ App }) =>
        App.addListener('appStateChange', ({ isActive }) => {
          if (removed) return;
          if (isActive) handlers.onResume();
          else handlers.onHide();
        }),
      )
      .then((h) => {
        if (removed) void h.remove();
        else handle = h;
      })
      .catch(() => undefined);
    return () => {
      removed = true;
      void handle?.remove().catch(() => undefined);
    };
  }
}
