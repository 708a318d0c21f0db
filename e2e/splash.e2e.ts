/*
 * Checks in a browser what the animated splash screen shows at chosen moments, in both themes and
 * with reduced motion. Each test loads the splash through openSplash, then holds it at a time in
 * milliseconds, lets it run out or looks at it straight away. Two helpers read the result back
 * from computed styles: one gives the effective opacity of a text block, the other which emblem
 * paths can be seen and how far two of them are drawn.
 */
import { holdAt } from './support/journeys';
import { expect, test, type Page, shot } from './support/test';

const SPLASH = '/__test/splash';

function opacity(page: Page, selector: string) {
  return page.locator(selector).evaluate((el) => {
    // the product of the opacities from the element up to the page
    let o = 1;
    // Opacity is not inherited, so an element reports its own value even under a faded parent. An
    // element at 1 inside two parents at 0.5 gives 0.25.
    for (let e: Element | null = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
    return o;
  });
}

/** How far each outline of the emblem is drawn (1 - its dash offset), and the parts shown at all. */
function emblem(page: Page) {
  return page.evaluate(() => {
    const parts = [...document.querySelectorAll<SVGPathElement>('[data-logo-mark] path')];
    // A part can be hidden by a group around it, so the groups count too. The walk stops at the
    // svg, so a fade on the svg itself or above it does not change the result.
    const shown = (el: Element) => {
      let o = 1;
      for (let e: Element | null = el; e && e.tagName !== 'svg'; e = e.parentElement) {
        const style = getComputedStyle(e);
        o *= Number(style.opacity);
        // A scale of 0 computes to matrix(0, 0, 0, 0, 0, 0) and leaves opacity at 1, so it has to
        // be turned into 0 here.
        if (/matrix\(0, 0, 0|matrix\(0, 0|scale\(0\)/.test(style.transform)) o = 0;
      }
      const box = el.getBoundingClientRect();
      return o > 0.001 && box.width > 0.01 && box.height > 0.01;
    };
    // A dash offset of 0.25px reads as 0.75 drawn and 0px as 1. That is a true fraction only while
    // the dash is one unit long.
    return {
      shown: parts.filter(shown).map((p) => p.dataset.part),
      drawn: Object.fromEntries(
        parts
          .filter((p) => p.dataset.part === 'dome' || p.dataset.part === 'underline')
          .map((p) => [p.dataset.part, 1 - Number.parseFloat(getComputedStyle(p).strokeDashoffset)]),
      ),
    };
  });
}

async function openSplash(page: Page, theme: 'light' | 'dark') {
  await page.goto(`${SPLASH}?theme=${theme}`);
  await expect(page.locator('[data-splash]')).toBeAttached();
  // evaluate waits for the returned promise, so text is not captured while its font is still
  // loading.
  await page.evaluate(() => document.fonts.ready);
}

test('the splash plays its composition once and ends with the emblem, wordmark, identity and version', async ({
  page,
}) => {
  await openSplash(page, 'light');
  // the update check starts at once, with its delay before any prompt
  expect(await page.evaluate(() => window.__splashUpdateChecks)).toEqual([3100]);

  // early on: the identity lines and version have not come in yet, the wordmark is hidden
  await holdAt(page, 40);
  expect(await opacity(page, '[data-app-identity]')).toBe(0);
  expect(await opacity(page, '[data-version]')).toBe(0);
  expect((await emblem(page)).shown).toEqual([]);

  // let it run to its end
  await page.evaluate(() => {
    // The wait below needs every listed animation to finish. One left paused would never get
    // there, and the wait would time out.
    for (const a of document.getAnimations()) a.play();
  });
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'), null, {
    timeout: 6000,
  });
  const end = await emblem(page);
  expect(end.shown).toEqual([
    'dome',
    'finial',
    'crescent',
    'star',
    'nibRight',
    'nibLeft',
    'bookLeft',
    'bookRight',
    'underline',
  ]);
  expect(end.drawn.dome).toBeCloseTo(1, 3);
  expect(end.drawn.underline).toBeCloseTo(1, 3);
  await expect(page.getByText('فِيلْمُورَا', { exact: true })).toBeVisible();
  await expect(page.getByText('تطبيق وليّ الأمر', { exact: true })).toBeVisible();
  await expect(page.getByText('متابعة أبنائك بالمعهد يوماً بيوم', { exact: true })).toBeVisible();
  await expect(page.getByText('الإصدار 1.0.0', { exact: true })).toBeVisible();
  expect(await opacity(page, '[data-app-identity]')).toBeCloseTo(1, 3);
  expect(await opacity(page, '[data-version]')).toBeCloseTo(1, 3);
  // the wordmark is no longer clipped
  const clip = await page
    .locator('[data-wordmark]')
    .evaluate((el) => getComputedStyle(el.parentElement!).clipPath);
  // The left inset is accepted as 0, 0% or 0px. The negative insets reach outside the box, so they
  // cut nothing off its other three sides.
  expect(clip).toMatch(/inset\(-50% -16px -50% 0(%|px)?\)/);
});

test('with reduced motion the splash shows its finished composition at once', async ({ page }) => {
  // Set before the page loads, so the preference already holds at the first render.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openSplash(page, 'light');
  const start = await emblem(page);
  expect(start.shown).toHaveLength(9);
  expect(start.drawn.dome).toBeCloseTo(1, 3);
  expect(await opacity(page, '[data-app-identity]')).toBeCloseTo(1, 3);
  expect(await opacity(page, '[data-version]')).toBeCloseTo(1, 3);
  // nothing is left running
  expect(
    await page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length),
  ).toBe(0);
  expect(await page.evaluate(() => window.__splashUpdateChecks)).toEqual([3100]);
  await page.screenshot({ path: shot(`splash_reduced_light.png`) });
});

for (const theme of ['light', 'dark'] as const) {
  test(`splash frames in the ${theme} theme`, async ({ page }) => {
    await openSplash(page, theme);
    await expect
      .poll(() =>
        page.evaluate(() => getComputedStyle(document.querySelector('[data-splash]')!).backgroundColor),
      )
      .toBe(theme === 'light' ? 'rgb(249, 242, 234)' : 'rgb(21, 27, 56)');

    // mid-way (1.2 s): the dome, finial, crescent and nib are in, the star and book on their way, no words yet
    await holdAt(page, 1200);
    const mid = await emblem(page);
    // A part is listed once its opacity product passes 0.001 and its box exceeds 0.01 px each way,
    // so parts still growing are already here. Of the nine, only the underline is absent.
    expect(mid.shown).toEqual([
      'dome',
      'finial',
      'crescent',
      'star',
      'nibRight',
      'nibLeft',
      'bookLeft',
      'bookRight',
    ]);
    expect(await opacity(page, '[data-app-identity]')).toBe(0);
    await page.screenshot({ path: shot(`splash_mid_${theme}.png`) });

    await holdAt(page, 2600);
    // the emblem takes the theme's colours
    const dome = await page
      .locator('[data-logo-mark] [data-part="dome"]')
      .evaluate((el) => getComputedStyle(el).stroke);
    expect(dome).toBe(theme === 'light' ? 'rgb(42, 53, 102)' : 'rgb(185, 198, 242)');
    await page.screenshot({ path: shot(`splash_end_${theme}.png`) });
  });
}
