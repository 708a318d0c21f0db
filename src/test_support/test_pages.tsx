import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';

type Loader = () => Promise<{ default: ComponentType }>;

// Browser-test build only: pages that host single components for the browser tests. Each entry is a path
// prefix and the page's module, loaded on demand so none of it reaches a production bundle.
const entries: [string, Loader][] = [
  [
    '/__test/html-frame',
    () => import('./html_frame_test_page').then((m) => ({ default: m.HtmlFrameTestPage })),
  ],
  ['/__test/router', () => import('./router_test_page')],
  ['/__test/lists', () => import('./lists_test_page')],
  ['/__test/forms', () => import('./forms_test_page')],
  ['/__test/kit', () => import('./design_kit_page').then((m) => ({ default: m.DesignKitPage }))],
  ['/__test/widgets', () => import('./widgets_test_page')],
  ['/__test/offline-cache', () => import('./offline_cache_test_page')],
  ['/__test/splash', () => import('./splash_test_page')],
  ['/__test/document-preview', () => import('./document_preview_test_page')],
  ['/__test/push-banner', () => import('./push_banner_test_page')],
  ['/__test/period-bars', () => import('./period_bars_test_page')],
  ['/__test/record-tiles', () => import('./record_tiles_test_page')],
  ['/__test/announcements', () => import('./announcements_test_page')],
];

const cache = new Map<string, LazyExoticComponent<ComponentType>>();

/** The test page for this path, or null (always null outside the browser-test build). */
export function testPageFor(pathname: string) {
  if (!__E2E__) return null;
  const entry = entries.find(([prefix]) => pathname.startsWith(prefix));
  if (!entry) return null;
  let Page = cache.get(entry[0]);
  if (!Page) {
    Page = lazy(entry[1]);
    cache.set(entry[0], Page);
  }
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}
