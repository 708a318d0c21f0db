import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium';

const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
const fixturePort = Number(process.env.E2E_FIXTURE_PORT ?? 8787);
const chromium = findChromium();
const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  // One worker: the browser tests share one fixture server, whose state a test may reset.
  workers: 1,
  retries: 0,
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
    timezoneId: 'Asia/Damascus',
    launchOptions: {
      ...(chromium ? { executablePath: chromium } : {}),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: [
    {
      command: `node node_modules/vite/bin/vite.js preview --mode e2e --outDir dist-e2e --host 127.0.0.1 --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // The local API the e2e build talks to (its base URL is set at build time to this port).
      command: 'node --import tsx fixture_api/server.ts',
      env: { FIXTURE_PORT: String(fixturePort) },
      url: `http://127.0.0.1:${fixturePort}/__fixture/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
  metadata: { fixturePort },
});
