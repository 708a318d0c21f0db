export type Brightness = 'light' | 'dark';

/** How the system bars look; colours are 32-bit ARGB. */
export interface SystemBarStyle {
  readonly statusBarColor: number;
  readonly navigationBarColor: number;
  readonly navigationBarDividerColor: number;
  /** Brightness of the status bar's icons. */
  readonly statusBarIconBrightness: Brightness;
  /** Brightness of the status bar's background. */
  readonly statusBarBrightness: Brightness;
  readonly navigationBarIconBrightness: Brightness;
  readonly statusBarContrastEnforced: boolean;
  readonly navigationBarContrastEnforced: boolean;
}

/** The platform's system bars (status and navigation bar). */
export abstract class SystemBars {
  abstract apply(style: SystemBarStyle): Promise<void>;
}

/** The browser has no system bars. */
export class NoSystemBars extends SystemBars {
  apply(_style: SystemBarStyle): Promise<void> {
    return Promise.resolve();
  }
}
