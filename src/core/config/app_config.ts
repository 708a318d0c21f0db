const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787/api/v1';

function setting(value: string | undefined): string | null {
  const v = value?.trim();
  return v ? v : null;
}

/** Build settings of the app. */
export class AppConfig {
  private constructor() {}

  /** The running app version; start-up replaces it with the platform's version name when there is one. */
  static version = '1.0.0';

  /** The REST API base, ending in "/api/v1"; a build sets it, development uses the local fixture. */
  static get apiBaseUrl(): string {
    return (setting(import.meta.env.VITE_API_BASE_URL) ?? DEFAULT_API_BASE_URL).replace(/\/+$/, '');
  }

  /**
   * Public addresses the connection monitor probes besides the API. Empty unless a
   * build sets them (comma-separated), so no run here sends traffic off this machine.
   */
  static readonly reachabilityProbeUrls: readonly string[] = (setting(import.meta.env.VITE_PROBE_URLS) ?? '')
    .split(',')
    .map((u) => u.trim())
    .filter((u) => u !== '');
}
