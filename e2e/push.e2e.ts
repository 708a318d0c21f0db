/*
 * Follows push registration from sign-in through a token change, messages and taps to sign-out,
 * and checks the banner that asks for the permission. The device side is a fake, driven and read
 * through window.__velmora, while the fixture's log shows what reached the server. Registration
 * goes on after the sign-in has returned, so the tests poll for its result before they rely on it.
 */
import type { FixtureControl } from '../fixture_api/control';
import { openSignedIn, signInAs } from './support/journeys';
import { expect, shot, test, type Page } from './support/test';

const parentPhone = '0944000001';
const deviceName = 'تطبيق وليّ الأمر (أندرويد)';

const signIn = (page: Page) => openSignedIn(page, '/', parentPhone);

const pushState = (page: Page) => page.evaluate(() => window.__velmora!.pushState());

/**
 * Returns whole request records in log order, so destructuring the result takes the first one. An
 * empty result gives undefined, which the assertions on the record then trip over.
 */
async function posted(fixture: FixtureControl, path: string) {
  return (await fixture.requests()).filter((r) => r.method === 'POST' && r.path === path);
}

test('signing in registers the device once, and again for a new token', async ({ page, fixture }) => {
  await signIn(page);
  // The '/devices' request is the second of the pair, so once it is logged the token request is
  // there too.
  await expect.poll(async () => (await posted(fixture, '/devices')).length).toBe(1);
  const [token] = await posted(fixture, '/notifications/device-token');
  const [device] = await posted(fixture, '/devices');
  expect(token!.body).toEqual({
    fcm_token: 'fake-fcm-token-1',
    device_type: 'android',
    device_name: deviceName,
  });
  expect(token!.headers['authorization']).toMatch(/^Bearer \S+/);
  // Any version with a visible character passes, so a new release does not change the test.
  expect(device!.body).toEqual({
    app: 'parent_app',
    platform: 'android',
    app_version: expect.stringMatching(/\S/),
  });
  // The token request goes first. Equal times are allowed, as both may fall on the same clock
  // reading.
  expect(Date.parse(token!.at)).toBeLessThanOrEqual(Date.parse(device!.at));
  expect((await pushState(page)).fcmToken).toBe('fake-fcm-token-1');

  // a new token while signed in is registered again
  await page.evaluate(() => window.__velmora!.pushTokenRefresh('fake-fcm-token-9'));
  await expect.poll(async () => (await posted(fixture, '/devices')).length).toBe(2);
  const tokens = await posted(fixture, '/notifications/device-token');
  // One entry per token: the new one is added and the first is not sent again.
  expect(tokens.map((r) => (r.body as { fcm_token: string }).fcm_token)).toEqual([
    'fake-fcm-token-1',
    'fake-fcm-token-9',
  ]);

  // a message in the foreground is shown as a notification while attached
  await page.evaluate(() =>
    window.__velmora!.pushForeground({ id: 'm-1', title: 'غياب', body: 'غاب أحمد عن حلقة اليوم' }),
  );
  await expect
    .poll(async () => (await pushState(page)).shown.map((n) => n.body))
    .toEqual(['غاب أحمد عن حلقة اليوم']);
});

test('a tapped notification opens the notifications tab, one tapped before sign-in right after it', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 6000 });
  await page.evaluate(() => window.__velmora!.pushTap());
  await expect(page.getByRole('heading', { name: 'أهلاً بعودتك' })).toBeVisible();
  // Checked again after the tap: without a session it is kept for later and does not leave the
  // login screen.
  await expect(page).toHaveURL(/\/login$/);

  await signInAs(page, parentPhone);
  // the session attaches push at sign-in, which opens the tab the earlier tap asked for
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page.locator('[data-inbox-item]').first()).toBeVisible();
  await page.screenshot({ path: shot('push-tap-opened.png') });

  // Goes to the home tab first. Otherwise the address would already end in '/notifications' and
  // the second tap would prove nothing.
  await page.getByRole('navigation', { name: 'التبويبات' }).getByRole('button', { name: 'الرئيسية' }).click();
  await expect(page.locator('[data-home-screen]')).toBeVisible();
  await page.evaluate(() => window.__velmora!.pushTap({ title: 'إعلان', body: 'عطلة يوم الخميس' }));
  await expect(page).toHaveURL(/\/notifications$/);
});

test('sign-out sends the registered token and gives the registration up', async ({ page, fixture }) => {
  await signIn(page);
  // Waits until the token is registered. Signing out earlier could find no token to send.
  await expect.poll(async () => (await pushState(page)).fcmToken).toBe('fake-fcm-token-1');

  await page.evaluate(() => window.__velmora!.signOut());
  // No end anchor here, so the address may carry something after '/login'.
  await expect(page).toHaveURL(/\/login/);
  const [logout] = await posted(fixture, '/auth/logout');
  expect(logout!.body).toEqual({ fcm_token: 'fake-fcm-token-1' });
  // the token is deleted at the messaging service and the update topic subscribed again
  await expect
    .poll(() => pushState(page))
    .toMatchObject({
      fcmToken: null,
      deviceToken: null,
      staleToken: false,
      topics: ['app_update_parent_app'],
    });
});

test('a failed device-token request still sends "/devices", and sign-out then sends no token', async ({
  page,
  fixture,
}) => {
  // Set before the sign-in, because the registration starts with it. The failure is limited to one
  // request.
  await fixture.scenario({
    routes: [
      {
        method: 'POST',
        path: '/notifications/device-token',
        status: 500,
        json: { code: 'SERVER_ERROR', message: 'Server error.' },
        times: 1,
      },
    ],
  });
  await signIn(page);
  await expect.poll(async () => (await posted(fixture, '/devices')).length).toBe(1);
  // The failed request is logged as well, and a single entry means it has not been repeated by
  // now.
  expect(await posted(fixture, '/notifications/device-token')).toHaveLength(1);
  // The token stays null after the refusal, so it stands for a finished registration and not just
  // for a token the device has. That is why the sign-out body below is empty.
  expect((await pushState(page)).fcmToken).toBeNull();

  await page.evaluate(() => window.__velmora!.signOut());
  const [logout] = await posted(fixture, '/auth/logout');
  expect(logout!.body).toEqual({});
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the permission banner shows while notifications are blocked and goes once allowed (${scheme})`, async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the fake is already blocked when the
    // permission is first checked.
    await page.addInitScript(() => {
      window.__velmoraPushSetup = { enabled: false };
    });
    await page.goto(`/__test/push-banner?theme=${scheme}`);
    const banner = page.getByRole('alert').filter({ hasText: 'إشعارات فيلمورا مطفية على جهازك' });
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('فلن يصلك أي تنبيه إلا وأنت داخل التطبيق.');
    await page.screenshot({ path: shot(`push-banner-${scheme}.png`) });

    // the fake system grants the permission when asked
    await banner.getByRole('button', { name: 'تفعيل' }).click();
    await expect(banner).toBeHidden();
  });
}

test('the permission banner stays hidden while the state cannot be read', async ({ page }) => {
  await page.addInitScript(() => {
    window.__velmoraPushSetup = { enabled: 'error' };
  });
  await page.goto('/__test/push-banner?theme=light');
  // The heading is awaited first, because toBeHidden also passes while nothing has been rendered
  // yet.
  await expect(page.getByRole('heading', { name: 'الإشعارات' })).toBeVisible();
  const banner = page.getByRole('alert');
  await expect(banner).toBeHidden();
  // coming back to the app checks again: blocked shows the banner, an unreadable state hides it
  const resume = () => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  // Setting the fake's state is followed by a resume, the event that makes the page check again.
  // Blocked comes first, so the banner is really on screen before the unreadable state has to hide
  // it.
  await page.evaluate(() => window.__velmora!.pushPermission(false));
  await resume();
  await expect(banner).toBeVisible();
  await page.evaluate(() => window.__velmora!.pushPermission('error'));
  await resume();
  await expect(banner).toBeHidden();
});
