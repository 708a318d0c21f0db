import { Capacitor } from '@capacitor/core';
import type { FileStore } from '../files/file_store';
import { BrowserPrintService } from './browser_print_service';
import { CapacitorPrintService } from './capacitor_print_service';
import type { PrintService } from './print_service';

/** The print service of the running platform; on Android it writes the PDF to `files` first. */
export function createPrintService(files: FileStore): PrintService {
  return Capacitor.isNativePlatform() ? new CapacitorPrintService(files) : new BrowserPrintService();
}
