import { lazy, Suspense, type Attributes, type ComponentType, type ReactNode } from 'react';

/** A view whose module is fetched with `import()` the first time it is shown (or preloaded). */
export interface LazyView<P extends object> {
  (props: P): ReactNode;
  /** Starts fetching the module; resolves once it is there. Safe to call many times. */
  preload(): Promise<void>;
}

/**
 * Wraps a screen so its code loads with `import()` when its route first opens, keeping it out of the
 * first screen's bundle. While the module arrives the page shows the theme's plain background.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchOnce = () => (pending ??= load().then((component) => ({ default: component })));
  const Lazy = lazy(fetchOnce);
  const view = ((props: P) => (
    <Suspense fallback={<div data-lazy-loading="" style={fallbackStyle} />}>
      <Lazy {...(props as P & Attributes)} />
    </Suspense>
  )) as LazyView<P>;
  view.preload = () =>
    fetchOnce().then(
      () => undefined,
      () => {
        // a failed fetch is tried again when the route opens
        pending = null;
      },
    );
  return view;
}

const fallbackStyle = { minHeight: '100%', background: 'var(--app-background, Canvas)' } as const;
