/** A small key-value store for secrets. Every operation may fail; callers decide what a failure means. */
export abstract class SecureStorage {
  /** The value under the key, or null when there is none. */
  abstract read(key: string): Promise<string | null>;
  abstract write(key: string, value: string): Promise<void>;
  /** Removes the key; removing a missing key is not an error. */
  abstract delete(key: string): Promise<void>;
}
