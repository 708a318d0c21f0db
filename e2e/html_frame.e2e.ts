/*
 * Drives one test page in a browser to check an embedded HTML frame and, through functions found
 * on window, a file store and a download opener. Each test waits for the load counter to read 1
 * before it looks at anything, so the frame's document has had its chance to run. What the frame's
 * script managed to reach is read from a JSON report shown as text on the page, and its
 * transparency is judged by comparing small screenshots.
 */
import { expect, test, type Page, shot } from './support/test';
import { readFile } from 'node:fs/promises';

const pagePath = '/__test/html-frame';

async function report(page: Page): Promise<Record<string, string>> {
  const text = await page.getByTestId('report').textContent();
  return JSON.parse(text ?? '{}') as Record<string, string>;
}

/** A PNG of a small area, to compare what two places show. */
function pixels(page: Page, x: number, y: number) {
  // Two clips can be compared byte by byte only if nothing moves, so animations are switched off
  // for the capture.
  return page.screenshot({ clip: { x, y, width: 24, height: 16 }, animations: 'disabled' });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the HTML frame's script reaches neither the app's storage nor its page (${scheme})`, async ({
    page,
  }) => {
    const relativeRequests: string[] = [];
    // Listening starts before the page is opened; a request sent while the document loads would
    // otherwise go unseen.
    page.on('request', (r) => {
      if (r.url().includes('relative-probe')) relativeRequests.push(r.url());
    });
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto(pagePath);
    await expect(page.getByTestId('loads')).toHaveText('1');

    const probe = await report(page);
    // A sandbox with allow-scripts alone gives the frame an opaque origin, so touching storage,
    // cookies or the parent's document throws a SecurityError.
    expect(probe.storage).toBe('refused:SecurityError');
    expect(probe.parentDocument).toBe('refused:SecurityError');
    expect(probe.cookie).toBe('refused:SecurityError');
    // An about:blank base cannot resolve a relative address, so the probe yields no URL and no
    // request leaves the page.
    expect(probe.base).toBe('about:blank');
    expect(probe.relative).toBe('unresolved');
    expect(relativeRequests).toEqual([]);

    const frame = page.locator('iframe');
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
    const box = (await frame.boundingBox())!;
    // With 0 digits the tolerance is half a pixel: the width must be about 358, and the height
    // then about 358 × 210 / 297 = 253.1.
    expect(box.width).toBeCloseTo(390 - 32, 0);
    expect(box.height).toBeCloseTo((box.width * 210) / 297, 0);

    // Transparent: the empty top band of the document shows the page behind it.
    const inside = await pixels(page, box.x + 40, box.y + 8);
    // The clip is 16 high, so starting 24 above the frame it ends 8 short of the edge and shows
    // only what lies outside.
    const outside = await pixels(page, box.x + 40, box.y - 24);
    expect(inside.equals(outside)).toBe(true);

    await page.screenshot({ path: shot(`html_frame_${scheme}.png`) });
  });
}

test('the HTML frame keeps an equal document and reloads a different one in the same frame', async ({
  page,
}) => {
  await page.goto(pagePath);
  await expect(page.getByTestId('loads')).toHaveText('1');
  // The mark sits on the element itself, so finding it after the document changes proves the
  // element was not replaced.
  await page.locator('iframe').evaluate((el) => el.setAttribute('data-original', 'yes'));

  await page.getByRole('button', { name: 'نفس المستند' }).click();
  await page.getByRole('button', { name: 'نفس المستند' }).click();
  // The render count is awaited first: only once both clicks have rendered does an unchanged load
  // count mean anything.
  await expect(page.getByTestId('renders')).toHaveText('2');
  // not reloaded: the next document's load is the second one
  await expect(page.getByTestId('loads')).toHaveText('1');

  await page.getByRole('button', { name: 'مستند آخر' }).click();
  await expect(page.getByTestId('loads')).toHaveText('2');
  await expect(page.locator('iframe[data-original="yes"]')).toHaveCount(1);
  await expect(page.frameLocator('iframe').getByText('تُمنح للطالب محمود')).toBeVisible();
});

test('the browser file store keeps files in IndexedDB and the opener saves a download', async ({ page }) => {
  await page.goto(pagePath);
  await expect(page.getByTestId('loads')).toHaveText('1');

  const files = await page.evaluate(() => window.__filesProbe!());
  expect(files).toEqual({
    listed: ['a.json', 'b.bin'],
    text: '{"body":{"ok":true}}',
    bytes: [1, 2, 3],
    stamped: true,
    afterDelete: [],
    reopened: '{"body":{"ok":true}}',
  });

  // The downloaded file's script would set the title to "ran"; the title kept here shows at the
  // end that it never ran in this page.
  const title = await page.title();
  // The wait for the download has to begin together with the probe that triggers it, or the event
  // could pass before anyone listens.
  const [download, answer] = await Promise.all([
    page.waitForEvent('download'),
    page.evaluate(() => window.__downloadProbe!()),
  ]);
  expect(answer).toBe('opened');
  expect(download.suggestedFilename()).toBe('velmora_1.html');
  expect(await readFile(await download.path(), 'utf8')).toBe('<script>document.title="ran"</script>');
  expect(page.url()).toMatch(/\/__test\/html-frame$/);
  expect(await page.title()).toBe(title);
});
