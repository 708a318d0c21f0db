/*
 * Exercises the router on a test page of its own under /__test/router, with no sign-in. The first
 * test walks one long history, switching tabs, pushing pages, then popping them by the browser's
 * back and by the page's own button, and each step starts from the state the previous one left.
 * The second starts cold on a nested address.
 */
import { expect, settled, test, type Page, shot } from './support/test';

const base = '/__test/router';
/**
 * Drops the query and reads the address once, so callers poll it where the change may lag behind
 * the click.
 */
const path = (page: Page) => new URL(page.url()).pathname;

test('tabs keep their state, pushed pages stack, the address follows and browser back pops', async ({
  page,
}) => {
  await page.goto(base);
  await expect(page.getByRole('heading', { name: 'التبويب أ' })).toBeVisible();
  await page.getByRole('button', { name: 'العدد 0' }).click();
  await page.getByRole('button', { name: 'العدد 1' }).click();
  // Taken after the counter clicks and before the first tab switch, as the figure that the length
  // after both switches must equal.
  const entries = await page.evaluate(() => history.length);

  await page.getByRole('button', { name: 'تبويب ب' }).click();
  await expect(page.getByRole('heading', { name: 'التبويب ب' })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${base}/b$`));
  await page.getByRole('button', { name: 'تبويب أ' }).click();
  await expect(page.getByRole('button', { name: 'العدد 2' })).toBeVisible();
  await expect.poll(() => path(page)).toBe(base);
  // switching tabs replaces the entry instead of piling entries up
  expect(await page.evaluate(() => history.length)).toBe(entries);

  await page.getByRole('button', { name: 'فتح صفحة' }).click();
  await expect(page.getByRole('heading', { name: 'الصفحة 1' })).toBeVisible();
  await expect.poll(() => path(page)).toBe(`${base}/items/1`);
  await page.getByRole('button', { name: 'التالية' }).click();
  await expect(page.getByRole('heading', { name: 'الصفحة 2' })).toBeVisible();
  await expect.poll(() => path(page)).toBe(`${base}/items/2`);
  await settled(page);
  await page.screenshot({ path: shot(`router-pushed.png`) });

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'الصفحة 1' })).toBeVisible();
  // The popped page must leave the DOM too, not just lie hidden under the one below.
  await expect(page.getByRole('heading', { name: 'الصفحة 2' })).toHaveCount(0);
  expect(path(page)).toBe(`${base}/items/1`);

  // The page's own back button this time; the counter still at 2 shows that the tab was kept alive
  // under both pushed pages.
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByRole('button', { name: 'العدد 2' })).toBeVisible();
  await expect.poll(() => path(page)).toBe(base);
  await settled(page);
  await page.screenshot({ path: shot(`router-tab.png`) });

  // the popped pages are gone from the history too: back now leaves the app's first entry
  await page.getByRole('button', { name: 'فتح صفحة' }).click();
  await expect.poll(() => path(page)).toBe(`${base}/items/1`);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'التبويب أ' })).toBeVisible();
  expect(path(page)).toBe(base);
});

test('a deep link opened cold becomes the first page', async ({ page }) => {
  await page.goto(`${base}/items/7?x=1`);
  await expect(page.getByRole('heading', { name: 'الصفحة 7' })).toBeVisible();
  await page.getByRole('button', { name: 'التالية' }).click();
  await expect.poll(() => path(page)).toBe(`${base}/items/8`);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'الصفحة 7' })).toBeVisible();
  // The query is read straight from the address because path leaves it out; coming back from page
  // 8 must restore "?x=1" and not just the path.
  expect(new URL(page.url()).search).toBe('?x=1');
});
