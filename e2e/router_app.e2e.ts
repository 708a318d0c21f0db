/*
 * Checks how the whole app routes a parent through its gates: a location asked for cold travels in
 * "from" past the splash and login, and opens once the sign-in allows it. Sign-in and opening go
 * through window.__velmora instead of the forms, so the tests are about addresses, history and the
 * page on top. The long first test is one continuous history, and each of its back steps depends
 * on the pushes and tab changes before it.
 */
import { expect, settled, test, type Page, shot } from './support/test';

const parentPhone = '0944000001';
const tempPasswordPhone = '0944000003';

/**
 * Keeps the query, since "from" and the report's date live there.
 */
const location = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};
/**
 * A name given as a string otherwise matches any heading that contains it.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/** A tab of the tab bar; its name may carry the count of new items after a comma. */
const tab = (page: Page, name: string) =>
  page
    .getByRole('navigation', { name: 'التبويبات' })
    .getByRole('button', { name: new RegExp(`^${name}(،|$)`) });

/**
 * Passes back the outcome the app reports, such as "authenticated" or "passwordChangeRequired", so
 * a test can tell which gate comes next.
 */
async function signIn(page: Page, phone: string, password: string) {
  return page.evaluate(([p, w]) => window.__velmora!.signIn(p!, w!), [phone, password]);
}

/**
 * Opens within the running app and its history; page.goto would be a cold start and go through the
 * gates again.
 */
const open = (page: Page, to: string) => page.evaluate((l) => window.__velmora!.open(l), to);

/**
 * Has a query of its own, so that "from" is only right if "?" and "=" are encoded.
 */
const daily = '/children/5/daily?date=2024-05-01';

test('a cold deep link goes through the gates and opens after sign-in; back pops pushed pages', async ({
  page,
}) => {
  await page.goto(daily);
  await expect(page).toHaveURL(/\/splash\?from=/);
  // Given 6 seconds of its own because the splash has to pass before the login address appears.
  await expect.poll(() => location(page), { timeout: 6000 }).toBe(`/login?from=${encodeURIComponent(daily)}`);
  // Spells the value out without the helper: "/" becomes %2F, "?" becomes %3F and "=" becomes %3D.
  expect(location(page)).toBe('/login?from=%2Fchildren%2F5%2Fdaily%3Fdate%3D2024-05-01');
  await expect(heading(page, 'أهلاً بعودتك')).toBeVisible();

  expect(await signIn(page, parentPhone, 'parent123')).toBe('authenticated');
  await expect.poll(() => location(page)).toBe(daily);
  await expect(heading(page, 'تقرير يوم')).toBeVisible();

  // A reload of the linked page keeps home below it: the browser's back button stays in the app.
  await page.reload();
  await expect(heading(page, 'تقرير يوم')).toBeVisible({ timeout: 6000 });
  await page.goBack();
  await expect.poll(() => location(page)).toBe('/');
  await expect(page.locator('[data-home-screen]')).toBeVisible();
  await page.goForward();
  await expect.poll(() => location(page)).toBe(daily);
  await expect(heading(page, 'تقرير يوم')).toBeVisible();

  // A pushed page over the linked one; the browser's back button pops it.
  await open(page, '/children/5');
  await expect.poll(() => location(page)).toBe('/children/5');
  await expect(heading(page, 'ملف الابن')).toBeVisible();
  await page.goBack();
  await expect.poll(() => location(page)).toBe(daily);
  await expect(heading(page, 'تقرير يوم')).toBeVisible();
  await expect(heading(page, 'ملف الابن')).toHaveCount(0);

  // The four tabs, reached from the shell's own buttons.
  await open(page, '/excuses');
  await expect(heading(page, 'أعذار الغياب')).toBeVisible();
  for (const [name, path, title] of [
    ['الرئيسية', '/', 'الرئيسية'],
    ['الإشعارات', '/notifications', 'الإشعارات'],
    ['المزيد', '/more', 'المزيد'],
    ['الأعذار', '/excuses', 'أعذار الغياب'],
  ] as const) {
    // The list ends with the excuses tab, and the steps after the loop rely on it: back from the
    // pushed page must land on /excuses.
    await tab(page, name).click();
    await expect.poll(() => location(page)).toBe(path);
    // the home tab greets the parent instead of a title
    await expect(path === '/' ? page.locator('[data-home-screen]') : heading(page, title)).toBeVisible();
    await expect(tab(page, name)).toHaveAttribute('aria-current', 'page');
  }
  await settled(page);
  await page.screenshot({ path: shot(`router-app-tab.png`) });

  // A pushed page covers the shell and its tab bar; back returns to the tab as it was.
  await open(page, '/children/3');
  await expect(heading(page, 'ملف الابن')).toBeVisible();
  // Playwright counts an element that is merely overlapped as visible, so this passes only if the
  // tab is really hidden, removed or out of the accessibility tree.
  await expect(tab(page, 'الأعذار')).toBeHidden();
  await settled(page);
  await page.screenshot({ path: shot(`router-app-pushed.png`) });
  await page.goBack();
  await expect.poll(() => location(page)).toBe('/excuses');
  await expect(tab(page, 'الأعذار')).toBeVisible();
  await expect(heading(page, 'ملف الابن')).toHaveCount(0);
});

test('moving from gate to gate keeps "from": a temporary password holds the parent at its gate', async ({
  page,
}) => {
  await page.goto('/children/5');
  await expect.poll(() => location(page), { timeout: 6000 }).toBe('/login?from=%2Fchildren%2F5');
  expect(await signIn(page, tempPasswordPhone, 'temp1234')).toBe('passwordChangeRequired');
  await expect.poll(() => location(page)).toBe('/change-password?from=%2Fchildren%2F5');
  await expect(heading(page, 'غيّر كلمة السر')).toBeVisible();
  // The login page must be replaced by the new gate, not left underneath it.
  await expect(heading(page, 'أهلاً بعودتك')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: shot(`router-app-change-password.png`) });
});

for (const scheme of ['light', 'dark'] as const) {
  test(`an opened notification waits out the gates, then shows the notifications tab (${scheme})`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/, { timeout: 6000 });
    expect(await signIn(page, parentPhone, 'parent123')).toBe('authenticated');

    await page.reload();
    // After the reload the object is missing until the app has started, and calling it sooner
    // would throw.
    await page.waitForFunction(() => window.__velmora !== undefined);
    // Left unawaited on purpose of order: the splash address has to be seen while the call is
    // still pending.
    const opened = page.evaluate(() => window.__velmora!.openNotifications());
    await expect(page).toHaveURL(/\/splash$/);
    await opened;
    // Read once without polling, so the promise may settle only after the address has changed.
    expect(location(page)).toBe('/notifications');
    await expect(heading(page, 'الإشعارات')).toBeVisible();
    await expect(tab(page, 'الإشعارات')).toHaveAttribute('aria-current', 'page');
    await settled(page);
    await page.screenshot({ path: shot(`router-app-notifications-${scheme}.png`) });
  });
}
