/*
 * Walks through a child's daily report: changing day with the arrows or the picker, days off,
 * excuses, arrival times on two institutes' clocks, and answers that come late. Tests pin the day
 * first and then open a location through `openDaily`, which signs in and waits for the report. The
 * date travels in the `date` query, both in the page's address and in its requests, so the
 * fixture's log tells which days were loaded. Two accounts cover the differing institute settings:
 * the father's uses the 24-hour clock, the guardian's the 12-hour one.
 */
import type { FixtureControl } from '../fixture_api/control';
import { animationsEnded, openSignedIn, pinToday, SAMPLE_TODAY, THEMES } from './support/journeys';
import { expect, test, type Page, shot } from './support/test';

// Saturday 15 March 2025 for the fixture and the page alike: the day before was a Friday off.
const TODAY = SAMPLE_TODAY;
const FATHER = '0944000001'; // child 11, institute 1 (24-hour clock)
const GUARDIAN = '0944000009'; // child 62, institute 2 (12-hour clock, on holiday from yesterday to tomorrow)
/**
 * Wraps text in the invisible left-to-right isolates U+2066 and U+2069, as the page does with
 * dates in Arabic sentences; without them the expected strings would not match.
 */
const LTR = (text: string) => `\u2066${text}\u2069`;

/** Opens a location before signing in; the session then opens it. */
async function openDaily(page: Page, location: string, phone = FATHER) {
  await openSignedIn(page, location, phone);
  await expect(page.locator('[data-daily-report]')).toBeVisible();
}

/** The days the page asked the fixture for, in order; a reload of the same day (a reconnection's) counted once. */
async function dayQueries(fixture: FixtureControl, id: number) {
  // Only neighbouring entries are compared, so days 15, 15, 14, 15 become 15, 14, 15: a repeat is
  // dropped, but a later return to the same day still counts. The first entry has nothing before
  // it and stays.
  return (await fixture.requests())
    .filter((r) => r.method === 'GET' && r.path === `/parent/children/${id}/daily-report`)
    .map((r) => r.query)
    .filter((query, i, all) => query !== all[i - 1]);
}

const navigator = (page: Page) => page.locator('[data-period-navigator]');
/**
 * The attribute's value is the day on screen, such as `2025-03-14`, so a test can read the chosen
 * day even before its data has come.
 */
const report = (page: Page) => page.locator('[data-daily-report]');

for (const theme of THEMES) {
  test(`today, yesterday and a day from the picker (${theme})`, async ({ page, fixture }) => {
    await page.emulateMedia({ colorScheme: theme });
    await pinToday(page, fixture);
    await openDaily(page, '/children/11/daily');

    await expect(page.getByRole('heading', { level: 1, name: 'تقرير يوم' })).toBeVisible();
    await expect(page.getByText('عمر أحمد الخطيب · حلقة الفاروق عمر')).toBeVisible();
    await expect(navigator(page)).toContainText('اليوم');
    await expect(navigator(page)).toContainText('السبت 15 آذار');
    // Today is the last day that can be reached, so the way forward is closed here; one day back
    // it opens again.
    await expect(page.getByRole('button', { name: 'التالي' })).toBeDisabled();
    const attendance = page.locator('[data-day-attendance]');
    await expect(attendance).toContainText('حاضر');
    await expect(attendance).toContainText('دخل الساعة 07:05');
    await expect(page.getByRole('heading', { name: 'التسميع' })).toBeVisible();
    await expect(page.locator('[data-record-tile="recitation"]')).toHaveCount(1);
    // Fonts first, then animations: the screenshot should show neither fallback letters nor a tile
    // halfway through its entrance.
    await page.evaluate(() => document.fonts.ready);
    await animationsEnded(page);
    await page.screenshot({ path: shot(`daily-today-${theme}.png`), fullPage: true });

    // yesterday: a Friday off with nothing recorded
    await page.getByRole('button', { name: 'السابق' }).click();
    await expect(navigator(page)).toContainText('الجمعة 14 آذار');
    await expect(navigator(page)).toContainText('الجمعة 14 آذار · عطلة الجمعة');
    await expect(page.getByRole('heading', { name: 'عطلة الجمعة: لا دوام بهذا اليوم' })).toBeVisible();
    await expect(page.getByText('لا دوام بالمعهد بهذا اليوم حسب نظامه.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'التالي' })).toBeEnabled();
    await animationsEnded(page);
    await page.screenshot({ path: shot(`daily-holiday-${theme}.png`), fullPage: true });

    // the picker: this month shown, yesterday chosen, nothing after today
    await navigator(page)
      .getByRole('button', { name: /الجمعة 14 آذار/ })
      .click();
    const dialog = page.getByRole('dialog', { name: 'اختر التاريخ' });
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.rdp-caption_label')).toHaveText('آذار 2025');
    await expect(dialog.locator('.rdp-selected')).toHaveText('14');
    // The last day that can be pressed is the 15th, so 16 to 31 March are shown but disabled.
    await expect(dialog.getByRole('grid').locator('button:not([disabled])').last()).toHaveText('15');
    await animationsEnded(page);
    await page.screenshot({ path: shot(`daily-picker-${theme}.png`) });
    // `exact` keeps the match to the cell reading 13. The choice is then applied with the confirm
    // button, which also closes the dialog.
    await dialog.getByRole('grid').getByText('13', { exact: true }).click();
    await dialog.getByRole('button', { name: 'حسنًا' }).click();
    await expect(dialog).toBeHidden();

    await expect(navigator(page)).toContainText('الخميس 13 آذار');
    // `attendance` was defined on the first day, but the locator is looked up again here and so
    // reads the new day's section.
    await expect(attendance).toContainText('متأخر');
    await expect(attendance).toContainText('دخل الساعة 07:37');
    await expect(attendance).toContainText('وصل بعد بدء التسميع.');
    await expect(page.locator('[data-record-tile="hadith"]')).toHaveCount(1);
    // Three days seen, three queries in that order. Opening the picker and marking a day in it
    // must not load any other day.
    expect(await dayQueries(fixture, 11)).toEqual(['date=2025-03-15', 'date=2025-03-14', 'date=2025-03-13']);
  });

  test(`a day with stars only, an excuse of one day and one of a range (${theme})`, async ({
    page,
    fixture,
  }) => {
    await page.emulateMedia({ colorScheme: theme });
    await pinToday(page, fixture);
    await openDaily(page, '/children/11/daily?date=2025-03-12');

    // nothing but a circle star: not the empty state
    await expect(page.getByRole('heading', { name: 'الحضور' })).toBeVisible();
    // A day without an attendance record still has its section, with the value `none` and a
    // sentence in place of a status.
    await expect(page.locator('[data-day-attendance="none"]')).toHaveText('لم يُسجَّل حضوره بالحلقة');
    await expect(page.locator('[data-day-stars] [data-status-badge]')).toHaveText(['نجم الحلقة']);
    await expect(page.locator('[data-empty-state]')).toHaveCount(0);
    await animationsEnded(page);
    await page.screenshot({ path: shot(`daily-stars-${theme}.png`), fullPage: true });

    // each opens as a page of its own over the one before
    const top = page.locator('[data-pushed-page]').last();
    // `.last()` is resolved anew for each check, so after every `open` below, `top` and `excuse`
    // mean the page opened most recently, even with earlier days still underneath.
    const excuse = top.locator('[data-day-excuse]');
    await page.evaluate(() => window.__velmora!.open('/children/11/daily?date=2025-03-03'));
    await expect(excuse).toHaveAttribute('data-day-excuse', 'danger');
    await expect(excuse).toContainText('عذر غياب: مرفوض');
    // An excuse for one day is worded "for" that date. The accepted one further down covers 17 to
    // 18 February and is worded "from … to …", although the page shows only its first day.
    await expect(excuse).toContainText(`ليوم ${LTR('2025-03-03')}`);
    await expect(excuse).toContainText('سفر إلى حلب لزيارة الأقارب.');
    await expect(excuse).toContainText('الغياب للسفر يحتاج إذناً قبل أسبوع على الأقل.');

    await page.evaluate(() => window.__velmora!.open('/children/11/daily?date=2025-02-17'));
    await expect(excuse).toHaveAttribute('data-day-excuse', 'success');
    await expect(excuse).toContainText('عذر غياب: مقبول');
    await expect(excuse).toContainText(`من ${LTR('2025-02-17')} إلى ${LTR('2025-02-18')}`);
    await expect(top.locator('[data-day-attendance]')).toContainText('غياب بعذر');
    await animationsEnded(page);
    await page.screenshot({ path: shot(`daily-excuse-${theme}.png`), fullPage: true });
  });

  test(`a holiday with a record shows the notice over the sections, on the 12-hour clock (${theme})`, async ({
    page,
    fixture,
  }) => {
    await page.emulateMedia({ colorScheme: theme });
    await pinToday(page, fixture);
    await openDaily(page, '/children/62/daily', GUARDIAN);

    await expect(page.locator('[data-inline-alert]')).toHaveText('هذا اليوم عطلة بنظام المعهد.');
    await expect(page.locator('[data-day-attendance]')).toContainText('حاضر');
    // The 12-hour clock writes the hour without a leading zero and adds the morning mark, "9:10
    // ص"; the father's institute shows times in the form "07:05".
    await expect(page.locator('[data-day-attendance]')).toContainText('دخل الساعة 9:10 ص');
    await animationsEnded(page);
    await page.screenshot({ path: shot(`daily-holiday-record-${theme}.png`), fullPage: true });
  });
}

test('quick taps under latency end on the last chosen day with its data only', async ({ page, fixture }) => {
  await pinToday(page, fixture);
  await openDaily(page, '/children/11/daily');
  // Today's data has to be in before the latency is set, so that the only slow answers are those
  // to the taps below.
  await expect(page.locator('[data-day-attendance]')).toContainText('دخل الساعة 07:05');

  await fixture.scenario({ today: TODAY, latencyMs: 700 });
  const answers: string[] = [];
  // Notes the date of each daily report as its answer arrives. It listens from before the first
  // tap, so no answer is missed.
  page.on('response', (r) => {
    if (r.url().includes('/daily-report')) answers.push(new URL(r.url()).searchParams.get('date')!);
  });
  const prev = page.getByRole('button', { name: 'السابق' });
  // Starting on the 15th, the taps lead to the 14th, the 13th and back to the 14th. With 700 ms on
  // each answer, they are meant to come before the first reply.
  await prev.click();
  await prev.click();
  await page.getByRole('button', { name: 'التالي' }).click();

  // the day chosen last shows at once, loading; the day passed through never shows
  await expect(report(page)).toHaveAttribute('data-daily-report', '2025-03-14');
  const count = (day: string) => answers.filter((a) => a === day).length;
  // Waits until the 13th has answered once and the 14th twice. Only then do the checks below mean
  // anything, since a late answer for the 13th could still have replaced the view. `>=` leaves
  // room for an extra reload.
  await expect
    .poll(() => count('2025-03-13') >= 1 && count('2025-03-14') >= 2, { timeout: 10_000 })
    .toBe(true);
  await expect(page.getByRole('heading', { name: 'عطلة الجمعة: لا دوام بهذا اليوم' })).toBeVisible();
  await expect(navigator(page)).toContainText('الجمعة 14 آذار · عطلة الجمعة');
  // The 13th is the day with a late arrival, so an attendance section or the word for "late" here
  // would be that day's data under the 14th's date.
  await expect(page.locator('[data-day-attendance]')).toHaveCount(0);
  await expect(page.getByText('متأخر')).toHaveCount(0);
});

test('a day from an old notification opens the picker on its first date', async ({ page, fixture }) => {
  await pinToday(page, fixture);
  // The day lies before the picker's first month, January 2023, yet the report itself still opens
  // on it.
  await openDaily(page, '/children/11/daily?date=2020-05-01');
  await expect(navigator(page)).toContainText('الجمعة 1 أيار');

  await navigator(page)
    .getByRole('button', { name: /الجمعة 1 أيار/ })
    .click();
  const dialog = page.getByRole('dialog', { name: 'اختر التاريخ' });
  await expect(dialog.locator('.rdp-caption_label')).toHaveText('كانون الثاني 2023');
  // The selection is moved up to the earliest day allowed, 1 January 2023, and there is no month
  // before it to go to.
  await expect(dialog.locator('.rdp-selected')).toHaveText('1');
  await expect(dialog.getByRole('button', { name: 'الشهر السابق' })).toHaveAttribute('aria-disabled', 'true');
  await dialog.getByRole('button', { name: 'إلغاء' }).click();
  await expect(dialog).toBeHidden();
  // Cancelling must leave the report on its own day; the date the picker had moved to is not taken
  // over.
  await expect(report(page)).toHaveAttribute('data-daily-report', '2020-05-01');
});

for (const [phone, id, shown] of [
  [FATHER, 11, 'دخل الساعة 07:05'],
  [GUARDIAN, 62, 'دخل الساعة 7:05 ص'],
] as const) {
  test(`an arrival at 7:05 reads "${shown}" on the institute's clock`, async ({ page, fixture }) => {
    // The fixture sends the hour unpadded, as "7:05", to both children. The 24-hour institute must
    // pad it to "07:05" and the 12-hour one keep "7:05" and add the morning mark. The route is set
    // before the page opens because the first load reads it.
    await pinToday(page, fixture, {
      routes: [
        {
          method: 'GET',
          path: `/parent/children/${id}/daily-report`,
          json: { data: { attendance: { status: 'present', arrived_at: '7:05' } } },
        },
      ],
    });
    await openDaily(page, `/children/${id}/daily`, phone);
    await expect(page.locator('[data-day-attendance]')).toContainText(shown);
  });
}
