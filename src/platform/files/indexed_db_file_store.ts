import { EntryFileStore, treeRange, type EntryTable, type StoredEntry } from './entry_file_store';
import { FileSystemError } from './file_store';

const storeName = 'entries';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new FileSystemError('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new FileSystemError('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new FileSystemError('IndexedDB transaction aborted'));
  });
}

/** The rows of a file store in one IndexedDB object store, indexed by parent folder. */
export class IndexedDbEntryTable implements EntryTable {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly databaseName = 'velmora_files') {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new FileSystemError('IndexedDB is not available'));
        return;
      }
      const req = indexedDB.open(this.databaseName, 1);
      req.onupgradeneeded = () => {
        const store = req.result.createObjectStore(storeName, { keyPath: 'key' });
        store.createIndex('parentKey', 'parentKey');
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new FileSystemError('IndexedDB could not be opened'));
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  async get(key: string): Promise<StoredEntry | undefined> {
    const db = await this.open();
    return request(
      db.transaction(storeName).objectStore(storeName).get(key) as IDBRequest<StoredEntry | undefined>,
    );
  }

  async put(entries: readonly StoredEntry[]): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(storeName, 'readwrite', { durability: 'strict' });
    const store = tx.objectStore(storeName);
    for (const e of entries) store.put(e);
    await done(tx);
  }

  async children(parentKey: string): Promise<StoredEntry[]> {
    const db = await this.open();
    const index = db.transaction(storeName).objectStore(storeName).index('parentKey');
    return request(index.getAll(parentKey) as IDBRequest<StoredEntry[]>);
  }

  async deleteTree(key: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(storeName, 'readwrite');
    const store = tx.objectStore(storeName);
    const { lower, upper } = treeRange(key);
    store.delete(key);
    store.delete(IDBKeyRange.bound(lower, upper));
    await done(tx);
  }

  async delete(key: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(storeName, 'readwrite');
    tx.objectStore(storeName).delete(key);
    await done(tx);
  }
}

/** The browser's file store: both directories kept in IndexedDB. */
export class IndexedDbFileStore extends EntryFileStore {
  constructor(databaseName?: string) {
    super(new IndexedDbEntryTable(databaseName));
  }
}
