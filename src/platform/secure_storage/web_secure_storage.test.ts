// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { WebSecureStorage, type RecordStore } from './web_secure_storage';

class MapStore implements RecordStore {
  readonly map = new Map<string, unknown>();
  get(key: string) {
    return Promise.resolve(this.map.get(key));
  }
  put(key: string, value: unknown) {
    this.map.set(key, value);
    return Promise.resolve();
  }
  delete(key: string) {
    this.map.delete(key);
    return Promise.resolve();
  }
}

describe('WebSecureStorage', () => {
  it('keeps values sealed under a key that cannot be exported, readable by a later instance', async () => {
    const store = new MapStore();
    await new WebSecureStorage(store).write('access_token', '42|token-text');

    const bytes = [...store.map.values()].map((v) =>
      JSON.stringify(v, (_k, x: unknown) => (x instanceof ArrayBuffer ? [...new Uint8Array(x)] : x)),
    );
    expect(bytes.join('')).not.toContain('token-text');
    const key = store.map.get('key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    const later = new WebSecureStorage(store);
    expect(await later.read('access_token')).toBe('42|token-text');
    expect(await later.read('other')).toBeNull();
    await later.delete('access_token');
    expect(await later.read('access_token')).toBeNull();
  });

  it('fails to read when the key is gone or replaced, so the caller can drop the value', async () => {
    const store = new MapStore();
    const storage = new WebSecureStorage(store);
    await storage.write('access_token', 'abc');
    store.map.delete('key');
    await expect(new WebSecureStorage(store).read('access_token')).rejects.toThrow();
    await new WebSecureStorage(store).write('other', 'x'); // makes a new key
    await expect(new WebSecureStorage(store).read('access_token')).rejects.toThrow();
  });

  it('makes one key when writes overlap', async () => {
    const store = new MapStore();
    const storage = new WebSecureStorage(store);
    await Promise.all([storage.write('a', '1'), storage.write('b', '2')]);
    const fresh = new WebSecureStorage(store);
    expect(await fresh.read('a')).toBe('1');
    expect(await fresh.read('b')).toBe('2');
  });
});
