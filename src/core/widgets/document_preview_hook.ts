import { BlobOpener, type DocumentPreviewHook } from '../utils/blob_opener';
import { supportsDocument } from './document_preview_texts';
import { AppSnackbar } from './snackbar';

/** The preview as the blob opener reaches it: the test at once, the viewer loaded on its first use. */
export const documentPreviewHook: DocumentPreviewHook = {
  supports: supportsDocument,
  async show(bytes, contentType, title) {
    const { DocumentPreview } = await import('./document_preview');
    await DocumentPreview.show(bytes, contentType, title);
  },
};

/** Lets the blob opener show PDFs and pictures in the preview and tell its failures through the snackbar. */
export function installDocumentPreview(): void {
  BlobOpener.configure({
    preview: documentPreviewHook,
    notify: (tone, message) =>
      tone === 'warning' ? AppSnackbar.warning(message) : AppSnackbar.error(message),
  });
}
