/*
 * Follows the app's start in the browser, from the static frame in index.html through the splash
 * to the sign-in page. Some pages refuse the scripts, so that only the static frame can paint;
 * others load the app and check its splash against the same positions and colours. Before a piece
 * is measured, holdAt is given a fixed moment such as 400 or 2600, because a reading taken while
 * the animation runs freely would differ from run to run.
 */
import { holdAt } from './support/journeys';
import { expect, test, type Page, shot } from './support/test';

/**
 * Written in the rgb() form because toHaveCSS compares computed styles, which the browser reports
 * that way; a hex value would not match.
 */
const background = { light: 'rgb(249, 242, 234)', dark: 'rgb(21, 27, 56)' } as const;
const emblemInk = { light: 'rgb(42, 53, 102)', dark: 'rgb(185, 198, 242)' } as const;

/** The page with the app's bundle refused: only index.html and its styles reach the browser. */
async function openWithoutScripts(page: Page) {
  const refused: string[] = [];
  // The route has to be set before goto, or the first script requests would get past it. The
  // handler keeps adding to the array after it has been returned.
  await page.route('**/*.js', (route) => {
    refused.push(route.request().url());
    return route.abort();
  });
  await page.goto('/');
  return refused;
}

/**
 * The list is empty until something has been painted, so the caller polls it instead of reading it
 * once.
 */
const paints = (page: Page) => page.evaluate(() => performance.getEntriesByType('paint').map((p) => p.name));

/** Where the composition's pieces stand, relative to the page, once the Arabic font is in. */
async function boxes(page: Page, root: string) {
  // Loading with an Arabic sample makes the browser fetch the face that covers those letters.
  // Without it the text could be measured in a fallback font, with other widths.
  await page.evaluate(() =>
    document.fonts.load('16px "Alexandria Variable"', 'تطبيق').then(() => document.fonts.ready),
  );
  return page.evaluate((r) => {
    const box = (sel: string) => {
      const b = document.querySelector(`${r} ${sel}`)!.getBoundingClientRect();
      // Rounds to the nearest half pixel, so tiny layout differences do not fail an exact
      // comparison: 100.2 becomes 100 and 100.3 becomes 100.5.
      return [b.x, b.y, b.width, b.height].map((v) => Math.round(v * 2) / 2);
    };
    return {
      emblem: box('[data-logo-mark]'),
      wordmark: box('[data-wordmark]'),
      rosette: box('[data-ornament="rosette"]'),
      identity: box('[data-app-identity]'),
      frieze: box('[data-ornament="frieze"]'),
    };
  }, root);
}

test.describe('the first frame, painted by index.html with the app bundle refused', () => {
  // With nothing stored the system's scheme decides. Both stored cases set the opposite of the
  // system, so they can pass only if the stored choice wins.
  for (const { system, stored, shown } of [
    { system: 'light', stored: null, shown: 'light' },
    { system: 'dark', stored: null, shown: 'dark' },
    { system: 'light', stored: 'dark', shown: 'dark' },
    { system: 'dark', stored: 'light', shown: 'light' },
  ] as const) {
    test(`a ${system} system${stored ? ` with "${stored}" chosen in the app` : ''} shows it ${shown}`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: system });
      if (stored) {
        // An init script runs before the page's own scripts, so the choice is already in storage
        // when the first frame picks its theme.
        await page.addInitScript((mode) => localStorage.setItem('CapacitorStorage.theme_mode', mode), stored);
      }
      const refused = await openWithoutScripts(page);
      // Guards the test itself: if no request had matched the pattern, the app could have painted
      // what is checked below.
      expect(refused.length).toBeGreaterThan(0);
      await expect(page.locator('html')).toHaveAttribute('data-theme', shown);
      const frame = page.locator('[data-first-frame]');
      await expect(frame).toBeVisible();
      // a contentful paint came from the page itself, the app's styles loaded over it blanking nothing
      await expect.poll(() => paints(page)).toContain('first-contentful-paint');
      expect(await page.evaluate(() => document.styleSheets.length)).toBeGreaterThan(2);
      await expect(frame).toHaveCSS('background-color', background[shown]);
      await expect(page.locator('body')).toHaveCSS('background-color', background[shown]);

      await holdAt(page, 2600);
      await expect(frame.locator('[data-logo-mark] [data-part="dome"]')).toHaveCSS(
        'stroke',
        emblemInk[shown],
      );
      await expect(frame.getByText('فِيلْمُورَا', { exact: true })).toBeVisible();
      await expect(frame.getByText('تطبيق وليّ الأمر', { exact: true })).toBeVisible();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.screenshot({ path: shot(`first-frame-${system}${stored ? `-chose-${stored}` : ''}.png`) });

      // early on, the ornaments and the emblem are coming in: the composition already runs
      await holdAt(page, 400);
      // One minus the dash offset is read as the drawn share of the stroke: an offset of 0.3 gives
      // 0.7 and passes, while 0 gives 1, already finished, and fails.
      const dome = await frame
        .locator('[data-part="dome"]')
        .evaluate((el) => 1 - Number.parseFloat(getComputedStyle(el).strokeDashoffset));
      expect(dome).toBeGreaterThan(0.5);
      expect(dome).toBeLessThan(1);
    });
  }
});

test('the app takes the first frame over on its timeline, each piece where the frame had it', async ({
  page,
  browser,
}) => {
  await page.goto('/');
  const splash = page.locator('#root [data-splash]');
  await expect(splash).toBeAttached();
  await expect(page.locator('#first-frame')).toHaveCount(0);
  // The set folds equal start times into one, so a single entry means that all the animations
  // under the splash share a start. Start times and performance.now() both count milliseconds from
  // the page's time origin, so they can be compared.
  const timing = await splash.evaluate((el) => ({
    starts: [...new Set(el.getAnimations({ subtree: true }).map((a) => a.startTime))],
    now: performance.now(),
  }));
  // one origin for every layer: the page's own start, well before the app mounted
  expect(timing.starts).toHaveLength(1);
  expect(Number(timing.starts[0])).toBeLessThan(timing.now);
  // the text that comes in late takes its place without moving anything
  await holdAt(page, 1000);
  const early = await boxes(page, '#root [data-splash]');
  await holdAt(page, 2600);
  const app = await boxes(page, '#root [data-splash]');
  expect([early.emblem, early.frieze]).toEqual([app.emblem, app.frieze]);

  // A page of its own keeps the refused scripts away from the first one. Its viewport has to equal
  // that of the main page, or the boxes could not match.
  const still = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await openWithoutScripts(still);
  await holdAt(still, 2600);
  expect(await boxes(still, '[data-first-frame]')).toEqual(app);
  await still.close();
});

test('a dark choice stored in the app shows dark from the first frame through the splash to the sign-in', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.theme_mode', 'dark'));
  await page.goto('/');
  // Either one will do, since the app may already have replaced the first frame when this check
  // runs.
  await expect(page.locator('[data-first-frame]').or(page.locator('#root [data-splash]'))).toBeVisible();
  await expect(page.locator('#root [data-splash]')).toHaveCSS('background-color', background.dark);
  await expect(page.getByRole('heading', { name: 'أهلاً بعودتك' })).toBeVisible({ timeout: 8000 });
  await expect(page.locator('body')).toHaveCSS('background-color', background.dark);
});

test('the splash does no work of its own on the main thread each frame', async ({ page }) => {
  // The wrapper goes in before the app's code can take hold of the original function. It counts
  // callbacks that ran, so a cancelled request adds nothing.
  await page.addInitScript(() => {
    const w = window as unknown as { __frames: number };
    w.__frames = 0;
    const raf = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (cb) =>
      raf((t) => {
        w.__frames++;
        cb(t);
      });
  });
  await page.goto('/');
  await expect(page.locator('#root [data-splash]')).toBeAttached();
  // The baseline is taken once the splash is in place, which leaves the frames used while mounting
  // out of the difference.
  const atStart = await page.evaluate(() => (window as unknown as { __frames: number }).__frames);
  await expect(page).toHaveURL(/\/login$/, { timeout: 6000 });
  const atEnd = await page.evaluate(() => (window as unknown as { __frames: number }).__frames);
  // about 160 frames pass while it plays; none of them asks for script
  expect(atEnd - atStart).toBeLessThan(5);
});

test('the browser tab has the emblem for its icon, and nothing the page asks of its server is missing', async ({
  page,
  baseURL,
}) => {
  // Listening starts before goto so the very first answers are seen. Only addresses under baseURL
  // count, which leaves out calls to other origins.
  const failed: string[] = [];
  page.on('response', (r) => {
    if (r.url().startsWith(baseURL!) && r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 6000 });
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(href).toBe('/favicon.svg');
  const icon = await page.request.get(href!);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toContain('image/svg+xml');
  // Ties the icon to the emblem by the same dome part that the first-frame test looks up in the
  // page.
  expect(await icon.text()).toContain('data-part="dome"');
  expect(failed).toEqual([]);
});
