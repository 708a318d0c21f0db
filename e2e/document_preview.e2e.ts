/*
 * Checks the document preview in a browser, feeding it PDFs built here with pdf-lib, a drawn
 * picture and a file that cannot be parsed. The page at `PAGE` puts an opener on `window`, and
 * `open` hands it base64 bytes, a type and a title; after that the tests work on what appears,
 * through locators. Printing and sharing would leave the page, so stubs put in after the page has
 * loaded and before the button is pressed record them, while downloads are caught by a listener
 * set up before the click. The last test opens no page: it reads the production build's manifest
 * and files.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { shared, stubShare } from './support/journeys';
import { expect, settled, test, type Page, shot } from './support/test';

const PAGE = '/__test/document-preview';

/** A real A4 PDF of `pages` pages, each with a frame, a band, lines and its number. */
async function a4Pdf(pages: number): Promise<string> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.HelveticaBold);
  const navy = rgb(0.16, 0.21, 0.4);
  for (let i = 1; i <= pages; i++) {
    // The size is in points, 72 to the inch. The thumbnail check further down rests on this width:
    // 595.28 / 72 * 24 gives 198.4, so a 24 dpi thumbnail is 198 pixels wide.
    const page = doc.addPage([595.28, 841.89]);
    // The frame stands 36 points in from each edge: 595.28 - 72 = 523.28 wide and 841.89 - 72 =
    // 769.89 high.
    page.drawRectangle({
      x: 36,
      y: 36,
      width: 523.28,
      height: 769.89,
      borderColor: rgb(0.79, 0.64, 0.15),
      borderWidth: 6,
    });
    // PDF coordinates rise from the bottom left, so this band ends at 680 + 125.89 = 805.89,
    // exactly the top edge of the frame (36 + 769.89).
    page.drawRectangle({ x: 36, y: 680, width: 523.28, height: 125.89, color: navy });
    page.drawText(`Page ${i}`, { x: 200, y: 420, size: 56, font, color: navy });
    // The bars go down the page from y 330 to 330 - 7 * 28 = 134, with even ones 415 wide and odd
    // ones 300, like lines of text.
    for (let line = 0; line < 8; line++) {
      const width = line % 2 ? 300 : 415;
      page.drawRectangle({ x: 90, y: 330 - line * 28, width, height: 10, color: rgb(0.85, 0.87, 0.9) });
    }
  }
  // Arguments of `page.evaluate` are serialised on their way to the browser, so the bytes travel
  // as base64 text.
  return Buffer.from(await doc.save()).toString('base64');
}

async function openPage(page: Page, scheme: 'light' | 'dark') {
  // The scheme is set before the navigation, so the page's first paint already has it.
  await page.emulateMedia({ colorScheme: scheme });
  await page.goto(PAGE);
  await expect(page.getByRole('heading', { name: 'معاينة المستندات' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

/** Opens the document through the blob opener, as a screen does with what the server sent. */
async function open(page: Page, base64: string, type: string, title: string) {
  // `evaluate` passes a single argument to the page function, hence the array that is taken apart
  // inside.
  await page.evaluate(([b, t, n]) => window.__documentPreview!.open(b!, t!, n!), [base64, type, title]);
  await expect(preview(page)).toBeVisible();
}

const preview = (page: Page) => page.locator('[data-document-preview]');
/**
 * `i` counts from 0, while the pill and the zoom button's label count from 1: sheet 1 is the one
 * labelled page 2.
 */
const sheet = (page: Page, i: number) => page.locator(`[data-page-sheet="${i}"]`);
const zoomViewer = (page: Page) => page.locator('[data-zoom-viewer]');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Lets the entrance motion settle before a screenshot. */
const settle = settled;

/** The print frame's own print, recorded instead of opening a dialog (headless Chromium has none). */
async function stubFramePrint(page: Page) {
  // The getter is replaced on the prototype because the print frame need not exist yet. The change
  // lives in the loaded document, so a navigation drops it: call this after `openPage` and before
  // the print button.
  await page.evaluate(() => {
    const w = window as unknown as { __printed: string[] };
    w.__printed = [];
    // The native getter has to be kept before it is replaced, or the new one would have nothing to
    // read the window with.
    const original = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!;
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      configurable: true,
      get(this: HTMLIFrameElement) {
        const view = original.get!.call(this) as Window | null;
        // `print` is replaced at each read of `contentWindow`, so it also holds for a document the
        // frame loaded after an earlier read. `this` in the arrow function is the frame, which
        // makes the recorded value its address at the time of printing. A frame outside the
        // document has no window, hence the check.
        if (view) view.print = () => void w.__printed.push(this.src);
        return view;
      },
    });
  });
}

/** What the last print frame showed: its address and the first bytes and size of its document. */
async function printed(page: Page) {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __printed: string[] }).__printed.length))
    .toBe(1);
  // The address is a blob URL, which can be fetched from the page's side but not from Node, so the
  // bytes are read in here and just a summary goes back. It has to run while the frame is still in
  // the document and its blob has not been revoked. A second print on the same page would make the
  // count above miss its 1.
  return page.evaluate(async () => {
    const src = (window as unknown as { __printed: string[] }).__printed[0]!;
    const frame = document.querySelector<HTMLIFrameElement>('iframe[data-print-frame]')!;
    const bytes = new Uint8Array(await (await fetch(src)).arrayBuffer());
    return {
      src,
      sameFrame: frame.src === src,
      type: (await (await fetch(src)).blob()).type,
      head: String.fromCharCode(...bytes.slice(0, 5)),
      size: bytes.length,
    };
  });
}

/** Two quick taps at one place, as a finger gives them. */
async function doubleTap(page: Page, x: number, y: number) {
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/**
 * Reads the inline style, not the computed one, which would come back as a matrix instead of the
 * `translate(...) scale(...)` text the tests compare.
 */
const contentTransform = (page: Page, slot: number) =>
  page
    .locator(`[data-zoom-slot="${slot}"] .react-transform-component`)
    .evaluate((el) => (el as HTMLElement).style.transform);

for (const scheme of ['light', 'dark'] as const) {
  test(`a PDF shows its thumbnails, then sharp pages on screen, and opens a page in the zoom viewer (${scheme})`, async ({
    page,
  }) => {
    await openPage(page, scheme);
    // the first page's images in the order they appear: the thumbnail, then the sharp page over it
    await page.evaluate(() => {
      const w = window as unknown as { __firstPage: string[] };
      w.__firstPage = [];
      // The observer has to be running before the document is opened, or the thumbnail could
      // appear unrecorded.
      new MutationObserver((records) => {
        for (const r of records) {
          // An attribute record names its element as the target and has no added nodes; a
          // child-list record is the other way round.
          const nodes = r.type === 'attributes' ? [r.target] : [...r.addedNodes];
          for (const n of nodes) {
            // `closest` also matches the node itself, so a sheet added with its images inside
            // counts. Text nodes and anything outside the first sheet are passed over.
            if (!(n instanceof Element) || !n.closest('[data-page-sheet="0"]')) continue;
            for (const img of [n, ...n.querySelectorAll('img')]) {
              // A thumbnail counts when it is added and not when its `data-loaded` changes, which
              // would list it twice.
              if (img.matches('img[data-thumb]') && r.type === 'childList') w.__firstPage.push('thumb');
              // A sharp image counts once it carries `data-loaded`, whether that was set later or
              // was there when it was added.
              if (img.matches('img[data-hd][data-loaded]')) w.__firstPage.push('sharp');
            }
          }
        }
      }).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['data-loaded'],
      });
    });
    await open(page, await a4Pdf(3), 'application/pdf', 'شهادة تقدير');
    await expect(preview(page).getByRole('heading', { name: 'شهادة تقدير' })).toBeVisible();
    await expect(preview(page).getByText('3 صفحات · جاهز للطباعة والمشاركة')).toBeVisible();
    await expect(sheet(page, 0).locator('.dp-pill')).toHaveText('صفحة 1 من 3');
    await expect(preview(page).locator('[data-loading-sheet]')).toHaveCount(0);
    await expect(sheet(page, 0)).toHaveAttribute('data-sharp', '');
    await expect(sheet(page, 1)).toHaveAttribute('data-sharp', '');
    // This reads the record once, without retrying, so it has to follow the wait for `data-sharp`
    // above. The exact list also fails if either image was put in twice.
    expect(await page.evaluate(() => (window as unknown as { __firstPage: string[] }).__firstPage)).toEqual([
      'thumb',
      'sharp',
    ]);

    // thumbnails at 24 dpi; the sharp page has 1.25 times the device pixels it is shown with
    const sizes = await sheet(page, 0).evaluate((el) => ({
      shown: el.querySelector('.dp-paper')!.getBoundingClientRect().width,
      thumb: el.querySelector<HTMLImageElement>('img[data-thumb]')!.naturalWidth,
      sharp: el.querySelector<HTMLImageElement>('img[data-hd]')!.naturalWidth,
    }));
    // All three widths hang together: 358 CSS pixels at 2 device pixels each, times 1.25, is 895,
    // so the sharp image may be 893 to 897 pixels wide. The margin of 2 leaves room for rounding.
    expect(sizes.shown).toBe(358);
    expect(sizes.thumb).toBe(198);
    expect(sizes.sharp).toBeGreaterThanOrEqual(Math.floor(358 * 2 * 1.25) - 2);
    expect(sizes.sharp).toBeLessThanOrEqual(Math.ceil(358 * 2 * 1.25) + 2);

    // a page far below the screen has not been rendered sharp until it comes near
    await expect(sheet(page, 2)).not.toHaveAttribute('data-sharp');
    await settle(page);
    await page.screenshot({ path: shot(`preview-pdf-${scheme}.png`) });
    // `scrollHeight` is more than the list can scroll, and the browser stops at the end, which
    // brings the last sheet into view.
    await page.locator('[data-page-list]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(sheet(page, 2)).toHaveAttribute('data-sharp', '');
    await expect(sheet(page, 2).locator('.dp-pill')).toHaveText('صفحة 3 من 3');

    // the zoom viewer, opened on the second page
    await sheet(page, 1).getByRole('button', { name: 'تكبير الصفحة 2' }).click();
    await expect(zoomViewer(page)).toBeVisible();
    await expect(zoomViewer(page).locator('[data-zoom-counter]')).toHaveText('2 / 3');
    await expect(zoomViewer(page).getByText('كبّر بإصبعين أو بنقرتين')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: shot(`zoom-${scheme}.png`) });
    // the hint goes after 2 seconds
    const hint = zoomViewer(page).locator('[data-zoom-hint]');
    await expect
      .poll(() => hint.evaluate((el) => Number(getComputedStyle(el).opacity)), { timeout: 4000 })
      .toBeLessThan(0.01);

    // a double tap zooms 2.6 times around the tap and stops the swiping between pages
    const slot = (await zoomViewer(page).locator('[data-zoom-slot="1"]').boundingBox())!;
    await doubleTap(page, slot.x + 100, slot.y + 300);
    // The tapped point stays under the finger: at scale 2.6 the point (100, 300) would move to
    // (260, 780), so the content shifts back by (160, 480).
    await expect.poll(() => contentTransform(page, 1)).toBe('translate(-160px, -480px) scale(2.6)');
    await expect(zoomViewer(page).locator('.dp-pager')).toHaveAttribute('data-zoomed', 'true');
    await expect(zoomViewer(page).locator('.dp-pager')).toHaveCSS('overflow-x', 'hidden');
    await page.screenshot({ path: shot(`zoom-zoomed-${scheme}.png`) });
    // a second one returns to the full page
    await doubleTap(page, slot.x + 200, slot.y + 400);
    await expect.poll(() => contentTransform(page, 1)).toBe('translate(0px, 0px) scale(1)');
    await expect(zoomViewer(page).locator('.dp-pager')).not.toHaveAttribute('data-zoomed');
    // taps too far apart do not zoom
    await page.touchscreen.tap(slot.x + 100, slot.y + 300);
    // The taps are 60 pixels apart. The wait that follows matters, since the expected state is
    // also the one before the taps: a check made at once would pass before a late zoom could show.
    await page.touchscreen.tap(slot.x + 160, slot.y + 300);
    await settled(page);
    expect(await contentTransform(page, 1)).toBe('translate(0px, 0px) scale(1)');

    // paging moves the counter
    await zoomViewer(page)
      .locator('.dp-pager')
      .evaluate((el) => el.scrollTo({ left: -2 * el.clientWidth, behavior: 'instant' }));
    // The scroll above uses a negative `left` because a right-to-left pager starts at 0 and counts
    // down: minus two widths is the third page. `instant` leaves no animation to wait for.
    await expect(zoomViewer(page).locator('[data-zoom-counter]')).toHaveText('3 / 3');

    // the browser's back closes the zoom viewer, then the preview
    await page.goBack();
    await expect(zoomViewer(page)).toHaveCount(0);
    await expect(preview(page)).toBeVisible();
    await page.goBack();
    await expect(preview(page)).toHaveCount(0);
    // Two steps back were needed, one for each layer, yet the test page shows 1 here.
    await expect(page.getByTestId('closed')).toHaveText('1');
  });

  test(`a picture is shown as it is, and prints and shares as a one-page PDF (${scheme})`, async ({
    page,
  }) => {
    await openPage(page, scheme);
    // The picture is 1200 by 800, so the paper's width divided by its height should be 1.5; the
    // check below accepts a difference under 0.05.
    const picture = await page.evaluate(() => window.__documentPreview!.picture(1200, 800));
    await stubShare(page);
    await stubFramePrint(page);
    await open(page, picture, 'image/png', 'صورة الطالب');
    await expect(preview(page).getByText('صورة · جاهزة للطباعة والمشاركة')).toBeVisible();
    await expect(preview(page).getByText('اضغط على الصورة لتكبيرها')).toBeVisible();
    // sharp at once: no blurred thumbnail, no pill, no loading sheet
    await expect(sheet(page, 0)).toHaveAttribute('data-sharp', '');
    await expect(sheet(page, 0).locator('img')).toHaveCount(1);
    await expect(sheet(page, 0).locator('img')).toHaveCSS('filter', 'none');
    await expect(preview(page).locator('.dp-pill, [data-loading-sheet]')).toHaveCount(0);
    const ratio = await sheet(page, 0)
      .locator('.dp-paper')
      .evaluate((el) => el.getBoundingClientRect().width / el.getBoundingClientRect().height);
    expect(ratio).toBeCloseTo(1.5, 1);
    await settle(page);
    await page.screenshot({ path: shot(`preview-picture-${scheme}.png`) });

    await button(page, 'مشاركة').click();
    await expect.poll(() => shared(page)).toHaveLength(1);
    const share = (await shared(page))[0]!;
    expect(share).toMatchObject({
      name: 'صورة الطالب.pdf',
      type: 'application/pdf',
      title: 'صورة الطالب',
      head: '%PDF-',
    });
    // The share has to be over before the next action starts, and the button being enabled again
    // is the sign of it.
    await expect(button(page, 'مشاركة')).toBeEnabled();

    await button(page, 'طباعة').click();
    const print = await printed(page);
    // The stubbed share and the print frame must agree on the byte count, so the picture gives a
    // PDF of the same size on both ways out.
    expect(print).toMatchObject({
      sameFrame: true,
      type: 'application/pdf',
      head: '%PDF-',
      size: share.size,
    });
    expect(print.src).toMatch(/^blob:http:\/\/127\.0\.0\.1:/);

    // its zoom viewer shows no page counter
    await button(page, 'تكبير الصورة').click();
    await expect(zoomViewer(page)).toBeVisible();
    await expect(zoomViewer(page).locator('[data-zoom-counter]')).toHaveCount(0);
    await button(page, 'إغلاق').click();
    await expect(zoomViewer(page)).toHaveCount(0);
  });

  test(`a broken PDF shows the failure view, from which it can still be shared and opened elsewhere (${scheme})`, async ({
    page,
  }) => {
    await openPage(page, scheme);
    // The text has a PDF's opening bytes but no objects behind them, so it gets past a look at the
    // header and fails when it is parsed.
    const broken = Buffer.from('%PDF-1.7 this is not a document').toString('base64');
    await open(page, broken, 'application/pdf', 'شهادة');
    const failed = preview(page).locator('[data-preview-failed]');
    await expect(failed.getByRole('heading', { name: 'تعذّر عرض المستند هنا' })).toBeVisible();
    await expect(
      failed.getByText('المستند جاهز: تقدر تطبعه أو تشاركه من الأزرار بالأسفل، أو تفتحه بتطبيق آخر.'),
    ).toBeVisible();
    await expect(preview(page).getByText('ملف PDF', { exact: true })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: shot(`preview-failed-${scheme}.png`) });

    // The listener comes before the click, since a download that starts at once would otherwise be
    // missed.
    const opened = page.waitForEvent('download');
    await failed.getByRole('button', { name: 'فتح بتطبيق آخر' }).click();
    expect((await opened).suggestedFilename()).toMatch(/^velmora_\d+\.pdf$/);

    // no share sheet for files here: the PDF is saved as a download under its title
    const saved = page.waitForEvent('download');
    await button(page, 'مشاركة').click();
    const download = await saved;
    expect(download.suggestedFilename()).toBe('شهادة.pdf');
    // `latin1` turns each byte into one character, so the comparison covers the whole file: what
    // could not be shown is still saved unchanged.
    expect(readFileSync(await download.path()).toString('latin1')).toBe('%PDF-1.7 this is not a document');
  });
}

test('a PDF prints its own bytes; a blank title previews and shares under the fixed name', async ({
  page,
}) => {
  await openPage(page, 'light');
  await stubFramePrint(page);
  const pdf = await a4Pdf(1);
  // The type has capitals and a parameter and must still be taken for a PDF; the title is three
  // spaces and must count as none.
  await open(page, pdf, 'APPLICATION/PDF; name=x', '   ');
  await expect(preview(page).getByRole('heading', { name: 'معاينة المستند' })).toBeVisible();
  await expect(preview(page).getByText('صفحة واحدة · جاهز للطباعة والمشاركة')).toBeVisible();
  // a finished one-page PDF has no pill
  await expect(preview(page).locator('.dp-pill')).toHaveCount(0);

  await button(page, 'طباعة').click();
  // The length is that of the decoded input, so a PDF that was rebuilt on its way to the printer
  // would most likely show here.
  expect(await printed(page)).toMatchObject({ head: '%PDF-', size: Buffer.from(pdf, 'base64').length });

  const saved = page.waitForEvent('download');
  await button(page, 'مشاركة').click();
  expect((await saved).suggestedFilename()).toBe('معاينة المستند.pdf');

  const opened = page.waitForEvent('download');
  await preview(page).getByRole('button', { name: 'فتح بتطبيق آخر' }).click();
  expect((await opened).suggestedFilename()).toMatch(/^velmora_\d+\.pdf$/);
});

test('the first screen loads none of pdf.js, pdf-lib or the zoom viewer', async () => {
  const manifestPath = 'dist/.vite/manifest.json';
  test.skip(!existsSync(manifestPath), 'no production build');
  type Chunk = { file: string; isEntry?: boolean; imports?: string[]; dynamicImports?: string[] };
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, Chunk>;
  // The manifest is keyed by source, and the chunk marked `isEntry` is where the first screen
  // starts.
  const entry = Object.keys(manifest).find((k) => manifest[k]!.isEntry)!;
  const first = new Set<string>();
  // Follows static imports alone: chunks under `dynamicImports` load on demand and may hold the
  // libraries. `first` is the result and also the guard that ends the walk on shared or circular
  // imports.
  const walk = (key: string) => {
    if (first.has(key)) return;
    first.add(key);
    for (const i of manifest[key]!.imports ?? []) walk(i);
  };
  walk(entry);
  const code = (keys: Iterable<string>) =>
    [...keys].map((k) => readFileSync(join('dist', manifest[k]!.file), 'utf8')).join('\n');
  // a mark of each library's own code
  const marks = {
    'pdf.js': 'GlobalWorkerOptions',
    'pdf-lib': 'PDFDocument',
    'the zoom viewer': 'react-transform-component',
  };
  const firstCode = code(first);
  const everything = code(Object.keys(manifest));
  for (const [name, mark] of Object.entries(marks)) {
    // Finding the mark somewhere in the build comes first. Without that, a mark that had vanished
    // from the library's code would let the next check pass while proving nothing.
    expect(everything, `${name} is in the build`).toContain(mark);
    expect(firstCode, `${name} is not in the first screen's bundle`).not.toContain(mark);
  }
  // the pdf.js worker is one of the app's own files
  expect(Object.values(manifest).some((c) => /pdf\.worker\.min-[\w-]+\.mjs$/.test(c.file))).toBe(true);
});
