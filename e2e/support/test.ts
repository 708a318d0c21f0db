import { test as base, expect, type Page } from '@playwright/test';
import { startFixture, type RunningFixture } from '../../fixture_api/app';
import { FixtureControl } from '../../fixture_api/control';

/** The fixture server of one test worker, with its test controls. */
export interface WorkerFixture {
  readonly server: RunningFixture;
  readonly control: FixtureControl;
  /** The API base the page talks to, ending in "/api/v1". */
  readonly apiUrl: string;
}

const LOCAL = new Set(['127.0.0.1']);

/** Whether a request the page made stays on this machine. */
function isLocal(url: string): boolean {
  if (/^(data|blob|about|chrome|chrome-extension|devtools):/.test(url)) return true;
  try {
    return LOCAL.has(new URL(url).hostname);
  } catch {
    return false;
  }
}

/**
 * Every browser test: a fixture server per worker, reset before each test; the page pointed at it before
 * any of its scripts run; and a failure for any request the page sends to an address off this machine.
 */
export const test = base.extend<{ fixture: FixtureControl; _guard: void }, { worker: WorkerFixture }>({
  worker: [
    async ({}, use) => {
      const server = await startFixture({ port: 0 });
      await use({ server, control: new FixtureControl(server.url), apiUrl: server.apiUrl });
      await server.close();
    },
    { scope: 'worker' },
  ],
  _guard: [
    async ({ context, worker }, use) => {
      worker.server.state.reset();
      await context.addInitScript((url) => {
        (globalThis as { __velmoraApiBase?: string }).__velmoraApiBase = url;
      }, worker.apiUrl);
      const outside: string[] = [];
      const check = (url: string) => {
        if (!isLocal(url)) outside.push(url);
      };
      // Requests of every page of the context, pop-ups and their workers included; web sockets are
      // not requests; service workers are blocked by the config, so none can answer for the network.
      context.on('request', (request) => check(request.url()));
      context.on('page', (page) => page.on('websocket', (ws) => check(ws.url())));
      for (const page of context.pages()) page.on('websocket', (ws) => check(ws.url()));
      await use();
      expect(outside, 'requests to addresses off this machine').toEqual([]);
    },
    { auto: true },
  ],
  fixture: async ({ worker }, use) => {
    await use(worker.control);
  },
});

export { expect };
export type { BrowserContext, Locator, Page, TestInfo } from '@playwright/test';

/** The API base of this test's fixture, for routes the page is made to see fail. */
export const apiPattern = (f: FixtureControl) => `${f.root}/api/v1/**`;

/** A screenshot's path in this test's output folder. */
export const shot = (name: string) => test.info().outputPath(name);

/**
 * Waits until the page shows its settled state: its fonts are in and every animation that ends (entrances,
 * fades, slides) has ended; endless ones (drifting ornaments, shimmer) go on.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}
