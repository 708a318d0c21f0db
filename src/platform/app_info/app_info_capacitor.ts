import { App } from '@capacitor/app';
import type { AppInfo } from './app_info';

/** The Android package's version name. */
export class CapacitorAppInfo implements AppInfo {
  async versionName(): Promise<string | null> {
    const info = await App.getInfo();
    return info.version;
  }
}
