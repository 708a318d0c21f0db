/*
 * Drives a child's certificates screen from the card through the dialog to the full-screen PDF
 * preview, with the fixture answering the page's requests. A test enters through
 * `openCertificates`, which pins the day and signs in, and then `openDialog`; answers that delay,
 * break or refuse the PDF are set on the fixture before the print button is pressed. The fixture's
 * request log shows how often the PDF was really fetched. Preview and dialog lie over each other
 * as history steps, so going back has to close them one at a time, topmost first.
 */
import type { FixtureControl } from '../fixture_api/control';
import {
  openSignedIn,
  pinToday,
  SAMPLE_TODAY,
  shared,
  stubShare,
  THEMES,
  type Theme,
} from './support/journeys';
import { expect, test, type Page, shot, settled } from './support/test';

// Saturday 15 March 2025 for the fixture and the page alike.
const TODAY = SAMPLE_TODAY;
const FATHER = '0944000001';
/**
 * The path without its query: scenario routes and the request log are both matched against it,
 * while the query is compared on its own. Its 1100 must stay the same certificate as in `card` and
 * in the `brokenPdf` switch.
 */
const PDF = '/parent/children/11/certificates/1100/pdf';
const TITLE = 'شهادة شكر وتقدير للمواظبة';

/** Opens child 11's certificates by their path, signing in on the way. */
async function openCertificates(page: Page, fixture: FixtureControl, theme: Theme) {
  // The scheme and the day are set before the sign-in opens the screen, so its first render
  // already has both.
  await page.emulateMedia({ colorScheme: theme });
  await pinToday(page, fixture);
  await openSignedIn(page, '/children/11/certificates', FATHER);
  await expect(page.getByRole('heading', { name: 'الشهادات', exact: true })).toBeVisible();
  await expect(card(page)).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

/**
 * These helpers return locators, which are looked up again at each use. One can therefore be asked
 * for before its element exists, or checked for a count of 0 after it has closed.
 */
const card = (page: Page) => page.locator('[data-certificate="1100"]');
const dialog = (page: Page) => page.getByRole('dialog');
const preview = (page: Page) => page.locator('[data-document-preview]');
/**
 * The index counts from 0 while the page's labels count from 1: `sheet(page, 0)` holds the button
 * that enlarges page 1.
 */
const sheet = (page: Page, i: number) => page.locator(`[data-page-sheet="${i}"]`);
const zoomViewer = (page: Page) => page.locator('[data-zoom-viewer]');
const printButton = (page: Page) => dialog(page).getByRole('button', { name: 'طباعة' });

/** The PDF requests the page sent, as their queries. */
async function pdfRequests(fixture: FixtureControl) {
  // Keeps only GETs of exactly this path, in the order sent. Two fetches would give two entries,
  // so comparing the whole list also checks the number of requests.
  return (await fixture.requests()).filter((r) => r.method === 'GET' && r.path === PDF).map((r) => r.query);
}

/** Opens the certificate's dialog and waits for its framed preview. */
async function openDialog(page: Page) {
  await card(page).click();
  await expect(dialog(page).getByRole('heading', { name: TITLE })).toBeVisible();
  // The title is a heading both in the dialog and inside the framed document. The dialog's own
  // heading can appear first, so this second check is the one that waits for the frame's content.
  await expect(page.frameLocator('iframe[sandbox]').getByRole('heading', { name: TITLE })).toBeVisible();
}

for (const theme of THEMES) {
  test(`a certificate previews in its sandboxed frame and prints into the document preview (${theme})`, async ({
    page,
    fixture,
  }) => {
    await openCertificates(page, fixture, theme);
    await expect(page.getByText('عمر أحمد الخطيب')).toBeVisible();
    await expect(page.locator('[data-range-period-bar]')).toContainText('آذار 2025');
    // no type label: the line starts with the separator
    expect(await card(page).locator('.certificate-card__line').textContent()).toBe(
      ' · \u20662025-03-01\u2069',
    );
    await settled(page);
    await page.screenshot({ path: shot(`certificates-${theme}.png`) });

    await openDialog(page);
    // U+2066 and U+2069 are invisible isolates that keep the date left to right within Arabic
    // text. They are part of the rendered string, so the expected text has to contain them.
    await expect(dialog(page).getByText('NUR-2025-1100 · \u20662025-03-01\u2069')).toBeVisible();
    const frame = dialog(page).locator('iframe');
    // The whole attribute is compared, so one more token fails here. With `allow-scripts` alone
    // the document's script runs in an opaque origin, cut off from the page's DOM and
    // `localStorage`, which the probe below confirms.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
    const box = (await frame.boundingBox())!;
    // The frame keeps the proportions of a landscape A4 page, 297 / 210 ≈ 1.414. Two digits of
    // closeness allow a difference below 0.005, enough for rounding to pixels.
    expect(box.width / box.height).toBeCloseTo(297 / 210, 2);
    // the document's script reached neither the page nor its storage
    expect(
      await page.evaluate(() => [
        document.body.getAttribute('data-certificate-probe'),
        localStorage.getItem('certificate-probe'),
      ]),
    ).toEqual([null, null]);
    await expect(dialog(page).locator('[data-status-badge="info"]')).toHaveText('مسار الحفظ');
    await settled(page);
    await page.screenshot({ path: shot(`certificate-dialog-${theme}.png`) });

    // a double tap on "طباعة" while the PDF is on its way fetches it once and opens one preview
    await fixture.scenario({ today: TODAY, routes: [{ path: PDF, delayMs: 800, times: 1 }] });
    // The stub must be in place before the share button is pressed further down; `shared` then
    // reads back what was handed over.
    await stubShare(page);
    // The position is read once and tapped as raw touch points. A locator's own tap waits for the
    // button to be actionable, which could hold the second tap back until the first print had
    // finished.
    const button = (await printButton(page).boundingBox())!;
    await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
    await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
    await expect(page.getByText('جارٍ تجهيز الشهادة...')).toBeVisible();
    await expect(printButton(page)).toHaveAttribute('aria-busy', 'true');
    await expect(preview(page)).toBeVisible();
    await expect(preview(page)).toHaveCount(1);
    // Read only once the preview is up, after both taps have had their effect: a second fetch
    // would make this list two entries long.
    expect(await pdfRequests(fixture)).toEqual(['as=base64']);

    await expect(preview(page).getByRole('heading', { name: `${TITLE} NUR-2025-1100` })).toBeVisible();
    await expect(preview(page).getByText('صفحتان · جاهز للطباعة والمشاركة')).toBeVisible();
    // Both sheets have to be sharp before the screenshot; indexes 0 and 1 are the two pages
    // announced in the preview's subtitle.
    await expect(sheet(page, 0)).toHaveAttribute('data-sharp', '');
    await expect(sheet(page, 1)).toHaveAttribute('data-sharp', '');
    await settled(page);
    await page.screenshot({ path: shot(`certificate-preview-${theme}.png`) });

    // the zoom viewer opens on a page and closes with back
    await sheet(page, 0).getByRole('button', { name: 'تكبير الصفحة 1' }).click();
    await expect(zoomViewer(page)).toBeVisible();
    await expect(zoomViewer(page).locator('[data-zoom-counter]')).toHaveText('1 / 2');
    await settled(page);
    await page.screenshot({ path: shot(`certificate-zoom-${theme}.png`) });
    // Back must take away the top layer only: the viewer goes and the preview under it stays.
    await page.goBack();
    await expect(zoomViewer(page)).toHaveCount(0);
    await expect(preview(page)).toBeVisible();

    // share reaches the share sheet with the PDF under the certificate's name
    await preview(page).getByRole('button', { name: 'مشاركة', exact: true }).click();
    // Sharing finishes some time after the click, hence the poll. The mapping drops other fields
    // from the comparison, and `%PDF-` is the signature a PDF file begins with.
    await expect
      .poll(async () => (await shared(page)).map(({ name, type, head }) => ({ name, type, head })))
      .toEqual([{ name: `${TITLE} NUR-2025-1100.pdf`, type: 'application/pdf', head: '%PDF-' }]);
    // opening it elsewhere hands the browser a file to download
    const opened = page.waitForEvent('download');
    // The download listener is registered before this click and awaited after it; registered
    // later, it could miss an event that had already fired.
    await preview(page).getByRole('button', { name: 'فتح بتطبيق آخر' }).click();
    expect((await opened).suggestedFilename()).toMatch(/^velmora_\d+\.pdf$/);

    // back closes the preview onto the dialog, ready to print again, then the dialog
    await page.goBack();
    await expect(preview(page)).toHaveCount(0);
    await expect(printButton(page)).toBeEnabled();
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect(card(page)).toBeVisible();
  });
}

test('a PDF the server breaks shows the preview’s failure view (dark)', async ({ page, fixture }) => {
  await openCertificates(page, fixture, 'dark');
  // The switch affects the PDF alone: `openDialog` below still expects the framed preview to
  // render. It has to be set before the print button requests the file.
  await fixture.parentSwitches({ brokenPdf: 1100 });
  await openDialog(page);
  await printButton(page).click();
  const failed = preview(page).locator('[data-preview-failed]');
  await expect(failed.getByRole('heading', { name: 'تعذّر عرض المستند هنا' })).toBeVisible();
  await expect(failed.getByRole('button', { name: 'فتح بتطبيق آخر' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: shot('certificate-broken-dark.png') });
});

test('a failed PDF request is told by the snackbar and the dialog stays', async ({ page, fixture }) => {
  await openCertificates(page, fixture, 'light');
  await openDialog(page);
  await fixture.scenario({
    today: TODAY,
    routes: [{ path: PDF, status: 500, json: { code: 'SERVER_ERROR', message: 'تعذّر تجهيز الملف' } }],
  });
  await printButton(page).click();
  // The text is the `message` of the fixture's 500 answer, so the server's own wording reaches the
  // reader.
  await expect(page.locator('[data-snackbar]').getByText('تعذّر تجهيز الملف')).toBeVisible();
  // Checked after the snackbar, when the failure has already been handled; earlier, a count of 0
  // would prove nothing. An error status never opens the preview, whereas a broken file opens it
  // with a failure view.
  await expect(preview(page)).toHaveCount(0);
  await expect(printButton(page)).toBeEnabled();
});
