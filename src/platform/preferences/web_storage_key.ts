/**
 * Where the Preferences plugin keeps a key in the browser's localStorage. The page's start-up script
 * reads the theme from there before any module loads.
 */
export function webStorageKey(key: string): string {
  return `CapacitorStorage.${key}`;
}
