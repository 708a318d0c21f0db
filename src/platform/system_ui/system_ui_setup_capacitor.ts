import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import type { SystemUiSetup } from './system_ui_setup';

/** Android: the status bar overlays the web view; orientation locked to portrait. */
export class CapacitorSystemUiSetup implements SystemUiSetup {
  async edgeToEdge(): Promise<void> {
    try {
      // Android 15 and later draw edge to edge anyway and refuse this call.
      await StatusBar.setOverlaysWebView({ overlay: true });
    } catch {
      // the bars stay as they are
    }
  }

  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // the orientation stays free
    }
  }
}
