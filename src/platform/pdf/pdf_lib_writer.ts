import { fitOnA4, A4, type PdfWriter, type WritablePicture } from './pdf_writer';

import type * as PdfLibModule from 'pdf-lib';

type PdfLib = typeof PdfLibModule;

let loaded: Promise<PdfLib> | null = null;

// pdf-lib loads the first time a picture becomes a PDF.
function pdfLib(): Promise<PdfLib> {
  loaded ??= import('pdf-lib');
  return loaded;
}

/** pdf-lib: one A4 page with the picture centred inside the margins. */
export class PdfLibWriter implements PdfWriter {
  async pictureOnA4(picture: WritablePicture, title: string): Promise<Uint8Array> {
    const { PDFDocument } = await pdfLib();
    const doc = await PDFDocument.create();
    doc.setTitle(title);
    const image =
      picture.format === 'png' ? await doc.embedPng(picture.bytes) : await doc.embedJpg(picture.bytes);
    const page = doc.addPage([A4.width, A4.height]);
    page.drawImage(image, fitOnA4(image.width, image.height));
    return doc.save();
  }
}
