import { expect, test, shot, type Page } from './support/test';

const parentPhone = '0944000001';

async function signedInAt(page: Page, location: string) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 6000 });
  expect(await page.evaluate(() => window.__velmora!.signIn('0944000001', 'parent123'))).toBe('authenticated');
  await page.evaluate((l) => window.__velmora!.open(l), location);
}

test('explore', async ({ page }) => {
  void parentPhone;
  await signedInAt(page, '/notifications');
  await expect(page.locator('[data-inbox-item]').first()).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: shot('inbox-light.png') });
  await page.screenshot({ path: shot('inbox-light-full.png'), fullPage: true });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForTimeout(500);
  await page.screenshot({ path: shot('inbox-dark.png') });
  await page.getByRole('tab', { name: 'الإعلانات' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: shot('ann-dark.png') });
});
