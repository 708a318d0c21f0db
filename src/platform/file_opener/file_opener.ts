import type { StoredFile } from '../files/file_store';

/** How handing a file to another app ended. */
export type FileOpenResult = 'opened' | 'fileNotFound' | 'noApp' | 'permissionDenied' | 'failed';

/** Opens a stored file in another app chosen by its media type. Never throws. */
export interface FileOpener {
  open(file: StoredFile, mimeType: string): Promise<FileOpenResult>;
}
