// Placeholder root view until the real one is composed.
export function App() {
  return (
    <main style={{ padding: 24, textAlign: 'center' }}>
      <h1>فيلمورا</h1>
      <p>تطبيق وليّ الأمر قيد الإعداد.</p>
    </main>
  );
}
