import type { StoredFile } from '../files/file_store';
import type { FileOpenResult, FileOpener } from './file_opener';

/** Records what it was asked to open and gives a chosen answer. */
export class FakeFileOpener implements FileOpener {
  readonly opened: { file: StoredFile; mimeType: string }[] = [];
  answer: FileOpenResult = 'opened';

  open(file: StoredFile, mimeType: string): Promise<FileOpenResult> {
    this.opened.push({ file, mimeType });
    return Promise.resolve(this.answer);
  }
}
