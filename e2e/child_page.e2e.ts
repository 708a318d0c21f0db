import { expect, test, type Page, shot } from './support/test';

/** Waits for running entrance animations to end. */
async function settle(page: Page) {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

for (const theme of ['light', 'dark'] as const) {
  test(`the record tiles show every variant with its worked values (${theme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: theme });
    await page.goto(`/__test/record-tiles?theme=${theme}`);
    await expect(page.getByRole('heading', { name: 'بطاقات السجل' })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);

    const recitations = page.locator('[data-record-tile="recitation"]');
    await expect(recitations).toHaveCount(4);
    await expect(recitations.nth(0)).toContainText('الصفحات \u2066582-585\u2069');
    await expect(recitations.nth(1)).toContainText('تحضير');
    await expect(recitations.nth(1)).toContainText('الجزء 29');
    // the tile's own grade table: very_excellent is neutral; no label, no badge
    await expect(recitations.nth(2).locator('[data-status-badge]')).toHaveAttribute(
      'data-status-badge',
      'neutral',
    );
    await expect(recitations.nth(2)).toContainText('الصفحة 12');
    await expect(recitations.nth(3).locator('[data-status-badge]')).toHaveCount(0);
    await expect(recitations.nth(3)).toContainText('تسميع جديد');

    const exams = page.locator('[data-record-tile="exam"]');
    await expect(exams.nth(0).locator('[data-score]')).toHaveText('96.5');
    await expect(exams.nth(0)).toContainText('تجويد: المد المتصل، الإخفاء');
    await expect(exams.nth(0)).toContainText('المختبِر: عبد الرزاق حسن');
    await expect(exams.nth(1).locator('[data-score]')).toHaveText('0');
    await expect(exams.nth(1)).toContainText('إعادة');
    await expect(exams.nth(2).locator('[data-score]')).toHaveCount(0);
    await expect(exams.nth(2).locator('p').first()).toHaveText('—');

    const notes = page.locator('[data-record-tile="note"]');
    await expect(notes.nth(0)).toContainText('وسام: المثابر');
    await expect(notes.nth(1)).toContainText('إدارة المعهد');
    await expect(notes.nth(1)).not.toContainText('أ. خالد السيد');
    await expect(notes.nth(2).locator('[data-status-badge]')).toHaveText('ملاحظة');
    await expect(notes.nth(2).locator('[data-status-badge]')).toHaveAttribute('data-status-badge', 'warning');

    const hadith = page.locator('[data-record-tile="hadith"]');
    await expect(hadith.nth(0).getByRole('heading')).toHaveText('إنما الأعمال بالنيات');
    await expect(hadith.nth(1).getByRole('heading')).toHaveText('غائب');
    await expect(hadith.nth(2).getByRole('heading')).toHaveText('لم يُسجَّل');

    await settle(page);
    await page.screenshot({ path: shot(`record-tiles-${theme}.png`), fullPage: true });
  });
}
