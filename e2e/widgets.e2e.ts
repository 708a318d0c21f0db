import { expect, settled, test, type Page, shot } from './support/test';

const PAGE = '/__test/widgets';

async function open(page: Page, theme: 'light' | 'dark' = 'light') {
  await page.goto(`${PAGE}?theme=${theme}`);
  await expect(page.locator('[data-app-page]')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  // the lessons' first load has landed
  await expect(page.getByTestId('lesson-note').first()).toBeVisible();
}

/** Scrolls the page body so that the element is at the top, then lets the motion settle. */
async function scrollTo(page: Page, testId: string) {
  await page.getByTestId(testId).evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await settled(page);
}

async function button(page: Page, name: string) {
  const b = page.getByRole('button', { name, exact: true });
  await b.scrollIntoViewIfNeeded();
  return b;
}

const snackbar = (page: Page) => page.locator('[data-snackbar]:not([data-leaving])');

for (const theme of ['light', 'dark'] as const) {
  test(`the shared views in the ${theme} theme`, async ({ page }) => {
    await open(page, theme);
    await settled(page);
    await page.screenshot({ path: shot(`widgets_${theme}_frame.png`) });
    // a header figure too long for its share shrinks instead of wrapping
    const long = page
      .locator('[data-header-stat]')
      .filter({ hasText: '1,234,567,890' })
      .locator('span')
      .first();
    await expect(long).toHaveAttribute('data-scale', /^0\.\d+$/);
    for (const id of ['badges', 'buttons', 'slice', 'states']) {
      await scrollTo(page, id);
      await page.screenshot({ path: shot(`widgets_${theme}_${id}.png`) });
    }
    await page.getByTestId('states').locator('[data-error-state]').scrollIntoViewIfNeeded();
    await settled(page);
    await page.screenshot({ path: shot(`widgets_${theme}_errors.png`) });

    await (await button(page, 'نافذة')).click();
    const dialog = page.getByRole('dialog', { name: 'تأكيد الطلب' });
    await expect(dialog).toBeVisible();
    await settled(page);
    await page.screenshot({ path: shot(`widgets_${theme}_dialog.png`) });
    await dialog.getByRole('button', { name: 'إرسال' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('dialog-result')).toHaveText('true');

    await (await button(page, 'قائمة')).click();
    const sheet = page.getByRole('dialog', { name: 'اختر الابن' });
    await expect(sheet).toBeVisible();
    await settled(page);
    await page.screenshot({ path: shot(`widgets_${theme}_sheet.png`) });
    await sheet.getByRole('button', { name: /مريم/ }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('dialog-result')).toHaveText('مريم');

    await (await button(page, 'تفاصيل')).click();
    const detail = page.getByRole('dialog', { name: 'شهادة إتمام جزء عمّ' });
    await expect(detail.locator('[data-slice-view="loading"]')).toBeVisible();
    await page.screenshot({ path: shot(`widgets_${theme}_detail_loading.png`) });
    await expect(detail.getByRole('button', { name: 'فتح' })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: shot(`widgets_${theme}_detail.png`) });
    await detail.getByRole('button', { name: 'إغلاق' }).first().click();
    await expect(detail).toBeHidden();

    const tones: [string, string][] = [
      ['نجاح', 'success'],
      ['معلومة', 'info'],
      ['تنبيه', 'warning'],
      ['خطأ', 'danger'],
      ['انقطاع', 'warning'],
    ];
    for (const [label, tone] of tones) {
      await (await button(page, label)).click();
      await expect(snackbar(page)).toHaveAttribute('data-snackbar', tone);
      await settled(page);
      await page.screenshot({ path: shot(`widgets_${theme}_snackbar_${label}.png`) });
    }
  });
}

test('a dialog takes the focus and gives it back; the back button closes it before it pops the page', async ({
  page,
}) => {
  await open(page);
  // a pushed page shows the back button; the tab's own page does not
  await expect(page.getByRole('button', { name: 'رجوع' })).toHaveCount(0);
  await page.locator('[data-app-card][role="button"]').click();
  await expect(page).toHaveURL(/\/__test\/widgets\/pushed$/);
  const back = page.getByRole('button', { name: 'رجوع' });
  await expect(back).toBeVisible();
  await settled(page);
  await page.screenshot({ path: shot(`widgets_pushed.png`) });
  await back.click();
  await expect(page).toHaveURL(/\/__test\/widgets(\?.*)?$/);

  const opener = await button(page, 'نافذة');
  await opener.focus();
  await opener.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'تأكيد الطلب' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toBeFocused();
  // Tab stays inside the dialog
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  }
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page.locator('[data-app-page]')).toBeVisible();
  await expect(page).toHaveURL(/\/__test\/widgets(\?.*)?$/);
  await expect(opener).toBeFocused();
  await expect(page.getByTestId('dialog-result')).toHaveText('null');

  // Escape dismisses; a tap on the barrier too
  await opener.click();
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await opener.click();
  await page.locator('[data-barrier]').click({ position: { x: 20, y: 20 } });
  await expect(dialog).toBeHidden();
});

test('two snackbars in a row: the first leaves at once and the second follows; each closes itself', async ({
  page,
}) => {
  await open(page);
  await (await button(page, 'نجاح')).click();
  await expect(snackbar(page)).toContainText('تم حفظ التغييرات.');
  await (await button(page, 'خطأ')).click();
  await expect(page.locator('[data-snackbar][data-leaving]')).toHaveCount(1);
  await expect(snackbar(page)).toContainText('تعذّر إتمام العملية. حاول مرة أخرى.', { timeout: 1000 });
  await snackbar(page).getByRole('button', { name: 'إغلاق' }).click();
  await expect(page.locator('[data-snackbar]')).toHaveCount(0);
  await (await button(page, 'معلومة')).click();
  await expect(snackbar(page)).toBeVisible();
  // four seconds for every tone but danger
  await expect(page.locator('[data-snackbar]')).toHaveCount(0, { timeout: 5000 });
});

test('pull-to-refresh driven by a mouse drag calls the refresh and settles', async ({ page }) => {
  await open(page);
  const scroller = page.locator('[data-refresh-scroller]');
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + i * 20);
  await expect(page.locator('[data-refresh-indicator="armed"]')).toBeAttached();
  await page.mouse.up();
  await expect(page.locator('[data-refresh-indicator="refresh"]')).toBeAttached();
  await page.screenshot({ path: shot(`widgets_refreshing.png`) });
  await expect(page.getByTestId('refreshes')).toHaveText('1');
  await expect(page.getByTestId('lesson-note').first()).toContainText('التحديث 1');
  await expect(page.locator('[data-refresh-indicator="idle"]')).toBeAttached({ timeout: 5000 });

  // a short pull lets go without refreshing
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 30);
  await page.mouse.up();
  await expect(page.locator('[data-refresh-indicator="idle"]')).toBeAttached();
  await settled(page);
  await expect(page.getByTestId('refreshes')).toHaveText('1');
});

test('the offline banner shows when the page goes offline, then the saved time of a served copy', async ({
  page,
  context,
}) => {
  await open(page);
  const banner = page.locator('[data-offline-banner]');
  await expect(banner).toHaveAttribute('data-offline-banner', 'online');
  await expect(banner).toHaveCSS('opacity', '0');

  await (await button(page, 'دخول')).click();
  const load = await button(page, 'جلب الحساب');
  await expect(load).toBeEnabled();
  await load.click();
  await expect(page.getByTestId('loads')).toHaveText('ok;');

  await context.setOffline(true);
  await expect(banner).toHaveAttribute('data-offline-banner', 'offline');
  await expect(banner).toHaveCSS('opacity', '1');
  const pill = banner.getByRole('button', { name: 'لا يوجد اتصال بالإنترنت' });
  await expect(pill).toContainText('اضغط للفحص');
  await settled(page);
  await page.screenshot({ path: shot(`widgets_offline_banner.png`) });

  await load.click();
  await expect(page.getByTestId('loads')).toHaveText('ok;ok;');
  await expect(pill).toContainText('آخر تحديث الآن');
  await page.screenshot({ path: shot(`widgets_offline_banner_saved.png`) });

  // a timeout failure is not shown while offline: the banner already says so
  // the snackbar would be up by the time the click returns
  await (await button(page, 'انقطاع')).click();
  await expect(page.locator('[data-snackbar]')).toHaveCount(0);

  await context.setOffline(false);
  await expect(banner).toHaveAttribute('data-offline-banner', 'restored');
  await expect(banner.getByRole('status', { name: 'عاد الاتصال بالإنترنت' })).toContainText('عاد الاتصال');
  await expect(banner).toHaveAttribute('data-offline-banner', 'online', { timeout: 6000 });
  await expect(banner).toHaveCSS('opacity', '0');
});

test('a badge in a narrow box stays on one line and cuts its label', async ({ page }) => {
  await open(page);
  const label = page.getByTestId('narrow-badge').locator('[data-status-badge] span').last();
  const fit = await label.evaluate((el) => ({
    cut: el.scrollWidth > el.clientWidth,
    lines: Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
    badgeWidth: el.parentElement!.getBoundingClientRect().width,
  }));
  expect(fit).toEqual({ cut: true, lines: 1, badgeWidth: 120 });
});
