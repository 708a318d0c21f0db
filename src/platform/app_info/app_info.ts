import { Capacitor } from '@capacitor/core';

/** The package information of the running app. */
export interface AppInfo {
  /** The version name, or null when the platform has none. May reject. */
  versionName(): Promise<string | null>;
}

/** The platform's app information: the Android package on a device, the build setting in a browser. */
export async function platformAppInfo(): Promise<AppInfo> {
  if (Capacitor.getPlatform() === 'android') {
    const { CapacitorAppInfo } = await import('./app_info_capacitor');
    return new CapacitorAppInfo();
  }
  const { BrowserAppInfo } = await import('./app_info_browser');
  return new BrowserAppInfo(import.meta.env.VITE_APP_VERSION ?? null);
}
