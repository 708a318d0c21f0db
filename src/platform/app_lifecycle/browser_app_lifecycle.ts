import { AppLifecycle, type LifecycleHandlers } from './app_lifecycle';

/** In a browser: the page's visibility. */
export class BrowserAppLifecycle extends AppLifecycle {
  constructor(private readonly _document: Document = document) {
    super();
  }

  listen(handlers: LifecycleHandlers): () => void {
    const onChange = () => {
      if (this._document.visibilityState === 'hidden') handlers.onHide();
      else handlers.onResume();
    };
    this._document.addEventListener('visibilitychange', onChange);
    return () => this._document.removeEventListener('visibilitychange', onChange);
  }
}
