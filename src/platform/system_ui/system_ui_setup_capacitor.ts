import type { SystemUiSetup } from './system_ui_setup';

/**
 * Android: both are done natively before the first frame, so nothing is left for the page. The activity
 * draws edge to edge from its creation and Capacitor's SystemBars hands the bars' insets to the page; the
 * manifest locks the activity to portrait, up and upside down, so the app never starts in landscape.
 */
export class CapacitorSystemUiSetup implements SystemUiSetup {
  edgeToEdge(): Promise<void> {
    return Promise.resolve();
  }

  lockPortrait(): Promise<void> {
    return Promise.resolve();
  }
}
