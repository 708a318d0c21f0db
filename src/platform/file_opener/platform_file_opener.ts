import { Capacitor } from '@capacitor/core';
import type { FileStore } from '../files/file_store';
import { BrowserFileOpener } from './browser_file_opener';
import { CapacitorFileOpener } from './capacitor_file_opener';
import type { FileOpener } from './file_opener';

/** The file opener of the running platform; the browser one reads the file from `files`. */
export function createFileOpener(files: FileStore): FileOpener {
  return Capacitor.isNativePlatform() ? new CapacitorFileOpener() : new BrowserFileOpener(files);
}
