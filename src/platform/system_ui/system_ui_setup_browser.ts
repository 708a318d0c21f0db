import type { SystemUiSetup } from './system_ui_setup';

/** A browser page fills its viewport already; the orientation lock only works in full screen. */
export class BrowserSystemUiSetup implements SystemUiSetup {
  edgeToEdge(): Promise<void> {
    return Promise.resolve();
  }

  async lockPortrait(): Promise<void> {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    try {
      await orientation.lock?.('portrait');
    } catch {
      // browsers reject the lock outside full screen
    }
  }
}
