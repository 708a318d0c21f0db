/*
 * Exercises a chooser for day, week and month periods, its date picker and a plain day navigator
 * on one test page. The open helper fixes the clock and loads the page with a query that sets the
 * theme and the starting period. The page prints the chosen period as JSON under the test id
 * 'period', and the tests compare that text after each step. Today, the disabled next button and
 * the picker's limits follow from the fixed clock.
 */
import { expect, test, type Page, shot } from './support/test';

const PAGE = '/__test/period-bars';
// Monday 10 March 2025, mid-morning in the browser's zone (Asia/Damascus, UTC+3).
const NOW = new Date('2025-03-10T10:00:00+03:00');

/**
 * The query is appended after the theme, so it has to begin with '&'. Clock and colour scheme are
 * set before the page loads, so the first render sees them, and the fonts are awaited so that
 * screenshots do not show a fallback face.
 */
async function open(page: Page, query = '', theme: 'light' | 'dark' = 'light') {
  await page.clock.setFixedTime(NOW);
  await page.emulateMedia({ colorScheme: theme });
  await page.goto(`${PAGE}?theme=${theme}${query}`);
  await expect(page.getByRole('heading', { name: 'فترات السجل' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

/** Waits for running entrance animations to end. */
async function settle(page: Page) {
  // Waits for the animations that exist at the moment of the call, so call it once the dialog is
  // visible. An endless animation would keep it waiting.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

const bar = (page: Page) => page.getByRole('region', { name: 'شريط الفترة' });
const period = (page: Page) => page.getByTestId('period');

// The const assertion keeps the two literal types, which the theme parameter of open requires.
for (const theme of ['light', 'dark'] as const) {
  test(`the chooser moves between day, week and month, next held back on the current period (${theme})`, async ({
    page,
  }) => {
    // Without a range in the query the page starts on the current month. The holidays value is the
    // number shown in the titles below.
    await open(page, '&holidays=2', theme);
    const b = bar(page);
    const next = b.getByRole('button', { name: 'التالي' });
    const previous = b.getByRole('button', { name: 'السابق' });

    // the current month: chosen, titled, no picker, next disabled
    await expect(b.getByRole('radio', { name: 'شهري' })).toHaveAttribute('aria-checked', 'true');
    await expect(b.getByText('آذار 2025', { exact: true })).toBeVisible();
    await expect(b.getByText('العطل: 2')).toBeVisible();
    await expect(b.getByRole('button', { name: /آذار/ })).toHaveCount(0);
    await expect(next).toBeDisabled();
    // right to left: previous at the start (right), next at the end (left)
    expect((await previous.boundingBox())!.x).toBeGreaterThan((await next.boundingBox())!.x);
    await page.screenshot({ path: shot(`month-${theme}.png`) });

    await previous.click();
    await expect(b.getByText('شباط 2025', { exact: true })).toBeVisible();
    await expect(next).toBeEnabled();
    await expect(period(page)).toHaveText('{"range":"month","month":"2025-02"}');

    // from an earlier month a day starts on its last day
    await b.getByRole('radio', { name: 'يومي' }).click();
    // February 2025 has 28 days.
    await expect(period(page)).toHaveText('{"range":"day","date":"2025-02-28"}');
    await expect(b.getByRole('button', { name: /الجمعة 28 شباط/ })).toBeVisible();

    // a week shows its days from the answer's period
    await b.getByRole('radio', { name: 'أسبوعي' }).click();
    // The escapes are Unicode isolates that keep each date left to right inside the Arabic
    // sentence. They are part of the text, so the expectation has to contain them. The span is
    // seven days ending on the anchor, 22 to 28 February.
    await expect(b.getByRole('button', { name: /الأسبوع/ })).toContainText(
      'من \u20662025-02-22\u2069 إلى \u20662025-02-28\u2069 · العطل: 2',
    );
    await next.click();
    // A step moves the anchor by seven days: 28 February becomes 7 March.
    await expect(period(page)).toHaveText('{"range":"week","date":"2025-03-07"}');
    // One more step would give 14 March, which is after the fixed today, 10 March.
    await expect(next).toBeDisabled();
    await page.screenshot({ path: shot(`week-${theme}.png`) });

    // a week becomes a day on its anchor; a day before today can step on
    await b.getByRole('radio', { name: 'يومي' }).click();
    await expect(period(page)).toHaveText('{"range":"day","date":"2025-03-07"}');
    await expect(next).toBeEnabled();

    // the current month becomes today
    await b.getByRole('radio', { name: 'شهري' }).click();
    // Passing through the month drops the earlier anchor, so the day is the 10th and not the 7th.
    await b.getByRole('radio', { name: 'يومي' }).click();
    await expect(period(page)).toHaveText('{"range":"day","date":"2025-03-10"}');
    await expect(b.getByRole('button', { name: /الاثنين 10 آذار/ })).toContainText('اليوم · العطل: 2');
    await expect(next).toBeDisabled();
    await page.screenshot({ path: shot(`day-${theme}.png`) });
  });
}

test('the title opens the picker from 1 January three years back to today', async ({ page }) => {
  await open(page, '&range=day&date=2025-03-08');
  const b = bar(page);
  await b.getByRole('button', { name: /السبت 8 آذار/ }).click();
  const dialog = page.getByRole('dialog', { name: 'اختر التاريخ' });
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.rdp-caption_label')).toHaveText('آذار 2025');
  await expect(dialog.locator('.rdp-selected')).toHaveText('8');
  await expect(dialog.getByRole('button', { name: 'الشهر التالي' })).toHaveAttribute('aria-disabled', 'true');
  // Days after today are disabled, so the last enabled button in the grid is the 10th.
  await expect(dialog.getByRole('grid').locator('button:not([disabled])').last()).toHaveText('10');
  await settle(page);
  await page.screenshot({ path: shot('picker-light.png') });

  // Exact, because the grid also has days such as 13 and 30 that contain a 3.
  await dialog.getByRole('grid').getByText('3', { exact: true }).click();
  await dialog.getByRole('button', { name: 'حسنًا' }).click();
  await expect(dialog).toBeHidden();
  await expect(period(page)).toHaveText('{"range":"day","date":"2025-03-03"}');

  // a dismissed picker changes nothing
  await b.getByRole('button', { name: /الاثنين 3 آذار/ }).click();
  await dialog.getByRole('button', { name: 'إلغاء' }).click();
  await expect(dialog).toBeHidden();
  await expect(period(page)).toHaveText('{"range":"day","date":"2025-03-03"}');
});

// Three years back from 2025 puts the first date at 1 January 2022, and June 2021 lies before it,
// so the picker opens on that limit.
test('a period older than the first date opens the picker on that first date', async ({ page }) => {
  await open(page, '&range=week&date=2021-06-15', 'dark');
  await bar(page)
    .getByRole('button', { name: /الأسبوع/ })
    .click();
  const dialog = page.getByRole('dialog', { name: 'اختر التاريخ' });
  await expect(dialog.locator('.rdp-caption_label')).toHaveText('كانون الثاني 2022');
  await expect(dialog.locator('.rdp-selected')).toHaveText('1');
  await expect(dialog.getByRole('button', { name: 'الشهر السابق' })).toHaveAttribute('aria-disabled', 'true');
  await settle(page);
  await page.screenshot({ path: shot('picker-first-dark.png') });
  await dialog.getByRole('button', { name: 'حسنًا' }).click();
  // Confirming without choosing takes the day the picker opened on, so the week's anchor moves
  // from 2021-06-15 to 2022-01-01.
  await expect(period(page)).toHaveText('{"range":"week","date":"2022-01-01"}');
});

test('the navigator alone: a plain title, next disabled on today', async ({ page }) => {
  await open(page);
  const nav = page.getByRole('region', { name: 'متنقل اليوم' });
  await expect(nav.getByText('الاثنين 10 آذار')).toBeVisible();
  // Previous and next are the two buttons. The title is not one, so there is no picker to open.
  await expect(nav.getByRole('button')).toHaveCount(2);
  await expect(nav.getByRole('button', { name: 'التالي' })).toBeDisabled();
  await nav.getByRole('button', { name: 'السابق' }).click();
  await expect(nav.getByText('الأحد 9 آذار')).toBeVisible();
  await expect(nav.getByRole('button', { name: 'التالي' })).toBeEnabled();
});
