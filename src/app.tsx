import { lazy, Suspense } from 'react';

// Test builds only: the design kit page for the browser tests.
const DesignKitPage = __E2E__
  ? lazy(() => import('./core/theme/design_kit_page').then((m) => ({ default: m.DesignKitPage })))
  : null;

// Placeholder root view until the real one is composed.
export function App() {
  if (DesignKitPage && window.location.hash === '#/__kit') {
    return (
      <Suspense fallback={null}>
        <DesignKitPage />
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
