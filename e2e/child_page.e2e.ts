import type { FixtureControl } from '../fixture_api/control';
import { expect, test, type Page, shot } from './support/test';

/** Waits for running entrance animations to end. */
async function settle(page: Page) {
  // a cancelled animation rejects its promise: it has ended too
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
}

for (const theme of ['light', 'dark'] as const) {
  test(`the record tiles show every variant with its worked values (${theme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: theme });
    await page.goto(`/__test/record-tiles?theme=${theme}`);
    await expect(page.getByRole('heading', { name: 'بطاقات السجل' })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);

    const recitations = page.locator('[data-record-tile="recitation"]');
    await expect(recitations).toHaveCount(4);
    await expect(recitations.nth(0)).toContainText('الصفحات \u2066582-585\u2069');
    await expect(recitations.nth(1)).toContainText('تحضير');
    await expect(recitations.nth(1)).toContainText('الجزء 29');
    // the tile's own grade table: very_excellent is neutral; no label, no badge
    await expect(recitations.nth(2).locator('[data-status-badge]')).toHaveAttribute(
      'data-status-badge',
      'neutral',
    );
    await expect(recitations.nth(2)).toContainText('الصفحة 12');
    await expect(recitations.nth(3).locator('[data-status-badge]')).toHaveCount(0);
    await expect(recitations.nth(3)).toContainText('تسميع جديد');

    const exams = page.locator('[data-record-tile="exam"]');
    await expect(exams.nth(0).locator('[data-score]')).toHaveText('96.5');
    await expect(exams.nth(0)).toContainText('تجويد: المد المتصل، الإخفاء');
    await expect(exams.nth(0)).toContainText('المختبِر: عبد الرزاق حسن');
    await expect(exams.nth(1).locator('[data-score]')).toHaveText('0');
    await expect(exams.nth(1)).toContainText('إعادة');
    await expect(exams.nth(2).locator('[data-score]')).toHaveCount(0);
    await expect(exams.nth(2).locator('p').first()).toHaveText('—');

    const notes = page.locator('[data-record-tile="note"]');
    await expect(notes.nth(0)).toContainText('وسام: المثابر');
    await expect(notes.nth(1)).toContainText('إدارة المعهد');
    await expect(notes.nth(1)).not.toContainText('أ. خالد السيد');
    await expect(notes.nth(2).locator('[data-status-badge]')).toHaveText('ملاحظة');
    await expect(notes.nth(2).locator('[data-status-badge]')).toHaveAttribute('data-status-badge', 'warning');

    const hadith = page.locator('[data-record-tile="hadith"]');
    await expect(hadith.nth(0).getByRole('heading')).toHaveText('إنما الأعمال بالنيات');
    await expect(hadith.nth(1).getByRole('heading')).toHaveText('غائب');
    await expect(hadith.nth(2).getByRole('heading')).toHaveText('لم يُسجَّل');

    await settle(page);
    await page.screenshot({ path: shot(`record-tiles-${theme}.png`), fullPage: true });
  });
}

// Saturday 15 March 2025 for the fixture and the page alike: the day before was a Friday off.
const TODAY = '2025-03-15';
const MOTHER = '0944000007';

async function pinToday(page: Page, fixture: FixtureControl) {
  await fixture.scenario({ today: TODAY });
  const now = new Date();
  now.setFullYear(2025, 2, 15);
  now.setHours(10, 0, 0, 0);
  await page.clock.install({ time: now });
}

/** Signs in through the test handle; the session then opens the location the gates carried. */
async function signIn(page: Page, phone = MOTHER) {
  await expect(page).toHaveURL(/\/login/, { timeout: 8000 });
  expect(await page.evaluate((p) => window.__velmora!.signIn(p, 'parent123'), phone)).toBe('authenticated');
}

/** A child page opened by its path, with no card before it: the address first, then the sign-in. */
async function openByPath(page: Page, fixture: FixtureControl, id: number, phone = MOTHER) {
  await pinToday(page, fixture);
  await page.goto(`/children/${id}`);
  await signIn(page, phone);
  await expect(page).toHaveURL(new RegExp(`/children/${id}$`));
}

/** What the fixture answers this parent for a path; marked, so the app's own requests can be told apart. */
async function answer(fixture: FixtureControl, phone: string, path: string): Promise<Json> {
  const api = `${fixture.root}/api/v1`;
  const login = await fetch(`${api}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', 'X-Test': '1' },
    body: JSON.stringify({ phone, password: 'parent123' }),
  });
  const { token } = ((await login.json()) as { data: { token: string } }).data;
  const res = await fetch(`${api}${path}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json', 'X-Test': '1' },
  });
  return ((await res.json()) as { data: Json }).data;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the fixture's answers, read loosely
type Json = Record<string, any>;
const percent = (n: number) => `${Number(n.toFixed(1))}%`;
const headerStats = (page: Page) => page.locator('[data-header-stat]');
const tiles = (page: Page) => page.locator('[data-section-tile]');
const numbers = (page: Page) => page.locator('[data-child-numbers]');
/** The period queries the numbers block asked for, in order. */
async function statsQueries(fixture: FixtureControl, id: number) {
  return (await fixture.requests())
    .filter((r) => r.method === 'GET' && r.path === `/parent/children/${id}/stats` && !r.headers['x-test'])
    .map((r) => r.query);
}

for (const theme of ['light', 'dark'] as const) {
  test(`a child page opened by its path shows its figures, numbers and tiles; the numbers follow the period (${theme})`, async ({
    page,
    fixture,
  }) => {
    await page.emulateMedia({ colorScheme: theme });
    await openByPath(page, fixture, 21);
    const data = await answer(fixture, MOTHER, '/parent/children/21');
    const month = data['this_month'];

    await expect(page.getByRole('heading', { name: 'عبد الرحمن ماجد السباعي', level: 1 })).toBeVisible();
    await expect(page.getByText('حلقة أبي بكر الصديق · عبد الرحيم ناصر الجابي · 10 سنة')).toBeVisible();
    await expect(headerStats(page)).toHaveText([
      `${percent(month.attendance_rate)}حضور الشهر`,
      `${month.pages_heard}صفحات الشهر`,
      `${data['memorization'].summary.memorized_juz}جزءاً محفوظاً`,
    ]);

    // this month's numbers, asked for with the month's query
    const stats = (await answer(fixture, MOTHER, '/parent/children/21/stats?range=month&month=2025-03'))[
      'stats'
    ];
    await expect(numbers(page)).toContainText(`حضر ${stats.attended} من ${stats.attendance_records}`);
    await expect(numbers(page)).toContainText(`${stats.exams_passed}/${stats.exams_completed}`);
    expect(await statsQueries(fixture, 21)).toEqual(['range=month&month=2025-03']);

    await expect(page.getByRole('heading', { name: 'وين واصل بالمصحف' })).toBeVisible();
    await expect(tiles(page)).toHaveCount(13);
    await expect(page.getByRole('button', { name: 'الرسوم' })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: shot(`child-page-${theme}.png`) });

    // a day: today, then the Friday off before it, where nothing was recorded
    await numbers(page).getByRole('radio', { name: 'يومي' }).click();
    await expect.poll(() => statsQueries(fixture, 21)).toContain('range=day&date=2025-03-15');
    await numbers(page).getByRole('button', { name: 'السابق' }).click();
    await expect.poll(() => statsQueries(fixture, 21)).toContain('range=day&date=2025-03-14');
    await expect(numbers(page)).toContainText('حضر 0 من 0');
    await expect(numbers(page).locator('[data-mini-stat]').first()).toContainText('—');
    await expect(numbers(page)).toContainText('العطل: 1');
    await settle(page);
    await page.screenshot({ path: shot(`child-page-day-${theme}.png`) });
    await tiles(page).last().scrollIntoViewIfNeeded();
    await settle(page);
    await page.screenshot({ path: shot(`child-page-tiles-${theme}.png`) });
  });
}

test('the fees tile follows the institute switch', async ({ page, fixture }) => {
  await fixture.parentSwitches({ showFees: { 1: false } });
  await openByPath(page, fixture, 22);
  await expect(page.getByRole('heading', { name: 'مريم ماجد السباعي', level: 1 })).toBeVisible();
  await expect(tiles(page)).toHaveCount(12);
  await expect(page.getByRole('button', { name: 'الرسوم' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'الشهادات' })).toBeVisible();
});

test('a failed numbers load offers a retry that brings them', async ({ page, fixture }) => {
  await pinToday(page, fixture);
  await fixture.scenario({
    today: TODAY,
    routes: [
      {
        method: 'GET',
        path: '/parent/children/23/stats',
        status: 500,
        json: { code: 'SERVER_ERROR', message: 'Server error', errors: {} },
        times: 1,
      },
    ],
  });
  await page.goto('/children/23');
  await signIn(page);
  const error = numbers(page).locator('[data-numbers-error]');
  await expect(error).toBeVisible();
  // the child's own figures came: only the numbers failed
  await expect(page.getByRole('heading', { name: 'يوسف ماجد السباعي', level: 1 })).toBeVisible();
  await expect(headerStats(page).nth(2)).toContainText('جزءاً مُنجزاً');
  await settle(page);
  await page.screenshot({ path: shot('child-numbers-failed.png') });

  await error.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(numbers(page)).toContainText('صفحة مسموعة');
  await expect(error).toHaveCount(0);
  expect(await statsQueries(fixture, 23)).toHaveLength(2);
});

test('the child switch opens the same page for another child in its place; back skips the first child', async ({
  page,
  fixture,
}) => {
  await pinToday(page, fixture);
  await page.goto('/');
  await signIn(page);
  await page.evaluate(() => window.__velmora!.open('/children/21'));
  await expect(page.getByRole('heading', { name: 'عبد الرحمن ماجد السباعي', level: 1 })).toBeVisible();

  await page.getByRole('button', { name: 'تبديل الابن' }).click();
  const sheet = page.locator('[data-action-sheet]');
  await expect(sheet.getByText('تفتح الشاشة نفسها للابن الذي تختاره')).toBeVisible();
  await expect(sheet.getByRole('button')).toHaveCount(2);
  await expect(sheet.getByRole('button', { name: /عبد الرحمن/ })).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: shot('child-switch-sheet.png') });

  await sheet.getByRole('button', { name: /مريم ماجد السباعي/ }).click();
  await expect(page).toHaveURL(/\/children\/22$/);
  await expect(page.getByRole('heading', { name: 'مريم ماجد السباعي', level: 1 })).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('heading', { name: 'عبد الرحمن ماجد السباعي', level: 1 })).toHaveCount(0);
});
