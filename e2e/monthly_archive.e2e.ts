import type { FixtureControl } from '../fixture_api/control';
import { animationsEnded, openSignedIn, pinToday, THEMES } from './support/journeys';
import { expect, test, type Page, shot } from './support/test';

// Saturday 15 March 2025 (the pinned day) for the fixture and the page alike: child 21's archive runs back
// to September 2024, October 2024 being the institute's month without classes.
const MOTHER = '0944000007';
const BANNER = 'أرشيف تشرين الثاني 2024: السجلات تعرض هذا الشهر.';

async function openArchive(page: Page, fixture: FixtureControl, routes: unknown[] = []) {
  await pinToday(page, fixture, { routes: routes as never });
  await openSignedIn(page, '/children/21/archive', MOTHER);
  await expect(page).toHaveURL(/\/children\/21\/archive$/);
  await expect(page.getByRole('heading', { level: 1, name: 'الأرشيف الشهري' })).toBeVisible();
}

/**
 * The distinct queries the app sent for a path, in the order first sent (a page's first open may ask
 * twice for the same thing).
 */
async function queries(fixture: FixtureControl, path: string) {
  const sent = (await fixture.requests()).filter((r) => r.method === 'GET' && r.path === path);
  return [...new Set(sent.map((r) => r.query))];
}

const month = (page: Page, key: string) => page.locator(`[data-archive-month="${key}"]`);
const banner = (page: Page) => page.locator('[data-archive-banner]');
const figure = (page: Page, key: string, label: string) =>
  month(page, key).locator('[data-info-item]').filter({ hasText: label });

test('an archive without months shows its empty state', async ({ page, fixture }) => {
  await openArchive(page, fixture, [
    { path: '/parent/children/21/monthly-archive', json: { data: { months: [] }, message: null } },
  ]);
  await expect(page.getByText('لا أشهر سابقة بعد')).toBeVisible();
  await expect(page.getByText('مع بداية كل شهر تذهب سجلات الشهر الماضي إلى هنا وحدها.')).toBeVisible();
});

for (const theme of THEMES) {
  test(`past months, and their stars in archive mode until "الشهر الحالي" (${theme})`, async ({
    page,
    fixture,
  }) => {
    await page.emulateMedia({ colorScheme: theme });
    await openArchive(page, fixture);
    await expect(page.getByText('الأشهر الماضية بسجلاتها')).toBeVisible();
    await expect(page.locator('[data-archive-month]')).toHaveCount(6);

    await expect(month(page, '2025-02').getByRole('heading')).toHaveText('شباط 2025');
    await expect(figure(page, '2025-02', 'الحضور')).toHaveText('الحضور90.9% · 22 يوم');
    await expect(figure(page, '2025-02', 'الاختبارات')).toHaveText('الاختبارات2 ناجح من 3');
    // the month without classes: a dash for every figure
    await expect(month(page, '2024-10').locator('[data-info-item]')).toHaveText(Array(8).fill(/—$/));
    // the oldest month has no label: titled by its key
    await expect(month(page, '2024-09').getByRole('heading')).toHaveText('2024-09');
    await expect(banner(page)).toHaveCount(0);
    await animationsEnded(page);
    await page.screenshot({ path: shot(`archive-${theme}.png`), fullPage: true });
    await month(page, '2024-10').scrollIntoViewIfNeeded();
    await page.screenshot({ path: shot(`archive-empty-month-${theme}.png`) });

    // "النجوم" of November: archive mode first, so the stars page's first request asks for November
    await month(page, '2024-11').getByRole('button', { name: 'النجوم' }).click();
    await expect(page).toHaveURL(/\/children\/21\/stars$/);
    await expect(page.getByRole('heading', { level: 1, name: 'النجوم' })).toBeVisible();
    await expect(banner(page).last()).toHaveText(`${BANNER}الشهر الحالي`);
    await expect(page.locator('[data-period-navigator]')).toContainText('تشرين الثاني 2024');
    await expect(page.locator('[data-header-stat]').first()).toHaveText('5الكل');
    await expect
      .poll(() => queries(fixture, '/parent/children/21/stars'))
      .toEqual(['range=month&month=2024-11']);
    await animationsEnded(page);
    await page.screenshot({ path: shot(`archive-stars-${theme}.png`), fullPage: true });

    // back on the archive: still in archive mode
    await page.goBack();
    await expect(page).toHaveURL(/\/children\/21\/archive$/);
    await expect(page.locator('[data-pushed-page]')).toHaveCount(1);
    await expect(banner(page)).toHaveText(`${BANNER}الشهر الحالي`);
    await expect(month(page, '2024-10')).toBeVisible();
    await animationsEnded(page);
    await page.screenshot({ path: shot(`archive-banner-${theme}.png`), fullPage: true });

    // "الشهر الحالي" on the stars page ends archive mode and loads the current month again
    await month(page, '2024-11').getByRole('button', { name: 'النجوم' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'النجوم' })).toBeVisible();
    await banner(page).last().getByRole('button', { name: 'الشهر الحالي' }).click();
    await expect(banner(page)).toHaveCount(0);
    await expect(page.locator('[data-period-navigator]')).toContainText('آذار 2025');
    await expect(page.locator('[data-header-stat]').first()).toHaveText('6الكل');
    await expect
      .poll(async () => (await queries(fixture, '/parent/children/21/stars')).at(-1))
      .toBe('range=month&month=2025-03');
  });
}

test('"الحضور" of a past month carries the month in its route and leaves archive mode as it was', async ({
  page,
  fixture,
}) => {
  await openArchive(page, fixture);
  await month(page, '2025-01').getByRole('button', { name: 'الحضور' }).click();
  await expect(page).toHaveURL(/\/children\/21\/attendance\?month=2025-01$/);
  await expect(page.locator('[data-attendance-calendar]')).toHaveAttribute(
    'data-attendance-calendar',
    '2025-01',
  );
  await page.goBack();
  await expect(banner(page)).toHaveCount(0);

  // with a month chosen, attendance of another one keeps it
  await month(page, '2024-11').getByRole('button', { name: 'الحديث' }).click();
  await expect(page).toHaveURL(/\/children\/21\/hadith$/);
  await expect
    .poll(() => queries(fixture, '/parent/children/21/hadith'))
    .toEqual(['range=month&month=2024-11']);
  await page.goBack();
  await month(page, '2024-12').getByRole('button', { name: 'الحضور' }).click();
  await expect(page).toHaveURL(/\/children\/21\/attendance\?month=2024-12$/);
  // the page opens the month of its route, not the archive month
  await expect(page.locator('[data-attendance-calendar]')).toHaveAttribute(
    'data-attendance-calendar',
    '2024-12',
  );
  expect((await queries(fixture, '/parent/children/21/attendance')).at(-1)).toBe('range=month&month=2024-12');
  await page.goBack();
  await expect(page.locator('[data-pushed-page]')).toHaveCount(1);
  await expect(banner(page)).toHaveText(`${BANNER}الشهر الحالي`);
});
