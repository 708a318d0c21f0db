import { Capacitor, SystemBars as CapSystemBars, SystemBarType, SystemBarsStyle } from '@capacitor/core';
import { NoSystemBars, SystemBars, type Brightness, type SystemBarStyle } from './system_bars';

// Capacitor names the style after the background: Dark means light icons.
const styleFor = (icons: Brightness): SystemBarsStyle =>
  icons === 'light' ? SystemBarsStyle.Dark : SystemBarsStyle.Light;

/**
 * Android, through Capacitor's own SystemBars. The activity draws edge to edge with transparent bars and
 * no contrast scrim from its creation (the target SDK ignores bar colours on recent Android anyway), so
 * only the icons of each bar are set here.
 */
export class CapacitorSystemBars extends SystemBars {
  async apply(style: SystemBarStyle): Promise<void> {
    await CapSystemBars.setStyle({
      style: styleFor(style.statusBarIconBrightness),
      bar: SystemBarType.StatusBar,
    });
    await CapSystemBars.setStyle({
      style: styleFor(style.navigationBarIconBrightness),
      bar: SystemBarType.NavigationBar,
    });
  }
}

/** The system bars of the running platform: Capacitor's on a device, none in the browser. */
export function platformSystemBars(): SystemBars {
  return Capacitor.isNativePlatform() ? new CapacitorSystemBars() : new NoSystemBars();
}
