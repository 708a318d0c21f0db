import { testPageFor } from './test_pages';

// Placeholder root view until the real one is composed.
export function App() {
  const testPage = testPageFor(window.location.pathname);
  if (testPage) return testPage;
  return (
    <main style={{ padding: 24, textAlign: 'center' }}>
      <h1>فيلمورا</h1>
      <p>تطبيق وليّ الأمر قيد الإعداد.</p>
    </main>
  );
}
