import { saveAsDownload } from '../files/browser_download';
import type { ShareService } from './share_service';

type ShareNavigator = Pick<Navigator, 'share'> & { canShare?: Navigator['canShare'] };

/**
 * The Web Share API with the file where the browser can share files; a download of it elsewhere. A share
 * sheet the user closes is not a failure.
 */
export class BrowserShareService implements ShareService {
  constructor(
    private readonly nav: ShareNavigator = navigator,
    private readonly doc: Document = document,
  ) {}

  async sharePdf(bytes: Uint8Array, fileName: string, subject: string): Promise<void> {
    const file = new File([bytes as Uint8Array<ArrayBuffer>], fileName, { type: 'application/pdf' });
    const data: ShareData = { files: [file], title: subject };
    if (typeof this.nav.canShare === 'function' && this.nav.canShare({ files: [file] })) {
      try {
        await this.nav.share(data);
      } catch (error) {
        if ((error as { name?: unknown } | null)?.name !== 'AbortError') throw error;
      }
      return;
    }
    saveAsDownload(bytes, fileName, this.doc);
  }
}
