import type { PrintService } from './print_service';

const LOAD_LIMIT_MS = 15_000;

/**
 * The page's own print, over a hidden frame that shows the PDF from a blob typed as a PDF: the browser's
 * PDF viewer draws it, so nothing in the document runs as a page of the app's origin. One frame at a
 * time; it stays until the next print, since the dialog may still read it after `print()` returns.
 */
export class BrowserPrintService implements PrintService {
  private frame: HTMLIFrameElement | null = null;
  private url: string | null = null;

  constructor(private readonly doc: Document = document) {}

  async printPdf(jobName: string, pdf: () => Promise<Uint8Array>): Promise<void> {
    const bytes = await pdf();
    this.release();
    const url = URL.createObjectURL(
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }),
    );
    const frame = this.doc.createElement('iframe');
    frame.dataset.printFrame = '';
    frame.title = jobName;
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    Object.assign(frame.style, {
      position: 'fixed',
      insetInlineEnd: '0',
      bottom: '0',
      width: '0',
      height: '0',
      border: '0',
      opacity: '0',
      pointerEvents: 'none',
    });
    this.frame = frame;
    this.url = url;
    const loaded = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('print frame did not load')), LOAD_LIMIT_MS);
      frame.addEventListener(
        'load',
        () => {
          clearTimeout(timer);
          resolve();
        },
        { once: true },
      );
    });
    frame.src = url;
    this.doc.body.append(frame);
    await loaded;
    const view = frame.contentWindow;
    if (!view) throw new Error('print frame has no window');
    view.focus();
    view.print();
  }

  private release(): void {
    this.frame?.remove();
    if (this.url) URL.revokeObjectURL(this.url);
    this.frame = null;
    this.url = null;
  }
}
