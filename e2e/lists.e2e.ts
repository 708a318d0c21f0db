/*
 * Exercises tabs, filters, a page bar and a load-more list on one test page whose starting state
 * comes from the query string: "t" picks the tab and "empty=1" empties the list. The tests enter
 * through the same opening helper, which returns only when the tabs, fonts and theme are in place.
 * From there they act by role and visible text and check counts and ARIA states. The load-more
 * test is one long sequence in which each row count depends on the steps before it.
 */
import { expect, settled, test, type Page, shot } from './support/test';

const base = '/__test/lists';

async function open(page: Page, scheme: 'light' | 'dark', query = '') {
  // The colour scheme is set before navigation, so the page starts in it instead of switching
  // after its first paint.
  await page.emulateMedia({ colorScheme: scheme });
  await page.goto(base + query);
  await expect(page.getByTestId('tabs')).toBeVisible();
  // Text measured or captured before the web fonts arrive would have other widths, which would
  // upset the box checks and screenshots.
  await page.evaluate(() => document.fonts.ready);
  await expect(page.locator('html')).toHaveAttribute('data-theme', scheme);
}

const selectedTab = (page: Page) => page.getByRole('tab', { selected: true });

for (const scheme of ['light', 'dark'] as const) {
  test(`filter bar, tabs and page bar in the ${scheme} theme`, async ({ page }) => {
    await open(page, scheme);
    const filters = page.getByTestId('filters').getByRole('button');
    await expect(filters).toHaveCount(2);
    // two to a line on a phone, as tall as a control
    const [a, b] = [await filters.nth(0).boundingBox(), await filters.nth(1).boundingBox()];
    // Equal tops mean both filters share a line; had the second one wrapped, its y would be
    // larger. Widths may differ by less than a pixel, which leaves room for fractional layout.
    expect(a!.y).toBe(b!.y);
    expect(a!.height).toBe(50);
    expect(Math.abs(a!.width - b!.width)).toBeLessThan(1);
    // the paged list's first page is in
    await expect(page.getByTestId('load-more').getByText('سورة الفاتحة')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: shot(`lists-${scheme}.png`) });
    await page.getByTestId('load-more').screenshot({ path: shot(`lists-load-more-${scheme}.png`) });
  });
}

test('tabs open the tab the address names, switch on a tap and keep the choice under a pushed page', async ({
  page,
}) => {
  await open(page, 'light', '?t=1');
  await expect(selectedTab(page)).toContainText('الإعلانات');
  await expect(page.getByText('قائمة الإعلانات')).toBeVisible();

  await page.getByRole('tab', { name: /الحلقات/ }).click();
  await expect(selectedTab(page)).toContainText('الحلقات');
  await expect(page.getByText('قائمة الحلقات')).toBeVisible();
  // The other tab's list must be gone from the DOM, not merely hidden, since a hidden element
  // would still be counted.
  await expect(page.getByText('قائمة الإعلانات')).toHaveCount(0);

  // The address still had t=1 when the other tab was tapped, so coming back to the tapped tab
  // shows that the choice outlives the first address.
  await page.getByRole('button', { name: 'صفحة أخرى' }).click();
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(selectedTab(page)).toContainText('الحلقات');
});

test('a "t" beyond the tabs opens the first one', async ({ page }) => {
  // The index 5 has no tab of its own, and the selection falls back to the first one instead of
  // leaving none selected.
  await open(page, 'light', '?t=5');
  await expect(selectedTab(page)).toContainText('الإشعارات');
});

test('the page bar moves between pages and a filter toggles', async ({ page }) => {
  await open(page, 'light');
  const bar = page.locator('[data-pagination-bar]');
  await expect(bar).toContainText('1 / 10');
  await expect(bar.getByRole('button', { name: 'الصفحة السابقة' })).toBeDisabled();
  await bar.getByRole('button', { name: 'الصفحة التالية' }).click();
  await expect(bar).toContainText('2 / 10');
  // Page 2 with 15 items to a page covers (2 − 1) × 15 + 1 = 16 up to 2 × 15 = 30.
  await expect(bar).toContainText('16–30');

  const week = page.getByRole('button', { name: 'هذا الأسبوع' });
  await expect(week).toHaveAttribute('aria-pressed', 'false');
  await week.click();
  await expect(week).toHaveAttribute('aria-pressed', 'true');

  // The numbered buttons are used only after widening the window. A string name matches as a
  // substring, so '2' finds a single button only while no other label in the bar contains a 2.
  await page.setViewportSize({ width: 800, height: 900 });
  await expect(bar.getByRole('button', { name: '2' })).toHaveAttribute('aria-current', 'page');
  await bar.getByRole('button', { name: '10' }).click();
  await expect(bar.getByRole('button', { name: '10' })).toHaveAttribute('aria-current', 'page');
  await expect(bar.getByRole('button', { name: 'الصفحة التالية' })).toBeDisabled();
  await bar.screenshot({ path: shot(`lists-page-bar-wide.png`) });
});

test('the list loads more by its button, keeps its items when that fails, and is inert while reloading', async ({
  page,
}) => {
  await open(page, 'light');
  const list = page.getByTestId('load-more');
  const more = list.getByRole('button', { name: 'عرض المزيد' });
  // Anchoring on a leading number and dot counts the rows alone and skips other text in the list
  // that mentions a surah.
  const rows = list.getByText(/^\d+\. سورة/);
  await expect(rows).toHaveCount(4);

  await more.click();
  // loading the next page: the button shows its progress and takes no taps
  await expect(more).toBeDisabled();
  await more.screenshot({ path: shot(`lists-loading-more.png`) });
  await expect(rows).toHaveCount(8);
  await expect(more).toBeEnabled();

  // This arms a failure for the next request only, so the tap that follows is the one that fails.
  await list.getByRole('button', { name: 'أفشل الطلب التالي' }).click();
  await more.click();
  await expect(more).toBeEnabled();
  // The failed page adds nothing and removes nothing: the 8 rows stay, the button can be tapped
  // again, and no error text takes the list's place.
  await expect(rows).toHaveCount(8);
  await expect(list.getByText('تعذّر الاتصال بالخادم. حاول بعد قليل.')).toHaveCount(0);

  // a loud reload dims the data; the button inside it cannot be reached meanwhile
  await list.getByRole('button', { name: 'إعادة التحميل' }).click();
  await expect(list.locator('[data-refreshing]')).toBeVisible();
  // The closest call climbs from the button through its ancestors, so it finds the attribute
  // wherever the wrapper carries it. This is a single reading without retries, hence the wait for
  // the refreshing mark just before it.
  expect(await more.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
  await list.screenshot({ path: shot(`lists-reloading.png`) });
  await expect(list.locator('[data-refreshing]')).toHaveCount(0);
  // Reloading starts over from the first page, so the count drops from 8 to 4 instead of
  // refetching what had been added.
  await expect(rows).toHaveCount(4);

  await more.click();
  await expect(rows).toHaveCount(8);
  await more.click();
  // The last page is a short one: 4 + 4 + 2 = 10. With nothing left to fetch the button is
  // removed, not just disabled.
  await expect(rows).toHaveCount(10);
  await expect(more).toHaveCount(0);
});

test('an empty list shows its empty view', async ({ page }) => {
  await open(page, 'dark', '?empty=1');
  const list = page.getByTestId('load-more');
  await expect(list.getByText('لا تسميعات بعد')).toBeVisible();
  // An empty list must not offer a next page either, so the empty view stands without the button.
  await expect(list.getByRole('button', { name: 'عرض المزيد' })).toHaveCount(0);
  await settled(page);
  await list.screenshot({ path: shot(`lists-empty-dark.png`) });
});
