import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { NoSystemBars, SystemBars, type SystemBarStyle } from './system_bars';

function hexArgb(argb: number): string {
  return `#${(argb >>> 0).toString(16).padStart(8, '0')}`;
}

/**
 * The status bar through Capacitor's StatusBar plugin. The plugin has no control of the navigation bar,
 * so that part of the style is left to the Android theme.
 */
export class CapacitorSystemBars extends SystemBars {
  async apply(style: SystemBarStyle): Promise<void> {
    // Capacitor names the style after the background: Dark means light icons
    await StatusBar.setStyle({ style: style.statusBarIconBrightness === 'light' ? Style.Dark : Style.Light });
    await StatusBar.setBackgroundColor({ color: hexArgb(style.statusBarColor) });
  }
}

/** The system bars of the running platform: Capacitor's on a device, none in the browser. */
export function platformSystemBars(): SystemBars {
  return Capacitor.isNativePlatform() ? new CapacitorSystemBars() : new NoSystemBars();
}
