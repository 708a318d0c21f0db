import { Capacitor } from '@capacitor/core';
import type { FileStore } from '../files/file_store';
import { BrowserShareService } from './browser_share_service';
import { CapacitorShareService } from './capacitor_share_service';
import type { ShareService } from './share_service';

/** The share service of the running platform; on Android it writes the file to `files` first. */
export function createShareService(files: FileStore): ShareService {
  return Capacitor.isNativePlatform() ? new CapacitorShareService(files) : new BrowserShareService();
}
