import { lazy, Suspense } from 'react';

// Browser-test build only: the router's test page.
const RouterTestPage = __E2E__ ? lazy(() => import('./core/router/router_test_page')) : null;

// Placeholder root view until the real one is composed.
export function App() {
  if (RouterTestPage && window.location.pathname.startsWith('/__test/router')) {
    return (
      <Suspense fallback={null}>
        <RouterTestPage />
      </Suspense>
    );
  }
  return (
    <main style={{ padding: 24, textAlign: 'center' }}>
      <h1>فيلمورا</h1>
      <p>تطبيق وليّ الأمر قيد الإعداد.</p>
    </main>
  );
}
