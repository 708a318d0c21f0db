import type { AppInfo } from './app_info';

/** In a browser the version comes from the build setting. */
export class BrowserAppInfo implements AppInfo {
  constructor(private readonly version: string | null) {}

  versionName(): Promise<string | null> {
    return Promise.resolve(this.version);
  }
}
