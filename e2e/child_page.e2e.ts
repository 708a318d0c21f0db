/*
 * Checks how a child's records and figures are shown: first the record tiles on a test page of
 * their own, then the child page with its header, period numbers and section tiles. The child page
 * tests sign in as the same mother and take most expected figures from the fixture's own answers,
 * so they test the formatting and not fixed sample values. The order matters: the day, switches
 * and failing routes are set before the page opens, because its first load already depends on
 * them. The log of stats requests shows which periods the page asked for.
 */
import type { FixtureControl } from '../fixture_api/control';
import { animationsEnded, fixtureAnswer as answer, openSignedIn, pinToday, THEMES } from './support/journeys';
import { expect, test, type Page, shot } from './support/test';

for (const theme of THEMES) {
  test(`the record tiles show every variant with its worked values (${theme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: theme });
    // This page needs neither sign-in nor fixture data. The theme is given twice, as the emulated
    // device preference and in the query.
    await page.goto(`/__test/record-tiles?theme=${theme}`);
    await expect(page.getByRole('heading', { name: 'بطاقات السجل' })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);

    const recitations = page.locator('[data-record-tile="recitation"]');
    // The tiles below are picked by position, so the order of the variants on the test page is
    // part of what these checks rely on.
    await expect(recitations).toHaveCount(4);
    // The isolates keep the range reading 582 to 585 inside right-to-left text.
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
    // A score of 0 is a real score and must be shown. Only the next exam, which has none, loses
    // the score element and begins with a dash; treating 0 as missing would mix the two cases up.
    await expect(exams.nth(1).locator('[data-score]')).toHaveText('0');
    await expect(exams.nth(1)).toContainText('إعادة');
    await expect(exams.nth(2).locator('[data-score]')).toHaveCount(0);
    await expect(exams.nth(2).locator('p').first()).toHaveText('—');

    const notes = page.locator('[data-record-tile="note"]');
    await expect(notes.nth(0)).toContainText('وسام: المثابر');
    await expect(notes.nth(1)).toContainText('إدارة المعهد');
    // The note has to name the institute's management in place of a person. The check above would
    // still pass if both were shown, so the absence is tested too.
    await expect(notes.nth(1)).not.toContainText('أ. خالد السيد');
    await expect(notes.nth(2).locator('[data-status-badge]')).toHaveText('ملاحظة');
    await expect(notes.nth(2).locator('[data-status-badge]')).toHaveAttribute('data-status-badge', 'warning');

    const hadith = page.locator('[data-record-tile="hadith"]');
    await expect(hadith.nth(0).getByRole('heading')).toHaveText('إنما الأعمال بالنيات');
    // The heading falls back by state: the hadith's title when there is one, then "absent", then
    // "not recorded".
    await expect(hadith.nth(1).getByRole('heading')).toHaveText('غائب');
    await expect(hadith.nth(2).getByRole('heading')).toHaveText('لم يُسجَّل');

    await animationsEnded(page);
    await page.screenshot({ path: shot(`record-tiles-${theme}.png`), fullPage: true });
  });
}

// Saturday 15 March 2025 (the pinned day) for the fixture and the page alike: the day before was a Friday off.
const MOTHER = '0944000007';

/** A child page opened by its path, with no card before it: the address first, then the sign-in. */
async function openByPath(page: Page, fixture: FixtureControl, id: number, phone = MOTHER) {
  // The day is pinned before sign-in, so the first period the page asks for is already March 2025.
  await pinToday(page, fixture);
  await openSignedIn(page, `/children/${id}`, phone);
  // Confirms that the sign-in returned to the requested address. The `$` rejects a longer path or
  // id: for 21, `/children/211` does not match.
  await expect(page).toHaveURL(new RegExp(`/children/${id}$`));
}

/**
 * `toFixed(1)` rounds to one decimal and `Number` then drops a trailing zero: 91.66 gives "91.7%",
 * while 90 goes through "90.0" to "90%".
 */
const percent = (n: number) => `${Number(n.toFixed(1))}%`;
const headerStats = (page: Page) => page.locator('[data-header-stat]');
const tiles = (page: Page) => page.locator('[data-section-tile]');
const numbers = (page: Page) => page.locator('[data-child-numbers]');
/** The period queries the numbers block asked for, in order. */
async function statsQueries(fixture: FixtureControl, id: number) {
  // Requests carrying an `x-test` header are left out. The tests also read this stats path
  // themselves through `answer`, and the lists expected below hold only the page's own queries.
  return (await fixture.requests())
    .filter((r) => r.method === 'GET' && r.path === `/parent/children/${id}/stats` && !r.headers['x-test'])
    .map((r) => r.query);
}

for (const theme of THEMES) {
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
    // An array makes `toHaveText` check the number of elements and their order as well as the full
    // text. Figure and label are separate pieces of one element with no space between them, so a
    // rate of 90 reads "90%حضور الشهر".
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
    // Compared as a whole list: opening the page must ask for the month once, and for no other
    // period.
    expect(await statsQueries(fixture, 21)).toEqual(['range=month&month=2025-03']);

    await expect(page.getByRole('heading', { name: 'وين واصل بالمصحف' })).toBeVisible();
    // The fees tile is one of these 13; with fees switched off for the institute, the test below
    // expects 12.
    await expect(tiles(page)).toHaveCount(13);
    await expect(page.getByRole('button', { name: 'الرسوم' })).toBeVisible();
    await animationsEnded(page);
    await page.screenshot({ path: shot(`child-page-${theme}.png`) });

    // a day: today, then the Friday off before it, where nothing was recorded
    await numbers(page).getByRole('radio', { name: 'يومي' }).click();
    // The request leaves after the click, and the month's query stays in the log before it, so
    // this polls for the day's entry instead of comparing the list.
    await expect.poll(() => statsQueries(fixture, 21)).toContain('range=day&date=2025-03-15');
    await numbers(page).getByRole('button', { name: 'السابق' }).click();
    await expect.poll(() => statsQueries(fixture, 21)).toContain('range=day&date=2025-03-14');
    // A day with no attendance records has no rate to work out. The counts read 0 of 0, and the
    // first figure is a dash and not 0%.
    await expect(numbers(page)).toContainText('حضر 0 من 0');
    await expect(numbers(page).locator('[data-mini-stat]').first()).toContainText('—');
    await expect(numbers(page)).toContainText('العطل: 1');
    await animationsEnded(page);
    await page.screenshot({ path: shot(`child-page-day-${theme}.png`) });
    // The tiles lie further down the page, so the last one is brought into view for the second
    // screenshot of this state.
    await tiles(page).last().scrollIntoViewIfNeeded();
    await animationsEnded(page);
    await page.screenshot({ path: shot(`child-page-tiles-${theme}.png`) });
  });
}

test('the fees tile follows the institute switch', async ({ page, fixture }) => {
  // The switch is keyed by institute id and set before the page opens, so the first load already
  // finds fees turned off.
  await fixture.parentSwitches({ showFees: { 1: false } });
  await openByPath(page, fixture, 22);
  await expect(page.getByRole('heading', { name: 'مريم ماجد السباعي', level: 1 })).toBeVisible();
  await expect(tiles(page)).toHaveCount(12);
  await expect(page.getByRole('button', { name: 'الرسوم' })).toHaveCount(0);
  // Another tile is still there, so the drop to 12 comes from the fees tile alone.
  await expect(page.getByRole('button', { name: 'الشهادات' })).toBeVisible();
});

test('a failed numbers load offers a retry that brings them', async ({ page, fixture }) => {
  // The failing route goes in together with the pinned day, ahead of sign-in. `times: 1` spends it
  // on the first stats request, so the retry below gets the normal answer. `openByPath` takes no
  // routes, which is why its steps are written out here.
  await pinToday(page, fixture, {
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
  await openSignedIn(page, '/children/23', MOTHER);
  const error = numbers(page).locator('[data-numbers-error]');
  await expect(error).toBeVisible();
  // the child's own figures came: only the numbers failed
  await expect(page.getByRole('heading', { name: 'يوسف ماجد السباعي', level: 1 })).toBeVisible();
  // This child's third figure has a different label from child 21's: parts completed instead of
  // parts memorized.
  await expect(headerStats(page).nth(2)).toContainText('جزءاً مُنجزاً');
  await animationsEnded(page);
  await page.screenshot({ path: shot('child-numbers-failed.png') });

  await error.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(numbers(page)).toContainText('صفحة مسموعة');
  await expect(error).toHaveCount(0);
  // The failed request and the one from the button make two. An automatic retry by the page would
  // make the list longer and fail here.
  expect(await statsQueries(fixture, 23)).toHaveLength(2);
});

test('the child switch opens the same page for another child in its place; back skips the first child', async ({
  page,
  fixture,
}) => {
  await pinToday(page, fixture);
  await openSignedIn(page, '/', MOTHER);
  // The child page is opened from inside the app, on top of the home page, so that home lies
  // beneath it in the history for the back step at the end.
  await page.evaluate(() => window.__velmora!.open('/children/21'));
  await expect(page.getByRole('heading', { name: 'عبد الرحمن ماجد السباعي', level: 1 })).toBeVisible();

  await page.getByRole('button', { name: 'تبديل الابن' }).click();
  const sheet = page.locator('[data-action-sheet]');
  await expect(sheet.getByText('تفتح الشاشة نفسها للابن الذي تختاره')).toBeVisible();
  // The mother's children in these tests are 21, 22 and 23. The sheet offers the two others and
  // leaves out the one on screen.
  await expect(sheet.getByRole('button')).toHaveCount(2);
  await expect(sheet.getByRole('button', { name: /عبد الرحمن/ })).toHaveCount(0);
  await animationsEnded(page);
  await page.screenshot({ path: shot('child-switch-sheet.png') });

  await sheet.getByRole('button', { name: /مريم ماجد السباعي/ }).click();
  await expect(page).toHaveURL(/\/children\/22$/);
  await expect(page.getByRole('heading', { name: 'مريم ماجد السباعي', level: 1 })).toBeVisible();

  await page.goBack();
  // One step back reaches home because the switch replaced child 21's entry with child 22's. Had
  // it added an entry, this step would land on `/children/21`.
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('heading', { name: 'عبد الرحمن ماجد السباعي', level: 1 })).toHaveCount(0);
});
