import { loadEnv, type Plugin } from 'vite';

/** The setting that carries the API base URL into a web build. */
export const API_BASE_SETTING = 'VITE_API_BASE_URL';

/**
 * The API base of an Android build: it must be set, and be the https address of the platform's API,
 * ending in "/api/v1". Throws a message that says what to set otherwise.
 */
export function androidApiBaseUrl(value: string | undefined): string {
  const v = value?.trim() ?? '';
  const fail = (why: string) =>
    new Error(
      `${API_BASE_SETTING} ${why}. An Android build needs the https address of the platform's API, ` +
        `ending in /api/v1: ${API_BASE_SETTING}=https://api.example.org/api/v1`,
    );
  if (v === '') throw fail('is not set');
  let url: URL;
  try {
    url = new URL(v);
  } catch {
    throw fail(`"${v}" is not an address`);
  }
  if (url.protocol !== 'https:') throw fail(`"${v}" is not an https address`);
  if (!/\/api\/v1\/?$/.test(url.pathname) || url.search !== '' || url.hash !== '') {
    throw fail(`"${v}" does not end in /api/v1`);
  }
  return v;
}

/** `vite build --mode android` (the web part of an Android build) stops unless the API base is sound. */
export function androidBuildSettings(): Plugin {
  return {
    name: 'velmora-android-build-settings',
    config(_, { mode }) {
      if (mode === 'android') androidApiBaseUrl(loadEnv(mode, process.cwd(), 'VITE_')[API_BASE_SETTING]);
    },
  };
}
