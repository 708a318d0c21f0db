/*
 * Checks the design kit's test page in a real browser: colours, font, ornaments, the archive
 * banner, right-to-left mirroring, motion and the choice of theme. No fixture or sign-in is
 * involved; each test opens the page through `openKit` and reads computed styles or running
 * animations from it. The emulated device preferences are the main input: set before the page
 * opens they decide how it starts, and changed afterwards they test how it reacts.
 */
import { expect, test, type Page, shot } from './support/test';

const KIT = '/__test/kit';

async function openKit(page: Page) {
  await page.goto(KIT);
  await expect(page.getByTestId('kit-header')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

function background(page: Page) {
  // Browsers report a computed colour in `rgb(…)` form however the stylesheet writes it, which is
  // why the palette is compared as such strings.
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the kit page renders in the ${scheme} scheme with Alexandria, right to left`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openKit(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('data-theme', scheme);
    // the palette's page background, after the theme has settled
    await expect
      .poll(() => background(page))
      .toBe(scheme === 'light' ? 'rgb(249, 242, 234)' : 'rgb(21, 27, 56)');

    // `check` can also answer true for a family the page does not know, so `loaded` looks for a
    // face that has really arrived. The Arabic sample asks about the letters in use, and the
    // button is read separately because form controls do not inherit the page's font by default.
    const fonts = await page.evaluate(() => ({
      check: document.fonts.check('16px "Alexandria Variable"', 'أرشيف'),
      loaded: [...document.fonts].some((f) => f.family.includes('Alexandria') && f.status === 'loaded'),
      body: getComputedStyle(document.body).fontFamily,
      button: getComputedStyle(document.querySelector('button')!).fontFamily,
    }));
    expect(fonts.check).toBe(true);
    expect(fonts.loaded).toBe(true);
    expect(fonts.body).toContain('Alexandria Variable');
    expect(fonts.button).toContain('Alexandria Variable');

    // the ornaments are drawn
    for (const kind of ['header', 'pattern', 'rosette', 'shamsa', 'frieze', 'diamond-divider']) {
      // An ornament may be drawn as an SVG or as a styled element, so either counts. It only has
      // to be in the document, not in view.
      await expect(
        page.locator(`[data-ornament="${kind}"] svg, [data-ornament="${kind}"] [style]`).first(),
      ).toBeAttached();
    }
    await page.screenshot({ path: shot(`design_kit_${scheme}.png`), fullPage: true });
  });
}

test('the archive banner shows the month and returns to the current month', async ({ page }) => {
  await openKit(page);
  const banner = page.locator('[data-archive-banner]');
  // The pattern matches within the banner's whole text, which includes the button's label. The
  // exact match below finds just the sentence, whose box is needed for the positions.
  await expect(banner).toHaveText(/أرشيف آذار 2025: السجلات تعرض هذا الشهر\./);
  const text = banner.getByText('أرشيف آذار 2025: السجلات تعرض هذا الشهر.', { exact: true });
  const icon = banner.locator('svg').first();
  const button = banner.getByRole('button', { name: 'الشهر الحالي' });
  // right to left: icon at the right edge, the button at the left
  const [iconBox, textBox, buttonBox] = await Promise.all([
    icon.boundingBox(),
    text.boundingBox(),
    button.boundingBox(),
  ]);
  // `x` is the distance of a box's left edge from the left of the page, so reading right to left
  // means falling values: icon, then text, then button.
  expect(iconBox!.x).toBeGreaterThan(textBox!.x);
  expect(textBox!.x).toBeGreaterThan(buttonBox!.x);
  await banner.screenshot({ path: shot(`design_kit_banner.png`) });

  await button.click();
  await expect(banner).toHaveCount(0);
  await page.getByRole('button', { name: 'عرض أرشيف آذار' }).click();
  await expect(page.locator('[data-archive-banner]')).toBeVisible();
});

test('chevrons point the reading way under right to left', async ({ page }) => {
  await openKit(page);
  const transform = await page.getByTestId('kit-chevron').evaluate((el) => getComputedStyle(el).transform);
  // This matrix is a mirror image across the vertical axis, `scaleX(-1)`; without it the chevron
  // would point the left-to-right way.
  expect(transform).toBe('matrix(-1, 0, 0, 1, 0, 0)');
});

/** Transforms and opacities of the looping ornaments now. */
function loopingFrame(page: Page) {
  return page.evaluate(() =>
    [
      ...document.querySelectorAll(
        '[data-ornament="pattern"] > div, [data-ornament="spin"], [data-ornament="ping"] circle',
      ),
    ].map((el) => {
      // Transform and opacity are joined into one string per element, so a turn, a change of size
      // or a fade each makes a frame differ.
      const s = getComputedStyle(el);
      return `${s.transform}|${s.opacity}`;
    }),
  );
}

/** The ornaments move: a later frame differs from this one. */
async function expectMoving(page: Page) {
  const first = await loopingFrame(page);
  // Polling goes on until some frame differs, so a loop that happens to pass through the same
  // position once does not fail the test.
  await expect.poll(() => loopingFrame(page)).not.toEqual(first);
}

test('looping ornaments move, and stand still under reduced motion', async ({ page }) => {
  await openKit(page);
  // Motion is shown first; otherwise the zero running animations expected below could simply mean
  // there had never been any.
  await expectMoving(page);
  expect(await page.evaluate(() => document.getAnimations().some((a) => a.playState === 'running'))).toBe(
    true,
  );

  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The page reacts to the changed preference in its own time, so the count is polled down to 0.
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
  // nothing runs, so nothing can move
  const still = await loopingFrame(page);
  expect(await loopingFrame(page)).toEqual(still);
  // a breathing child stands fully opaque
  const breathing = await page.evaluate(() =>
    [
      ...document.querySelectorAll(
        '[data-testid="kit-divider"] [data-ornament="breathe"], [data-testid="kit-hero"] [data-ornament="breathe"]',
      ),
    ].map((el) => getComputedStyle(el).opacity),
  );
  // `every` is true for an empty list, so without this line a selector that finds nothing would
  // pass.
  expect(breathing.length).toBeGreaterThan(0);
  expect(breathing.every((o) => o === '1')).toBe(true);

  // The loops have to start again on the open page, without a reload.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await expectMoving(page);
});

test('a reduced-motion start never starts the loops', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openKit(page);
  // Read once and not polled: polling would also accept loops that started and were then stopped.
  expect(
    await page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length),
  ).toBe(0);
});

test('a change of theme blends the scheme and switches the app colours at its midpoint', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openKit(page);
  const at = await page.evaluate(async () => {
    // The click and the readings run in one `evaluate`, since the transitions last only 200 ms and
    // could be over before a second call from the test arrived.
    [...document.querySelectorAll('button')].find((b) => b.textContent === 'داكن')!.click();
    // the new values land with the next render
    await new Promise((resolve) => setTimeout(resolve, 0));
    const transitions = document
      .getAnimations()
      .filter((a): a is CSSTransition => a instanceof CSSTransition);
    const find = (p: string) => transitions.find((t) => t.transitionProperty === p)!;
    const background = find('--app-background');
    const surface = find('--scheme-surface');
    // Paused transitions are moved by hand through `currentTime`, so the values belong to an exact
    // millisecond and not to the speed of the machine.
    background.pause();
    surface.pause();
    const read = (ms: number) => {
      background.currentTime = ms;
      surface.currentTime = ms;
      const s = getComputedStyle(document.documentElement);
      return {
        background: s.getPropertyValue('--app-background'),
        surface: s.getPropertyValue('--scheme-surface'),
      };
    };
    return { duration: surface.effect!.getComputedTiming().duration, early: read(99), late: read(100) };
  });
  expect(at.duration).toBe(200);
  // With a duration of 200 ms the midpoint is at 100: at 99 the app background is still the light
  // value, at 100 already the dark one, with no blend in between.
  expect(at.early.background).toBe('rgb(249, 242, 234)');
  expect(at.late.background).toBe('rgb(21, 27, 56)');
  // the surface is on its way from light (255, 252, 248) to dark (29, 37, 71)
  const red = Number(/rgb\((\d+)/.exec(at.early.surface)![1]);
  // Both bounds are strict. A red of 255 would mean the surface had not started to change, and 29
  // that it had jumped straight to its end.
  expect(red).toBeGreaterThan(29);
  expect(red).toBeLessThan(255);
});

test('the chosen theme mode is kept across a reload', async ({ page }) => {
  // The device stays on light throughout, also across the reload, so a dark page can only come
  // from the stored choice.
  await page.emulateMedia({ colorScheme: 'light' });
  await openKit(page);
  await page.getByRole('button', { name: 'داكن' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect.poll(() => background(page)).toBe('rgb(21, 27, 56)');
  await page.reload();
  await expect(page.getByTestId('kit-header')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  // `CapacitorStorage.` is the prefix Capacitor's Preferences plugin puts before its keys in the
  // browser's `localStorage`; the app's own key is `theme_mode`.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.theme_mode'))).toBe('dark');
});
