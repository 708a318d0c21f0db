import { useLayoutEffect } from 'react';
import { ThemeHost } from '../core/theme/theme_host';
import type { ThemeMode } from '../core/theme/theme_cubit';
import { SplashHooks, SplashScreen } from '../features/auth/presentation/splash_screen';

// A page of the browser-test build only: the splash alone on the app theme ("?theme=light|dark"), with
// the update checks it starts recorded for the tests.

declare global {
  interface Window {
    __splashUpdateChecks?: number[];
  }
}

export default function SplashTestPage() {
  // After the composition root set its own hook, before the splash starts the check.
  useLayoutEffect(() => {
    SplashHooks.onStartUpdateCheck = (showAfter) => (window.__splashUpdateChecks ??= []).push(showAfter);
  }, []);
  const query = new URLSearchParams(window.location.search).get('theme');
  const mode: ThemeMode = query === 'light' || query === 'dark' ? query : 'system';
  return (
    <ThemeHost mode={mode}>
      <div style={{ position: 'fixed', inset: 0 }}>
        <SplashScreen />
      </div>
    </ThemeHost>
  );
}
