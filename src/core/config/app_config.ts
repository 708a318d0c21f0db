import type { AppInfo } from '../../platform/app_info/app_info';

const localHosts = new Set(['127.0.0.1', 'localhost', '10.0.2.2']);

/** Static configuration of the app. */
export class AppConfig {
  /** The REST API base, a build setting; without one, the local API fixture. */
  static apiBaseUrl: string = import.meta.env.VITE_API_BASE_URL || 'http://127.0.0.1:8787/api/v1';

  /** The running version; the platform's version name replaces it at start. */
  static version = '1.0.0';

  /** Host and port of the API base. */
  static get serverAuthority(): string {
    return new URL(AppConfig.apiBaseUrl).host;
  }

  static get isLocalServer(): boolean {
    const host = new URL(AppConfig.apiBaseUrl).hostname;
    return localHosts.has(host) || host.endsWith('.localhost');
  }

  /** Reads the platform's version name; any failure keeps the default. */
  static async loadVersion(info: AppInfo | Promise<AppInfo>): Promise<void> {
    try {
      const name = await (await info).versionName();
      if (name) AppConfig.version = name;
    } catch {
      // the default stays
    }
  }
}
