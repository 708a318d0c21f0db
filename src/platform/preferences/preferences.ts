/**
 * The platform's key-value store of texts and booleans. It is opened once (loading what is stored), then
 * read synchronously; writes update the in-memory copy at once and reach the store asynchronously.
 * Booleans are kept as the texts "true" and "false" over the text operations each store gives.
 */
export abstract class Preferences {
  abstract getString(key: string): string | null;
  abstract setString(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;

  /** The stored boolean, or none when the key is missing or holds something else. */
  getBool(key: string): boolean | null {
    return parseBool(this.getString(key));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, String(value));
  }
}

/** Only the texts "true" and "false" are booleans. */
export function parseBool(raw: string | null): boolean | null {
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return null;
}
