import { Capacitor } from '@capacitor/core';

/** The system UI around the app. Neither call ever rejects. */
export interface SystemUi {
  /** Draws the app under the status and navigation bars. */
  edgeToEdge(): Promise<void>;
  /** Allows portrait orientations only. */
  lockPortrait(): Promise<void>;
}

export async function platformSystemUi(): Promise<SystemUi> {
  if (Capacitor.isNativePlatform()) {
    const { CapacitorSystemUi } = await import('./system_ui_capacitor');
    return new CapacitorSystemUi();
  }
  const { BrowserSystemUi } = await import('./system_ui_browser');
  return new BrowserSystemUi();
}
