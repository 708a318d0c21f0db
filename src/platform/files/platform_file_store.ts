import { Capacitor } from '@capacitor/core';
import { CapacitorFileStore } from './capacitor_file_store';
import type { FileStore } from './file_store';
import { IndexedDbFileStore } from './indexed_db_file_store';

/** The file store of the running platform: the Filesystem plugin on Android, IndexedDB in a browser. */
export function createFileStore(): FileStore {
  return Capacitor.isNativePlatform() ? new CapacitorFileStore() : new IndexedDbFileStore();
}
