/*
 * Checks where a start of the app leads by the data-status attribute on the main element: unknown
 * during the splash, then unauthenticated, authenticated or offline. Signing in calls a handle on
 * window instead of filling in a form, and a reload then exercises the start with a kept session.
 * The last test searches the built scripts for that handle's name and opens no page.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';

const parentPhone = '0944000001';
const parentName = 'أحمد محمود الخطيب';

const status = (page: Page, s: string) => page.locator(`main[data-status="${s}"]`);

async function signIn(page: Page) {
  // The callback runs in the browser and cannot see this file's constants, so both values travel
  // as the one argument evaluate accepts.
  const reached = await page.evaluate(
    ([phone, password]) => window.__velmora!.signIn(phone!, password!),
    [parentPhone, 'parent123'],
  );
  // Stops here if signing in ends in another state, so a failure is not mistaken for a fault in
  // the start after the reload.
  expect(reached).toBe('authenticated');
}

test('a first start shows the splash for about 2.7 s, then the signed-out page', async ({ page }) => {
  await page.goto('/');
  await expect(status(page, 'unknown')).toBeVisible();
  // The clock starts once the splash is visible, so the heading check and the screenshot count
  // towards the measured wait.
  const shown = Date.now();
  await expect(page.getByRole('heading', { name: 'فيلمورا' })).toBeVisible();
  await page.screenshot({ path: '/tmp/startup-splash.png' });

  await expect(status(page, 'unauthenticated')).toBeVisible({ timeout: 6000 });
  const waited = Date.now() - shown;
  expect(waited).toBeGreaterThan(2300);
  expect(waited).toBeLessThan(4500);
  await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
  await page.screenshot({ path: '/tmp/startup-signed-out.png' });
});

for (const scheme of ['light', 'dark'] as const) {
  test(`a start with the stored token of a one-institute parent reaches the signed-in page (${scheme})`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/');
    await expect(status(page, 'unauthenticated')).toBeVisible({ timeout: 6000 });
    await signIn(page);

    await page.reload();
    await expect(status(page, 'unknown')).toBeVisible();
    // A locator is looked up afresh at each use, so this one object serves the wait and both text
    // checks.
    const signedIn = status(page, 'authenticated');
    await expect(signedIn).toBeVisible({ timeout: 6000 });
    await expect(signedIn).toContainText(parentName);
    await expect(signedIn).toContainText('معهد النور لتحفيظ القرآن الكريم');
    await page.screenshot({ path: `/tmp/startup-signed-in-${scheme}.png` });
  });
}

test('a start with a stored token and the API unreachable shows the offline page', async ({ page }, info) => {
  // The port comes from the metadata of the test configuration. The double star matches every path
  // below api/v1/, so the abort covers them all.
  const api = `http://127.0.0.1:${String(info.config.metadata.fixturePort)}/api/v1/**`;
  await page.goto('/');
  await expect(status(page, 'unauthenticated')).toBeVisible({ timeout: 6000 });
  await signIn(page);

  // The API as if its server were down: every connection refused.
  await page.route(api, (route) => route.abort('connectionrefused'));
  await page.reload();
  await expect(status(page, 'offline')).toBeVisible({ timeout: 8000 });
  await expect(page.getByRole('heading', { name: 'لا يوجد اتصال بالإنترنت' })).toBeVisible();
  await page.screenshot({ path: '/tmp/startup-offline.png' });
});

test('the production build carries no test handle', async () => {
  const dir = 'dist/assets';
  test.skip(!existsSync(dir), 'no production build');
  const scripts = readdirSync(dir).filter((f) => f.endsWith('.js'));
  // Guards the loop below, which would pass silently on an empty list.
  expect(scripts.length).toBeGreaterThan(0);
  for (const f of scripts) expect(readFileSync(join(dir, f), 'utf8')).not.toContain('__velmora');
});
