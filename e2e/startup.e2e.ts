/*
 * Follows the app from a fresh load to the screen the start ends on: the login gate, the home tab
 * or the offline gate, told apart mainly by URL path. Cases with a stored token sign in first and
 * then reload, so the second load starts from what the browser kept. The remaining tests need no
 * sign-in: two read the built scripts from disk, and one reads computed styles on the splash page.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { signInAs, THEMES } from './support/journeys';
import { apiPattern, expect, settled, test, type Page, shot } from './support/test';

const parentPhone = '0944000001';
const parentName = 'أحمد محمود الخطيب';

const pathOf = (page: Page) => new URL(page.url()).pathname;
const homeTab = (page: Page) => page.locator('[data-home-screen]');

const signIn = (page: Page) => signInAs(page, parentPhone);

test('a first start shows the splash for about 2.7 s, then the sign-in gate', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/splash$/);
  // Timed from when the splash URL is noticed, not from the load. A splash of 2700 ms noticed 200
  // ms late measures about 2500, and the bounds of 2300 and 4500 leave room for that and for a
  // slow run.
  const shown = Date.now();
  await page.screenshot({ path: shot(`startup-splash.png`) });

  await expect(page).toHaveURL(/\/login$/, { timeout: 6000 });
  const waited = Date.now() - shown;
  expect(waited).toBeGreaterThan(2300);
  expect(waited).toBeLessThan(4500);
  await expect(page.getByRole('heading', { name: 'أهلاً بعودتك' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: shot(`startup-signed-out.png`) });
});

for (const scheme of THEMES) {
  test(`a start with the stored token of a one-institute parent reaches the home tab (${scheme})`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/, { timeout: 6000 });
    await signIn(page);

    await page.reload();
    await expect(page).toHaveURL(/\/splash$/);
    await expect.poll(() => pathOf(page), { timeout: 6000 }).toBe('/');
    await expect(homeTab(page)).toBeVisible();
    await expect(page.locator('[data-child-card]')).toHaveCount(1);
    expect(await page.evaluate(() => window.__velmora!.session())).toEqual({
      user: parentName,
      institute: 'معهد النور لتحفيظ القرآن الكريم',
    });
    await settled(page);
    await page.screenshot({ path: shot(`startup-signed-in-${scheme}.png`) });
  });
}

test('a start with a stored token and the API unreachable shows the offline gate', async ({
  page,
  fixture,
}) => {
  const api = apiPattern(fixture);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 6000 });
  await signIn(page);

  // The API as if its server were down: every connection refused.
  await page.route(api, (route) => route.abort('connectionrefused'));
  await page.reload();
  await expect(page).toHaveURL(/\/offline$/, { timeout: 8000 });
  await expect(page.locator('[data-offline-screen]')).toBeVisible();
  expect(await page.evaluate(() => window.__velmora!.status())).toBe('offline');
  await settled(page);
  await page.screenshot({ path: shot(`startup-offline.png`) });
});

test('the production build carries no test handle', async () => {
  const dir = 'dist/assets';
  test.skip(!existsSync(dir), 'no production build');
  const scripts = readdirSync(dir).filter((f) => f.endsWith('.js'));
  // With no scripts the loop below would make no assertion, and the test would pass without
  // checking anything.
  expect(scripts.length).toBeGreaterThan(0);
  for (const f of scripts) expect(readFileSync(join(dir, f), 'utf8')).not.toContain('__velmora');
});

test('the production build keeps class names, so holder errors are logged with their type', async () => {
  const dir = 'dist/assets';
  test.skip(!existsSync(dir), 'no production build');
  const code = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');
  // The name must stand as a whole word, so AuthBlocState alone would not satisfy AuthBloc. A
  // minifier that shortens class names would make this fail.
  for (const name of ['AuthBloc', 'ThemeCubit', 'ConnectionCubit', 'ArchiveMonthCubit'])
    expect(code, name).toMatch(new RegExp(`\\b${name}\\b`));
});

test('pages scroll without scrollbars', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/splash$/);
  const widths = await page.evaluate(() =>
    [document.documentElement, document.body, ...document.querySelectorAll('#root *')].map(
      (el) => getComputedStyle(el).scrollbarWidth,
    ),
  );
  // The html and body elements alone give two values, so a third proves that something was
  // rendered inside #root.
  expect(widths.length).toBeGreaterThan(2);
  // scrollbar-width is not inherited, which is why each element is read. The set collapses equal
  // values, so a single element with another value adds a second entry and fails the comparison.
  expect(new Set(widths)).toEqual(new Set(['none']));
});
