import { HtmlFrameTestPage } from './core/widgets/html_frame_test_page';

// Placeholder root view until the real one is composed.
export function App() {
  if (__E2E__ && location.pathname === '/__test/html-frame') return <HtmlFrameTestPage />;
  return (
    <main style={{ padding: 24, textAlign: 'center' }}>
      <h1>فيلمورا</h1>
      <p>تطبيق وليّ الأمر قيد الإعداد.</p>
    </main>
  );
}
