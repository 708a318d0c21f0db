import { Capacitor } from '@capacitor/core';

/** The system UI around the app. Neither call ever rejects. */
export interface SystemUiSetup {
  /** Draws the app under the status and navigation bars. */
  edgeToEdge(): Promise<void>;
  /** Allows portrait orientations only. */
  lockPortrait(): Promise<void>;
}

export async function platformSystemUiSetup(): Promise<SystemUiSetup> {
  if (Capacitor.isNativePlatform()) {
    const { CapacitorSystemUiSetup } = await import('./system_ui_setup_capacitor');
    return new CapacitorSystemUiSetup();
  }
  const { BrowserSystemUiSetup } = await import('./system_ui_setup_browser');
  return new BrowserSystemUiSetup();
}
