import type { PdfRasterizer, RasterOptions, RasterPage } from './pdf_rasterizer';

import type * as PdfJsModule from 'pdfjs-dist';

type PdfJs = typeof PdfJsModule;

let loaded: Promise<{ lib: PdfJs; worker: PdfJsModule.PDFWorker }> | null = null;

// pdf.js and its worker load on the first document; the worker file is one of the app's own assets. One
// worker serves every document, so each sharp page does not start a worker of its own.
function pdfjs(): Promise<{ lib: PdfJs; worker: PdfJsModule.PDFWorker }> {
  loaded ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([lib, worker]) => {
      lib.GlobalWorkerOptions.workerSrc = worker.default;
      return { lib, worker: new lib.PDFWorker() };
    },
  );
  return loaded;
}

function canvasToPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) {
        reject(new Error('the page could not be encoded'));
        return;
      }
      blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
    }, 'image/png');
  });
}

/** pdf.js in the page (the Android WebView included), drawing on canvases. */
export class PdfJsRasterizer implements PdfRasterizer {
  constructor(private readonly doc: Document = document) {}

  async *raster(bytes: Uint8Array, options: RasterOptions): AsyncIterable<RasterPage> {
    const { lib, worker } = await pdfjs();
    const task = lib.getDocument({
      worker,
      // pdf.js hands its input to the worker and empties it: the caller keeps its own bytes.
      data: bytes.slice(),
      // the document's functions are interpreted, never compiled to code of the app's page
      isEvalSupported: false,
      enableXfa: false,
    });
    try {
      const pdf = await task.promise;
      const indexes = options.pages ?? Array.from({ length: pdf.numPages }, (_, i) => i);
      for (const index of indexes) {
        if (index < 0 || index >= pdf.numPages) continue;
        const page = await pdf.getPage(index + 1);
        const viewport = page.getViewport({ scale: options.dpi / 72 });
        const canvas = this.doc.createElement('canvas');
        canvas.width = Math.max(1, Math.floor(viewport.width));
        canvas.height = Math.max(1, Math.floor(viewport.height));
        await page.render({ canvas, viewport, background: '#ffffff' }).promise;
        page.cleanup();
        yield { index, width: canvas.width, height: canvas.height, toPng: () => canvasToPng(canvas) };
      }
    } finally {
      await task.destroy();
    }
  }
}
