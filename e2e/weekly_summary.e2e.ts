import type { FixtureControl } from '../fixture_api/control';
import { openSignedIn, pinToday, SAMPLE_TODAY, THEMES } from './support/journeys';
import { expect, test, type Page, shot, settled } from './support/test';

// Saturday 15 March 2025 for the fixture and the page alike.
const TODAY = SAMPLE_TODAY;
const FATHER = '0944000001';
const WEEKLY = '/parent/children/11/weekly-summary';

/** Opens the weekly page of child 11 by its path, signing in on the way. */
async function openWeekly(page: Page, fixture: FixtureControl, query = '') {
  await pinToday(page, fixture);
  await openSignedIn(page, `/children/11/weekly${query}`, FATHER);
  await expect(page.getByRole('heading', { name: 'ملخص الأسبوع' })).toBeVisible();
}

/** The "date" values the page asked the weekly summary for, in order ("" for none). */
async function asked(fixture: FixtureControl) {
  return (await fixture.requests())
    .filter((r) => r.method === 'GET' && r.path === WEEKLY)
    .map((r) => new URLSearchParams(r.query).get('date') ?? '');
}

const navigator = (page: Page) => page.locator('[data-period-navigator]');
const dataFace = (page: Page) => page.locator('[data-slice-view="data"]');
const navTitle = (page: Page) => navigator(page).locator('.period-nav__title');
const prev = (page: Page) => navigator(page).getByRole('button', { name: 'السابق' });
const next = (page: Page) => navigator(page).getByRole('button', { name: 'التالي' });
const range = (from: string, to: string) => `من \u2066${from}\u2069 إلى \u2066${to}\u2069`;
const tileValues = (page: Page) =>
  page
    .locator('[data-week-tile]')
    .evaluateAll((tiles) =>
      tiles.map((t) => t.querySelector('[data-mini-stat] span')!.textContent.replace(/[\u2066\u2069]/g, '')),
    );

for (const theme of THEMES) {
  test(`the latest week shows its summary and figures; previous and next move between weeks (${theme})`, async ({
    page,
    fixture,
  }) => {
    await page.emulateMedia({ colorScheme: theme });
    await openWeekly(page, fixture);
    await expect(navTitle(page)).toHaveText(range('2025-03-09', '2025-03-15'));
    await expect(navigator(page).getByText('آخر 7 أيام')).toBeVisible();
    await expect(next(page)).toBeDisabled();
    await expect(page.getByText('عمر أحمد الخطيب')).toBeVisible();
    await expect(page.locator('[data-week-text]')).toContainText('حضر عمر 3 من 5 أيام هذا الأسبوع');
    expect(await tileValues(page)).toEqual(['3 من 5', '3', '3', '1', '0/0', '1']);
    // two tiles to a row on a phone
    await expect(page.locator('.weekly-week__tiles')).toHaveAttribute('data-columns', '2');
    await page.evaluate(() => document.fonts.ready);
    await settled(page);
    await page.screenshot({ path: shot(`weekly-${theme}.png`), fullPage: true });

    await prev(page).click();
    await expect(navTitle(page)).toHaveText(range('2025-03-02', '2025-03-08'));
    await expect(dataFace(page)).toBeVisible();
    await expect(navigator(page).getByText('آخر 7 أيام')).toHaveCount(0);
    await expect(next(page)).toBeEnabled();
    await next(page).click();
    await expect(navTitle(page)).toHaveText(range('2025-03-09', '2025-03-15'));
    await expect(dataFace(page)).toBeVisible();
    await expect.poll(() => asked(fixture)).toEqual(['', '2025-03-08', '']);

    // the details open the child page
    await page.getByRole('button', { name: 'التفاصيل' }).click();
    await expect(page).toHaveURL(/\/children\/11$/);
  });
}

test('a week ten days back: next goes 7 days on, previous from its first day goes to the day before', async ({
  page,
  fixture,
}) => {
  await openWeekly(page, fixture, '?date=2025-03-05');
  await expect(navTitle(page)).toHaveText(range('2025-02-27', '2025-03-05'));
  await expect(navigator(page).getByText('آخر 7 أيام')).toHaveCount(0);
  await expect(page.locator('[data-week-text]')).toContainText('حضر عمر 5 من 6 أيام');

  // while the next week loads slowly, the navigator keeps that week's dates and both moves
  await fixture.scenario({ today: TODAY, routes: [{ path: WEEKLY, delayMs: 1500, times: 1 }] });
  await next(page).click();
  await expect(page.locator('[data-slice-view="loading"]')).toBeVisible();
  await expect(navTitle(page)).toHaveText(range('2025-03-06', '2025-03-12'));
  await expect(prev(page)).toBeEnabled();
  await expect(next(page)).toBeEnabled();
  await expect(dataFace(page)).toBeVisible();
  await expect(navTitle(page)).toHaveText(range('2025-03-06', '2025-03-12'));

  await prev(page).click();
  await expect(navTitle(page)).toHaveText(range('2025-02-27', '2025-03-05'));
  await expect(dataFace(page)).toBeVisible();
  await prev(page).click();
  await expect(navTitle(page)).toHaveText(range('2025-02-20', '2025-02-26'));
  await expect(dataFace(page)).toBeVisible();
  await expect.poll(() => asked(fixture)).toEqual(['2025-03-05', '2025-03-12', '2025-03-05', '2025-02-26']);
});

test('a week without activity gives its notice above the figures (dark)', async ({ page, fixture }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openWeekly(page, fixture, '?date=2024-10-15');
  await expect(navTitle(page)).toHaveText(range('2024-10-09', '2024-10-15'));
  await expect(page.getByRole('heading', { name: 'لا نشاط بهذا الأسبوع' })).toBeVisible();
  await expect(page.getByText('لم يُسجَّل له حضور أو تسميع بهذه الأيام.')).toBeVisible();
  await expect(page.locator('[data-week-text]')).toHaveCount(0);
  expect(await tileValues(page)).toEqual(['—', '0', '0', '0', '0/0', '0']);
  await page.evaluate(() => document.fonts.ready);
  await settled(page);
  await page.screenshot({ path: shot('weekly-empty-dark.png'), fullPage: true });
});
