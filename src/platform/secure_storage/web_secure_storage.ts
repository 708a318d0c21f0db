import { SecureStorage } from './secure_storage';

/** Where the browser adapter keeps its records: structured-cloneable values by key. */
export interface RecordStore {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

interface Sealed {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

const KEY_RECORD = 'key';
const valueRecord = (key: string): string => `value:${key}`;

function isSealed(v: unknown): v is Sealed {
  return (
    typeof v === 'object' &&
    v !== null &&
    (v as Sealed).iv instanceof Uint8Array &&
    (v as Sealed).data instanceof ArrayBuffer
  );
}

/**
 * Browser: values sealed with AES-GCM under a key the page cannot export. The key
 * object itself lives in IndexedDB beside the sealed values, so nothing readable
 * is ever written to storage.
 */
export class WebSecureStorage extends SecureStorage {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly store: RecordStore = new IndexedDbRecordStore('velmora_secure'),
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {
    super();
  }

  async read(key: string): Promise<string | null> {
    const sealed = await this.store.get(valueRecord(key));
    if (sealed === undefined || sealed === null) return null;
    if (!isSealed(sealed)) throw new Error('Unreadable secure record');
    const stored = await this.store.get(KEY_RECORD);
    if (!(stored instanceof CryptoKey)) throw new Error('Secure storage key is gone');
    const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, stored, sealed.data);
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.cryptoKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, data };
    await this.store.put(valueRecord(key), sealed);
  }

  delete(key: string): Promise<void> {
    return this.store.delete(valueRecord(key));
  }

  // One key for the life of the store; made once, even when writes overlap.
  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = (async () => {
        const stored = await this.store.get(KEY_RECORD);
        if (stored instanceof CryptoKey) return stored;
        const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await this.store.put(KEY_RECORD, made);
        return made;
      })();
      this.key.catch(() => {
        this.key = null;
      });
    }
    return this.key;
  }
}

/** One object store in one IndexedDB database. */
export class IndexedDbRecordStore implements RecordStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly name: string,
    private readonly storeName = 'records',
  ) {}

  get(key: string): Promise<unknown> {
    return this.run('readonly', (s) => s.get(key));
  }

  async put(key: string, value: unknown): Promise<void> {
    await this.run('readwrite', (s) => s.put(value, key));
  }

  async delete(key: string): Promise<void> {
    await this.run('readwrite', (s) => s.delete(key));
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(this.name, 1);
        req.onupgradeneeded = () => req.result.createObjectStore(this.storeName);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
      });
      this.db.catch(() => {
        this.db = null;
      });
    }
    return this.db;
  }

  private async run(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<unknown> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(this.storeName, mode);
      const req = op(tx.objectStore(this.storeName));
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB request failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }
}
