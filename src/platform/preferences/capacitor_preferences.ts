import { Preferences as CapPreferences } from '@capacitor/preferences';
import { Preferences } from './preferences';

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
    return CapPreferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return CapPreferences.remove({ key });
  }
}
