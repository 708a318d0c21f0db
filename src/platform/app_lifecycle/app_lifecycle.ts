/** What a lifecycle listener is told: the app came back to the foreground, or it was hidden. */
export interface LifecycleHandlers {
  readonly onResume: () => void;
  readonly onHide: () => void;
}

/** The application's lifecycle events. */
export abstract class AppLifecycle {
  /** Listens until the returned function is called. */
  abstract listen(handlers: LifecycleHandlers): () => void;
}
