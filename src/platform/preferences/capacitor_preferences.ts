import { Capacitor } from '@capacitor/core';
import { Preferences as CapPreferences } from '@capacitor/preferences';
import { Preferences } from './preferences';
import { webStorageKey } from './web_storage_key';

/** The store on Capacitor's Preferences plugin (SharedPreferences on Android, localStorage in the browser). */
export class CapacitorPreferences extends Preferences {
  private constructor(private readonly values: Map<string, string>) {
    super();
  }

  /** Opens the store with everything it holds loaded. */
  static async open(): Promise<CapacitorPreferences> {
    const { keys } = await CapPreferences.keys();
    const values = new Map<string, string>();
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await CapPreferences.get({ key });
        if (value !== null) values.set(key, value);
      }),
    );
    return new CapacitorPreferences(values);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    mirror(key, value);
    return CapPreferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    mirror(key, null);
    return CapPreferences.remove({ key });
  }
}

/**
 * On a device the plugin keeps values natively, out of the page's reach before any module loads; a copy in
 * the web view's own storage, where the browser keeps them anyway, lets the first frame follow them.
 */
function mirror(key: string, value: string | null): void {
  if (!Capacitor.isNativePlatform()) return;
  try {
    if (value === null) localStorage.removeItem(webStorageKey(key));
    else localStorage.setItem(webStorageKey(key), value);
  } catch {
    // a web view without storage paints its first frame in the system's theme
  }
}
