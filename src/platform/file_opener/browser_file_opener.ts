import { directoryOf, pathParts, type FileStore, type StoredFile } from '../files/file_store';
import type { FileOpenResult, FileOpener } from './file_opener';

/**
 * The browser has no other apps: the file is saved as a download. The blob is typed as plain bytes,
 * so even a browser that ignored the download would not render an HTML or SVG file in the app's
 * own origin, where its scripts could reach the app's storage.
 */
export class BrowserFileOpener implements FileOpener {
  constructor(
    private readonly files: FileStore,
    private readonly doc: Document = document,
  ) {}

  async open(file: StoredFile, _mimeType: string): Promise<FileOpenResult> {
    try {
      const bytes = await directoryOf(this.files, file.root).readBytes(file.path);
      if (!bytes) return 'fileNotFound';
      const url = URL.createObjectURL(
        new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }),
      );
      const link = this.doc.createElement('a');
      link.href = url;
      link.download = pathParts(file.path).at(-1) ?? 'file';
      link.rel = 'noopener';
      link.style.display = 'none';
      this.doc.body.append(link);
      link.click();
      link.remove();
      // The download reads the blob after the click returns; give it time before letting go.
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
      return 'opened';
    } catch {
      return 'failed';
    }
  }
}
