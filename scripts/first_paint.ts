// Measures the app's first contentful paint against a static floor page (one Arabic heading and a
// paragraph, no script), side by side in headless Chromium at a phone's size with the CPU slowed 4 times.
// Builds for production first (skip with --no-build); prints a table of medians and the ratio.
//
//   node --import tsx scripts/first_paint.ts [--runs 7] [--no-build]
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const dist = path.join(root, 'dist');
const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1] ?? 0) || 7;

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

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

/** dist/ as the app is served (unknown paths get index.html), and the floor page at /floor. */
function serve(): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === '/floor') {
      res.writeHead(200, { 'Content-Type': types['.html']!, 'Cache-Control': 'no-store' });
      res.end(FLOOR);
      return;
    }
    let file = path.join(dist, path.normalize(url.pathname).replace(/^(\.\.[/\\])+/, ''));
    if (!file.startsWith(dist) || !existsSync(file) || url.pathname.endsWith('/')) {
      file = path.join(dist, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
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

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

async function main(): Promise<void> {
  if (!args.includes('--no-build')) {
    execFileSync(
      process.execPath,
      [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
      {
        cwd: root,
        stdio: 'inherit',
      },
    );
  }
  const { server, origin } = await serve();
  const executablePath = findChromium();
  const browser = await chromium.launch({
    ...(executablePath ? { executablePath } : {}),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });

  /** One cold load (a fresh context, so nothing is cached); its first contentful paint in ms. */
  async function fcp(url: string): Promise<number> {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'ar',
    });
    // Only this machine: anything else is refused before it leaves.
    await context.route(
      (u) => u.hostname !== '127.0.0.1',
      (route) => route.abort(),
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'load' });
    const value = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error('no first contentful paint')), 10_000);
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
    await context.close();
    return value;
  }

  const floor: number[] = [];
  const app: number[] = [];
  try {
    // warm the browser itself, then alternate the two pages
    await fcp(`${origin}/floor`);
    for (let i = 0; i < runs; i++) {
      floor.push(await fcp(`${origin}/floor`));
      app.push(await fcp(`${origin}/`));
    }
  } finally {
    await browser.close();
    server.close();
  }

  const row = (name: string, xs: number[]) =>
    `| ${name.padEnd(5)} | ${String(xs.length).padStart(4)} | ${median(xs).toFixed(0).padStart(6)} | ${Math.min(
      ...xs,
    )
      .toFixed(0)
      .padStart(4)} | ${Math.max(...xs)
      .toFixed(0)
      .padStart(4)} |`;
  const ratio = median(app) / median(floor);
  console.log('First contentful paint, 390×844, CPU slowed 4×, cold loads, alternating (ms):');
  console.log('| page  | runs | median |  min |  max |');
  console.log('|-------|------|--------|------|------|');
  console.log(row('floor', floor));
  console.log(row('app', app));
  console.log(`ratio app / floor: ${ratio.toFixed(2)} (goal: at most 1.50)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
