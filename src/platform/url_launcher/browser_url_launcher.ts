import type { UrlLauncher } from './url_launcher';

/** A new browsing context with no handle back to the app. */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Pick<Window, 'open'> = window) {}

  open(url: string): Promise<boolean> {
    try {
      // With "noopener" the browser gives no window back even on success, so only a throw is a no.
      this.win.open(url, '_blank', 'noopener');
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}
