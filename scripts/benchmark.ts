// The app against a static floor page, side by side in one run: a production build served on 127.0.0.1
// with the local API fixture, in headless Chromium at a phone's size with the CPU slowed 4 times. Prints
// one table of medians over alternating runs, each figure's ratio to the floor where one exists and its
// budget from the stack notes.
//
//   node --import tsx scripts/benchmark.ts [--runs 7]
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { startFixture } from '../fixture_api/app';
import { settledTopPageText, topPageId } from '../e2e/support/top_page';
import { findChromium, PHONE_DEVICE } from './chromium';
import { firstScreenBytes } from './first_screen_size.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const args = process.argv.slice(2);
const runs = Math.max(7, Number(args[args.indexOf('--runs') + 1] ?? 0) || 7);
const PHONE = '0944000001';
const PASSWORD = 'parent123';
/** Pushes and pops of the heap figure, and after how many the first reading is taken. */
const PUSHES = 50;
const FIRST_PUSHES = 5;

const CHILD_NAME = '[data-home-screen] [data-child-card] .home-card__name';
const DAILY_TILE = '[data-section-tile^="/children/"][data-section-tile*="/daily"]';

/** One Arabic heading and a paragraph, no script: the fastest first paint a page can have here. */
const FLOOR = `<!doctype html>
<html lang="ar" dir="rtl">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>فيلمورا</title>
  </head>
  <body>
    <h1>متابعة أبنائك بالمعهد</h1>
    <p>تطبيق وليّ الأمر يعرض تقرير اليوم والحضور والحفظ لكل ابن من أبنائك.</p>
  </body>
</html>`;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

/** A build folder as the app is served (unknown paths get index.html), and the floor page at /floor. */
function serveStatic(dist: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === '/floor') {
      res.writeHead(200, { 'Content-Type': TYPES['.html']!, 'Cache-Control': 'no-store' });
      res.end(FLOOR);
      return;
    }
    let file = path.join(dist, path.normalize(decodeURIComponent(url.pathname)));
    if (!file.startsWith(dist + path.sep) || !existsSync(file) || url.pathname.endsWith('/')) {
      file = path.join(dist, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ server, origin: `http://127.0.0.1:${port}` });
    }),
  );
}

function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  return chromium.launch({
    ...(executablePath ? { executablePath } : {}),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
}

/** A phone-sized context that reaches nothing but this machine. */
async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE_DEVICE);
  await context.route(
    (u) => u.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  await context.addInitScript({ content: IN_PAGE });
  return context;
}

/** A new page in `context` with the CPU slowed 4 times, its cache emptied. */
async function slowedPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/** What the page's checks may use: the router's page on top, and whether it has settled (top_page.ts). */
interface InPageLib {
  readonly topPageId: () => string;
  readonly settled: (before: string | null) => string | null;
}

/** The states a measurement waits for, judged in the page at every frame. */
const checks = {
  /** Another page than `before` (a `topPageId`) is on top. */
  away: (page: InPageLib, before: string) => page.topPageId() !== before,
  /** Another page than `before` is on top and has settled: its content, empty state or error view. */
  settledAway: (page: InPageLib, before: string) => page.settled(before) !== null,
  /** The sign-in field can take typing: there, enabled, shown, not held inert and not covered. */
  signInUsable: () => {
    const field = document.querySelector<HTMLInputElement>('.auth-form input:not([type="password"])');
    if (field === null || field.disabled || field.closest('[inert]') !== null) return false;
    if (!field.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = field.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === field || field.contains(hit) || hit.contains(field));
  },
  /** The home tab on top, settled, with a child's card (`selector`). */
  homeShown: (page: InPageLib, selector: string) => {
    if (page.settled(null) === null) return false;
    const top = [...document.querySelectorAll<HTMLElement>('[data-router] > [data-page]')]
      .filter((p) => !p.inert)
      .at(-1);
    const shown = top?.querySelector('[data-branch]:not([inert])') ?? top;
    return shown?.querySelector(selector) != null;
  },
  /** The router is there and the splash is gone. */
  splashGone: () =>
    document.querySelector('[data-splash]') === null && document.querySelector('[data-router]') !== null,
};
type CheckName = keyof typeof checks;

/**
 * In the page: the time (its own clock, ms since it started) of the frame in which the check first
 * holds, the frame that paints it (the animation callbacks run just before its style, layout and
 * paint). Not a message posted after the frame: the app's own tasks queued before it would count.
 */
function paintedWhenInPage(
  lib: InPageLib,
  all: Record<string, (lib: InPageLib, arg: unknown) => boolean>,
  name: string,
  arg: unknown,
  timeout: number,
): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the page did not get to "${name}"`)), timeout);
    const frame = (t: number) => {
      if (all[name]!(lib, arg)) {
        clearTimeout(timer);
        resolve(t);
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

interface InPage extends InPageLib {
  readonly paintedWhen: (name: CheckName, arg: unknown, timeout: number) => Promise<number>;
}

/**
 * The page's side of the measurements, given to every page of the run (the floor page and the app
 * alike) before its own scripts. tsx names this file's functions through a helper `__name`, so the
 * page gets one too.
 */
const IN_PAGE = `globalThis.__name = (f) => f;
globalThis.__bench = (() => {
  const lib = { topPageId: ${topPageId.toString()}, settled: ${settledTopPageText.toString()} };
  const all = { ${Object.entries(checks)
    .map(([name, check]) => `${name}: ${check.toString()}`)
    .join(',\n')} };
  return { ...lib, paintedWhen: (name, arg, timeout) => (${paintedWhenInPage.toString()})(lib, all, name, arg, timeout) };
})();`;

/** From now: the time of the frame that first paints the state `name` (the page's clock). */
function paintedWhen(page: Page, name: CheckName, arg: unknown = null, timeout = 30_000): Promise<number> {
  return page.evaluate(
    ([name, arg, timeout]) =>
      (globalThis as unknown as { __bench: InPage }).__bench.paintedWhen(name, arg, timeout),
    [name, arg, timeout] as const,
  );
}

/** The page's first contentful paint, ms since it started. */
function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no first contentful paint')), 15_000);
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            if (entry.name === 'first-contentful-paint') {
              clearTimeout(timer);
              resolve(entry.startTime);
            }
          }
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/** The JavaScript and CSS files the page had fetched from its own origin by `until` (its clock). */
function fetchedBy(page: Page, until: number): Promise<string[]> {
  return page.evaluate(
    (until) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.responseEnd <= until && new URL(e.name).origin === location.origin)
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith('.js') || p.endsWith('.css')),
    until,
  );
}

/**
 * Taps a target and measures from the tap (its event time) to the painted frame that first shows
 * another page on top, and to the one that shows it settled.
 */
async function tap(page: Page, selector: string): Promise<{ frame: number; content: number }> {
  const before = await page.evaluate(topPageId);
  const tapped = page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        addEventListener('pointerdown', (e) => resolve(e.timeStamp), { capture: true, once: true }),
      ),
  );
  const frame = paintedWhen(page, 'away', before);
  const content = paintedWhen(page, 'settledAway', before);
  await page.locator(selector).first().tap();
  const t = await tapped;
  return { frame: (await frame) - t, content: (await content) - t };
}

/** Back to the page `to` (a `topPageId`), once it has settled again. */
async function back(page: Page, to: string): Promise<void> {
  // a tap while the page still slides in can go unanswered: tap again then
  for (let attempt = 1; ; attempt++) {
    await page.getByRole('button', { name: 'رجوع' }).last().tap();
    try {
      await page.waitForFunction(
        (to) => (globalThis as unknown as { __bench: InPage }).__bench.topPageId() === to,
        to,
        { timeout: 5_000 },
      );
      break;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
  await page.waitForFunction(settledTopPageText, null);
}

interface Heap {
  /** The JS heap in use after a collection (Runtime.getHeapUsage), MB. */
  readonly used: number;
  /**
   * Of it, the JavaScript objects (a heap snapshot's self sizes without compiled code and the
   * browser's own native objects), MB: compiled code grows for a while as the engine optimises what
   * runs often, which is no holder or subscription kept.
   */
  readonly objects: number;
}

async function heap(page: Page): Promise<Heap> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => chunks.push(e.chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let objects = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]!];
    if (type !== 'code' && type !== 'native') objects += snapshot.nodes[i + sizeAt]!;
  }
  return { used: usedSize / 1e6, objects: objects / 1e6 };
}

interface Figures {
  floorFcp: number[];
  appFcp: number[];
  signIn: number[];
  signInBytes: number[];
  returning: number[];
  afterSplash: number[];
  tabFrame: number[];
  tab: number[];
  tabAgain: number[];
  pushedFrame: number[];
  pushed: number[];
  pushedAgain: number[];
  offline: number[];
  heapFirst: Heap[];
  heapLast: Heap[];
}

/** A cold load of a page (a fresh context, nothing cached); its first contentful paint. */
async function coldFcp(browser: Browser, url: string): Promise<number> {
  const context = await phoneContext(browser);
  const page = await slowedPage(context);
  await page.goto(url, { waitUntil: 'commit' });
  const fcp = await firstContentfulPaint(page);
  await context.close();
  return fcp;
}

async function toHomeTab(page: Page): Promise<void> {
  await page.locator('[data-tab="/"]').tap();
  await paintedWhen(page, 'homeShown', CHILD_NAME);
}

async function oneRun(
  browser: Browser,
  origin: string,
  dist: string,
  signedIn: BrowserContext,
  f: Figures,
): Promise<void> {
  f.floorFcp.push(await coldFcp(browser, `${origin}/floor`));

  // a first start: its first paint, and the sign-in form once it can be used
  const fresh = await phoneContext(browser);
  const first = await slowedPage(fresh);
  await first.goto(`${origin}/`, { waitUntil: 'commit' });
  const usable = await paintedWhen(first, 'signInUsable');
  f.appFcp.push(await firstContentfulPaint(first));
  f.signIn.push(usable);
  f.signInBytes.push(gzipBytes(dist, await fetchedBy(first, usable)));
  await fresh.close();

  // a returning parent: the home tab's content after the splash, then a tab, a pushed and a record page
  const page = await slowedPage(signedIn);
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  const [gone, home] = await Promise.all([
    paintedWhen(page, 'splashGone'),
    paintedWhen(page, 'homeShown', CHILD_NAME),
  ]);
  f.returning.push(home);
  f.afterSplash.push(home - gone);
  const homeId = await page.evaluate(topPageId);
  const tab = await tap(page, '[data-tab="/notifications"]');
  f.tabFrame.push(tab.frame);
  f.tab.push(tab.content);
  await toHomeTab(page);
  f.tabAgain.push((await tap(page, '[data-tab="/notifications"]')).content);
  await toHomeTab(page);
  const pushed = await tap(page, CHILD_NAME);
  f.pushedFrame.push(pushed.frame);
  f.pushed.push(pushed.content);
  await back(page, homeId);
  f.pushedAgain.push((await tap(page, CHILD_NAME)).content);
  const childId = await page.evaluate(topPageId);

  // the daily report once online, so its copy is stored; then again without the network
  await tap(page, DAILY_TILE);
  await back(page, childId);
  await signedIn.setOffline(true);
  f.offline.push((await tap(page, DAILY_TILE)).content);
  await signedIn.setOffline(false);
  await page.close();

  // the heap over pushes and pops of the child page (not slowed: memory, not time)
  const heapPage = await signedIn.newPage();
  await heapPage.goto(`${origin}/`);
  await paintedWhen(heapPage, 'homeShown', CHILD_NAME);
  const heapHome = await heapPage.evaluate(topPageId);
  for (let i = 1; i <= PUSHES; i++) {
    await heapPage.locator(CHILD_NAME).first().tap();
    await paintedWhen(heapPage, 'settledAway', heapHome);
    await back(heapPage, heapHome);
    if (i === FIRST_PUSHES) f.heapFirst.push(await heap(heapPage));
  }
  f.heapLast.push(await heap(heapPage));
  await heapPage.close();
}

/** The gzip size of build files named by their paths on the server. */
function gzipBytes(dist: string, paths: readonly string[]): number {
  let bytes = 0;
  for (const p of new Set(paths)) {
    const file = path.join(dist, path.normalize(decodeURIComponent(p)));
    if (file.startsWith(dist + path.sep) && existsSync(file)) bytes += gzipSync(readFileSync(file)).length;
  }
  return bytes;
}

/** Signs in once through the login screen; the context then holds a stored session. */
async function signInThroughUi(context: BrowserContext, origin: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.getByRole('textbox', { name: /^رقم الموبايل أو معرّف الدخول/ }).fill(PHONE);
  await page.locator('.auth-form input[type="password"]').fill(PASSWORD);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).tap();
  await page.locator(CHILD_NAME).first().waitFor({ timeout: 20_000 });
  await page.close();
}

function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

const ms = (xs: readonly number[]) => `${median(xs).toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const mb = (xs: readonly number[]) => `${median(xs).toFixed(2)} MB`;
const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

async function main(): Promise<void> {
  const fixture = await startFixture({ port: 0 });
  const out = mkdtempSync(path.join(tmpdir(), 'velmora-bench-'));
  try {
    execFileSync(
      process.execPath,
      [
        path.join(root, 'node_modules/vite/bin/vite.js'),
        'build',
        '--logLevel',
        'warn',
        '--outDir',
        out,
        '--emptyOutDir',
      ],
      { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_API_BASE_URL: fixture.apiUrl } },
    );
    const bytes = firstScreenBytes(out);
    const { server, origin } = await serveStatic(out);
    const browser = await launchBrowser();
    const f: Figures = {
      floorFcp: [],
      appFcp: [],
      signIn: [],
      signInBytes: [],
      returning: [],
      afterSplash: [],
      tabFrame: [],
      tab: [],
      tabAgain: [],
      pushedFrame: [],
      pushed: [],
      pushedAgain: [],
      offline: [],
      heapFirst: [],
      heapLast: [],
    };
    try {
      const signedIn = await phoneContext(browser);
      await signInThroughUi(signedIn, origin);
      // warm the browser itself, then alternate the floor and the app
      await coldFcp(browser, `${origin}/floor`);
      for (let i = 0; i < runs; i++) {
        await oneRun(browser, origin, out, signedIn, f);
        process.stderr.write(`run ${i + 1}/${runs} done\n`);
      }
    } finally {
      await browser.close();
      server.close();
    }

    const floor = median(f.floorFcp);
    const ratio = median(f.appFcp) / floor;
    const used = (hs: readonly Heap[]) => hs.map((h) => h.used);
    const objects = (hs: readonly Heap[]) => hs.map((h) => h.objects);
    const usedGrowth = median(used(f.heapLast)) - median(used(f.heapFirst));
    const objectGrowth = median(objects(f.heapLast)) - median(objects(f.heapFirst));
    const signed = (mb: number) => `${mb >= 0 ? '+' : ''}${mb.toFixed(2)}`;
    const within = (xs: readonly number[], budget: number) => median(xs) <= budget;
    const rows: (readonly [string, string, string, string])[] = [
      ['first contentful paint, floor page', ms(f.floorFcp), '1.00', '—'],
      [
        'first contentful paint, app',
        ms(f.appFcp),
        ratio.toFixed(2),
        `close to the floor (≤ 1.5×): ${verdict(ratio <= 1.5)}`,
      ],
      [
        'sign-in form usable (the splash holds 2.7 s)',
        ms(f.signIn),
        (median(f.signIn) / floor).toFixed(2),
        '—',
      ],
      ['returning parent: home content', ms(f.returning), (median(f.returning) / floor).toFixed(2), '—'],
      ['  of it after the splash left', ms(f.afterSplash), '—', '—'],
      [
        'JS before the first screen (entry + static imports, gzip)',
        kb(bytes.js),
        '—',
        `≤ 150 KB: ${verdict(bytes.js <= 150_000)}`,
      ],
      ['CSS before the first screen (gzip)', kb(bytes.css), '—', '—'],
      ['JS + CSS fetched until the sign-in form is usable (gzip)', kb(median(f.signInBytes)), '—', '—'],
      [
        "tab switch, first time: tap to the tab's first frame",
        ms(f.tabFrame),
        '—',
        `≤ 100 ms: ${verdict(within(f.tabFrame, 100))}`,
      ],
      [
        'tab switch, first time: tap to painted content',
        ms(f.tab),
        '—',
        `≤ 100 ms: ${verdict(within(f.tab, 100))}`,
      ],
      [
        'tab switch, tab opened before: tap to painted content',
        ms(f.tabAgain),
        '—',
        `≤ 100 ms: ${verdict(within(f.tabAgain, 100))}`,
      ],
      [
        'pushed page, first time: tap to its first frame',
        ms(f.pushedFrame),
        '—',
        `≤ 100 ms: ${verdict(within(f.pushedFrame, 100))}`,
      ],
      [
        'pushed page, first time: tap to painted content',
        ms(f.pushed),
        '—',
        `≤ 100 ms: ${verdict(within(f.pushed, 100))}`,
      ],
      [
        'pushed page, opened before: tap to painted content',
        ms(f.pushedAgain),
        '—',
        `≤ 100 ms: ${verdict(within(f.pushedAgain, 100))}`,
      ],
      [
        'record page from its stored copy, offline: tap to content',
        ms(f.offline),
        '—',
        `≤ 100 ms: ${verdict(within(f.offline, 100))}`,
      ],
      [`JS heap after ${FIRST_PUSHES} pushes and pops: in use`, mb(used(f.heapFirst)), '—', '—'],
      [
        `JS heap after ${PUSHES} pushes and pops: in use`,
        mb(used(f.heapLast)),
        '—',
        `(${signed(usedGrowth)} MB)`,
      ],
      [`JS objects after ${FIRST_PUSHES} pushes and pops`, mb(objects(f.heapFirst)), '—', '—'],
      [
        `JS objects after ${PUSHES} pushes and pops`,
        mb(objects(f.heapLast)),
        '—',
        `no growth (${signed(objectGrowth)} MB): ${verdict(objectGrowth <= 0.1)}`,
      ],
    ];
    const head = ['figure', 'median', 'ratio to floor FCP', 'budget'] as const;
    const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
    const line = (r: readonly string[]) => `| ${r.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
    console.log(`Benchmark: production build, 390×844, CPU slowed 4×, median of ${runs} alternating runs`);
    console.log(line(head));
    console.log(line(widths.map((w) => '-'.repeat(w))));
    for (const r of rows) console.log(line(r));
  } finally {
    rmSync(out, { recursive: true, force: true });
    await fixture.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
