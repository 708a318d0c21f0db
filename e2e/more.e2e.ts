/*
 * Signs in as different fixture accounts and checks the More tab: its profile card, children, menu
 * entries, theme choice and sign-out. Every test goes through one helper that starts at the login
 * screen and then opens the tab with the app's own navigation hook on window. The account decides
 * what is shown, with three children, one child or no children section. Theme checks compare the
 * value of a CSS variable across choices instead of naming a colour, and the sign-out test also
 * reads the fixture's request log.
 */
import { signInAs, THEMES } from './support/journeys';
import { expect, test, type Page, shot, settled } from './support/test';

/**
 * Without exact, a name matches any heading that contains it, and one title inside another would
 * make the lookup ambiguous.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const tile = (page: Page, title: string) => page.locator(`[data-menu-tile="${title}"]`);
const segment = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

async function openMore(page: Page, phone: string) {
  await page.goto('/');
  // The login heading appears only after the start of the app, so it gets a longer wait than other
  // checks.
  await expect(heading(page, 'أهلاً بعودتك')).toBeVisible({ timeout: 8000 });
  await signInAs(page, phone);
  // Moving inside the running app avoids a page load, which would start the app from the
  // beginning.
  await page.evaluate(() => window.__velmora!.open('/more'));
  await expect(heading(page, 'المزيد')).toBeVisible();
}

/**
 * Reads the variable as the browser resolves it on the root element, so it reflects the theme in
 * force. The string is only compared with other readings, never with a fixed value.
 */
const background = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--app-background'));

for (const scheme of THEMES) {
  test(`the More tab with its children and the sign-out question in ${scheme}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openMore(page, '0944000007');

    const card = page.locator('[data-profile-card]');
    await expect(card).toContainText('وليّ أمر');
    await expect(card).toContainText('RLX-889900');
    await expect(heading(page, 'أبنائي')).toBeVisible();
    const children = page.locator('[data-more-children] [data-menu-tile]');
    // This count has to come before the loop below: all() takes the tiles present at that moment
    // without waiting, and an early call could check too few or none.
    await expect(children).toHaveCount(3);
    await expect(children.first()).toContainText('عبد الرحمن ماجد السباعي');
    for (const child of await children.all()) await expect(child).toContainText('الأم');
    await expect(tile(page, 'عن التطبيق')).toContainText('تطبيق وليّ الأمر · الإصدار ');
    await settled(page);
    await page.screenshot({ path: shot(`more-${scheme}.png`) });
    await tile(page, 'تسجيل الخروج').scrollIntoViewIfNeeded();
    await page.screenshot({ path: shot(`more-end-${scheme}.png`) });

    await tile(page, 'تسجيل الخروج').click();
    const dialog = page.getByRole('dialog', { name: 'تسجيل الخروج' });
    await expect(dialog).toContainText('هل تريد تسجيل الخروج من حسابك على هذا الجهاز؟');
    await settled(page);
    await page.screenshot({ path: shot(`more-logout-${scheme}.png`) });
    // Cancelling must leave the session alone, so after the dialog closes both the page and the
    // app's own status are checked.
    await dialog.getByRole('button', { name: 'إلغاء', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(heading(page, 'المزيد')).toBeVisible();
    expect(await page.evaluate(() => window.__velmora!.status())).toBe('authenticated');
  });
}

test('one child is titled "ابني"; each menu entry reaches its page', async ({ page }) => {
  await openMore(page, '0944000001');
  await expect(heading(page, 'ابني')).toBeVisible();
  await expect(page.locator('[data-more-children] [data-menu-tile]')).toHaveCount(1);

  // Each entry pairs a tile's title with the check that its page was reached: by address for some,
  // by something visible there for others.
  const entries: [string, (p: Page) => Promise<void>][] = [
    ['عمر أحمد الخطيب', (p) => expect(p).toHaveURL(/\/children\/11$/)],
    ['الملف الشخصي', (p) => expect(heading(p, 'حسابي')).toBeVisible()],
    ['إعدادات الإشعارات', (p) => expect(p.getByRole('switch').first()).toBeVisible()],
    ['نظام المعهد', (p) => expect(p.locator('[data-institute-system]')).toBeVisible()],
    ['الوثائق القانونية', (p) => expect(p).toHaveURL(/\/legal$/)],
  ];
  for (const [title, reached] of entries) {
    await tile(page, title).click();
    await reached(page);
    // The next tile exists only on the More tab, so each round goes back and waits for its heading
    // before the next one starts.
    await page.goBack();
    await expect(heading(page, 'المزيد')).toBeVisible();
  }
  // The profile card is a second way to the account page that the "الملف الشخصي" tile opens.
  await page.locator('[data-profile-card]').click();
  await expect(heading(page, 'حسابي')).toBeVisible();
});

test('the theme choice changes the theme and stays after a reload', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openMore(page, '0944000001');
  await expect(segment(page, 'تلقائي')).toHaveAttribute('aria-checked', 'true');
  // Read while the choice is automatic and the system light, this value is the reference for light
  // in the rest of the test.
  const light = await background(page);

  await segment(page, 'داكن').click();
  await expect(segment(page, 'داكن')).toHaveAttribute('aria-checked', 'true');
  // The variable may change a moment after the tap. Polling until it differs from light makes the
  // dark value read next a settled one.
  await expect.poll(() => background(page)).not.toBe(light);
  const dark = await background(page);

  // the saved session reopens the tab after the splash
  await page.reload();
  await expect(heading(page, 'المزيد')).toBeVisible({ timeout: 8000 });
  await expect(segment(page, 'داكن')).toHaveAttribute('aria-checked', 'true');
  // The system is still light here, so a dark value after the reload can only come from the
  // remembered choice.
  expect(await background(page)).toBe(dark);

  await segment(page, 'فاتح').click();
  await expect.poll(() => background(page)).toBe(light);
  // automatic follows the system, here dark
  await page.emulateMedia({ colorScheme: 'dark' });
  // The light choice is in force when the system turns dark, so the background turning dark shows
  // that automatic really reads the system.
  await segment(page, 'تلقائي').click();
  await expect.poll(() => background(page)).toBe(dark);
});

test('sign-out after its confirmation ends at the login screen', async ({ page, fixture }) => {
  await openMore(page, '0944000008');
  // This account has no children section at all, and its sign-out tile is still reachable.
  await expect(page.locator('[data-more-children]')).toHaveCount(0);
  await expect(heading(page, 'الحساب')).toBeVisible();

  await tile(page, 'تسجيل الخروج').click();
  await page.getByRole('dialog').getByRole('button', { name: 'خروج', exact: true }).click();
  await expect(heading(page, 'أهلاً بعودتك')).toBeVisible();
  // The login screen alone would not prove that the server was told. The log must hold exactly one
  // logout request, so a repeated one fails too.
  const logouts = (await fixture.requests()).filter((r) => r.method === 'POST' && r.path === '/auth/logout');
  expect(logouts).toHaveLength(1);
});
