/**
 * The platform's key-value store of texts and booleans. It is opened once (loading what is stored), then
 * read synchronously; writes update the in-memory copy at once and reach the store asynchronously.
 */
export abstract class Preferences {
  abstract getString(key: string): string | null;
  /** The stored boolean, or none when the key is missing or holds something else. */
  abstract getBool(key: string): boolean | null;
  abstract setString(key: string, value: string): Promise<void>;
  abstract setBool(key: string, value: boolean): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** Booleans are kept as the texts "true" and "false". */
export function parseBool(raw: string | null): boolean | null {
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return null;
}
