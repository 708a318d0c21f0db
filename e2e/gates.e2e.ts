/*
 * Drives the app through the screens that stand between a start and the signed-in home tab:
 * splash, login, institute choice, forced password change, legal consent and the offline screen.
 * Tests sign in through the form with a phone number that stands for one account's situation, and
 * fixture scenarios replace API answers where a case needs it. The checks combine what the page
 * shows, the state read through window.__velmora and the fixture's request log. A scenario has to
 * be in place before the click or reload that sends the request it should answer.
 */
import type { FixtureControl } from '../fixture_api/control';
import { expect, settled, test, type Page, shot } from './support/test';

const NOT_PARENT =
  'هذا الحساب ليس حساب وليّ أمر. التطبيق لأولياء الأمور فقط، والإدارة والمعلمون لهم تطبيقاتهم الخاصة.';

/**
 * Without exact, Playwright also accepts a name that merely contains the text, so a longer title
 * could match as well and strict mode would fail on two hits.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/** A form field by its label (a required field's label ends in " *"). */
const field = (page: Page, label: string) =>
  page.getByRole('textbox', { name: new RegExp(`^${label}( \\*)?$`) });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** The form's error banner. */
const banner = (page: Page) => page.locator('[data-form-error-banner]');

async function toLogin(page: Page) {
  await page.goto('/');
  // The splash plays before the login form appears, so the heading gets 8 seconds. Waiting here
  // lets callers fill the fields without racing the splash.
  await expect(heading(page, 'أهلاً بعودتك')).toBeVisible({ timeout: 8000 });
}

/**
 * Expects the login form to be on screen and returns right after the click, without waiting for
 * the answer. Callers assert the outcome themselves, because the same steps serve accepted,
 * refused and interrupted sign-ins. The labels go unescaped into a pattern in field, so they must
 * hold no regular expression characters.
 */
async function fillLogin(page: Page, phone: string, password: string) {
  await field(page, 'رقم الموبايل أو معرّف الدخول').fill(phone);
  await field(page, 'كلمة السر').fill(password);
  await button(page, 'تسجيل الدخول').click();
}

/** The signed-in home tab. */
const home = (page: Page) => page.locator('[data-home-screen]');

test('a first start plays the splash, then the login form checks its fields', async ({ page }) => {
  await page.goto('/');
  // Checked straight after the load, because the splash leaves by itself. The marks inside are
  // asked for by presence in the DOM, which does not depend on whether they are painted yet.
  await expect(page.locator('[data-splash]')).toBeVisible();
  await expect(page.locator('[data-splash] [data-logo-mark]')).toBeAttached();
  await expect(page.locator('[data-wordmark]')).toBeAttached();
  await expect(page.locator('[data-splash] [data-app-identity]')).toContainText('تطبيق وليّ الأمر');
  await expect(page.locator('[data-version]')).toContainText('الإصدار ');
  await expect(heading(page, 'أهلاً بعودتك')).toBeVisible({ timeout: 8000 });
  await expect(page.getByText('ادخل برقم موبايلك لتتابع أبناءك أولاً بأول.')).toBeVisible();
  // The start was at "/", so this shows the redirect. The closing $ also rejects a login address
  // that carries a query string.
  await expect(page).toHaveURL(/\/login$/);

  await button(page, 'تسجيل الدخول').click();
  await expect(page.getByText('أدخل رقم الموبايل أو المعرّف.')).toBeVisible();
  await expect(page.getByText('أدخل كلمة السر.')).toBeVisible();
  // blank counts as empty; typing clears a field's own error
  await field(page, 'رقم الموبايل أو معرّف الدخول').fill('   ');
  // Three spaces are still a blank value, yet the error goes: an edit clears it without validating
  // again. The next submit brings it back, which shows that the value is trimmed before the check.
  await expect(page.getByText('أدخل رقم الموبايل أو المعرّف.')).toHaveCount(0);
  await button(page, 'تسجيل الدخول').click();
  await expect(page.getByText('أدخل رقم الموبايل أو المعرّف.')).toBeVisible();

  // the emblem sits on its arch plate at the alignment (0, 0.35); the forgotten-password link is the
  // theme's text button
  const plate = (await page.locator('[data-plate]').boundingBox())!;
  const emblem = (await page.locator('[data-plate] [data-logo-mark]').boundingBox())!;
  // A vertical alignment runs from -1 at the top to 1 at the bottom, so 0.35 puts (1 + 0.35) / 2 =
  // 0.675 of the free height above the emblem. A 100 px plate with a 40 px emblem would give 60 *
  // 1.35 / 2 = 40.5 px. Precision 0 tolerates a difference below half a pixel.
  expect(emblem.y - plate.y).toBeCloseTo(((plate.height - emblem.height) * 1.35) / 2, 0);
  // Horizontal alignment 0 means centred, so the two midpoints are compared instead of the left
  // edges.
  expect(emblem.x + emblem.width / 2).toBeCloseTo(plate.x + plate.width / 2, 0);
  expect((await button(page, 'نسيت كلمة السر؟').boundingBox())!.height).toBeCloseTo(42, 0);

  // the fields are named for password managers, and Enter in the phone moves on to the password
  const phone = field(page, 'رقم الموبايل أو معرّف الدخول');
  await expect(phone).toHaveAttribute('autocomplete', 'username');
  await expect(phone).toHaveAttribute('name', 'phone');
  await expect(page.locator('input[name="password"]')).toHaveAttribute('autocomplete', 'current-password');
  await phone.fill('0944000001');
  await phone.press('Enter');
  await expect(page.locator('input[name="password"]')).toBeFocused();
  // This error is left from the earlier submit. It still stands after the phone was filled, so an
  // edit clears the error of its own field and leaves the other one alone.
  await expect(page.getByText('أدخل كلمة السر.')).toBeVisible();

  // the forgotten-password explanation
  await button(page, 'نسيت كلمة السر؟').click();
  await expect(page.getByText(/تواصل مع إدارة معهد ابنك/)).toBeVisible();
  await button(page, 'فهمت').click();
  await expect(page.getByText(/تواصل مع إدارة معهد ابنك/)).toHaveCount(0);
});

test('the one-institute parent signs in; wrong credentials show in the form', async ({ page, fixture }) => {
  await toLogin(page);
  await fillLogin(page, '0944000001', 'wrong-password');
  await expect(banner(page)).toContainText('رقم الموبايل أو كلمة السر غير صحيحة.');
  await expect(page).toHaveURL(/\/login$/);

  // The phone is typed with two spaces at each end, and the sign-in must still succeed. The
  // request log below shows that the spaces were removed before sending.
  await fillLogin(page, '  0944000001  ', 'parent123');
  await expect(home(page)).toBeVisible();
  await expect(page.locator('[data-snackbar="success"]')).toContainText('تم تسجيل الدخول.');
  await expect(page).toHaveURL(/\/$/);
  // Reads the session from the app itself, since the home tab alone would not tell whose account
  // was opened. The hook must be present on the page, otherwise the non-null assertion ends in a
  // TypeError.
  expect(await page.evaluate(() => window.__velmora!.session())).toMatchObject({
    user: 'أحمد محمود الخطيب',
  });
  const logins = (await fixture.requests()).filter((r) => r.path === '/auth/login');
  // Two entries are expected, the refused attempt and the accepted one, both with the bare number.
  // An automatic repeat of the failed login would add a third and fail here.
  expect(logins.map((r) => (r.body as { phone: string }).phone)).toEqual(['0944000001', '0944000001']);
});

test('an account without the role "parent" is signed out with the message on the login screen', async ({
  page,
  fixture,
}) => {
  await toLogin(page);
  await fillLogin(page, '0944000005', 'parent123');
  // Waiting for the refusal comes first on purpose. The check below that no snackbar is shown
  // would pass at once if it ran before the login answer had arrived.
  await expect(page.getByRole('alert').filter({ hasText: NOT_PARENT })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // refused: the sign-in's own welcome does not stand beside the refusal
  await expect(page.locator('[data-snackbar]')).toHaveCount(0);
  expect(await page.evaluate(() => window.__velmora!.status())).toBe('unauthenticated');
  const logout = (await fixture.requests()).filter((r) => r.path === '/auth/logout');
  // The credentials were accepted by the server, so the app has a session to give back: one logout
  // request, with an empty object as its body. A second logout would fail the length check.
  expect(logout).toHaveLength(1);
  expect(logout[0]!.body).toEqual({});
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the login screen and the institute choice (${scheme})`, async ({ page, fixture }) => {
    // Set before the page loads, so the app starts in this colour scheme and the screenshot cannot
    // catch a switch between themes.
    await page.emulateMedia({ colorScheme: scheme });
    await toLogin(page);
    await page.evaluate(() => document.fonts.ready);
    await settled(page);
    await page.screenshot({ path: shot(`gates-login-${scheme}.png`) });

    // The two-institute parent; a third institute where the account is only a teacher cannot be picked.
    await fixture.scenario({
      routes: [
        {
          method: 'POST',
          path: '/auth/login',
          times: 1,
          json: {
            data: {
              requires_tenant_selection: true,
              tenants: [
                {
                  tenant: { id: 1, name: 'معهد النور لتحفيظ القرآن الكريم', logo_url: null },
                  roles: ['parent'],
                },
                { tenant: { id: 2, name: 'دار الأرقم للقرآن الكريم', logo_url: null }, roles: ['parent'] },
                { tenant: { id: 3, name: 'مركز الهدى', logo_url: null }, roles: ['teacher'] },
              ],
            },
            message: null,
          },
        },
      ],
    });
    // The scenario's times: 1 is used up by this first POST. The second POST, sent once an
    // institute is picked, falls through to the fixture's own answer and completes the sign-in.
    await fillLogin(page, '0944000002', 'parent123');
    const dialog = page.locator('[data-app-dialog]');
    await expect(dialog.getByRole('heading', { name: 'اختر المعهد' })).toBeVisible();
    await expect(dialog.getByText('حسابك مرتبط بأكثر من معهد')).toBeVisible();
    const tiles = dialog.locator('[data-tenant-tile]');
    // The tiles follow the order of the tenants in the answer, so index 2 is the institute with
    // the teacher role and index 1 is the one with id 2, picked below.
    await expect(tiles).toHaveCount(3);
    await expect(tiles.nth(2)).toContainText('ليس لك أبناء بهذا المعهد');
    await expect(tiles.nth(2)).toHaveAttribute('aria-disabled', 'true');
    await expect(tiles.nth(0)).toContainText('وليّ أمر');
    await settled(page);
    await page.screenshot({ path: shot(`gates-institutes-${scheme}.png`) });

    // the locked one does nothing; the form stays busy until the choice
    await tiles.nth(2).click();
    await expect(dialog).toBeVisible();
    await tiles.nth(1).click();
    await expect(home(page)).toBeVisible();
    expect(await page.evaluate(() => window.__velmora!.session())).toMatchObject({
      institute: 'دار الأرقم للقرآن الكريم',
    });
    const logins = (await fixture.requests()).filter((r) => r.path === '/auth/login');
    // The first POST carries no tenant_id, which reads as undefined, and the second carries 2 from
    // the picked tile. Id 3 is missing from the list, so the click on the locked tile sent no
    // request.
    expect(logins.map((r) => (r.body as Record<string, unknown>)['tenant_id'])).toEqual([undefined, 2]);
  });
}

test('closing the institute choice ends the sign-in with a message in the form', async ({ page }) => {
  await toLogin(page);
  await fillLogin(page, '0944000002', 'parent123');
  // No scenario is set here: the fixture's own answer for this account offers two institutes.
  // Waiting for the tiles makes sure the dialog is open before its close button is looked up.
  await expect(page.locator('[data-tenant-tile]')).toHaveCount(2);
  await page.getByRole('button', { name: 'إغلاق' }).click();
  await expect(banner(page)).toContainText('اختر المعهد لمتابعة الدخول.');
});

test('a second answer that asks for an institute again is a failure shown in the form', async ({
  page,
  fixture,
}) => {
  await toLogin(page);
  const ask = {
    data: {
      requires_tenant_selection: true,
      tenants: [{ tenant: { id: 1, name: 'معهد النور لتحفيظ القرآن الكريم' }, roles: ['parent'] }],
    },
  };
  // The same answer is needed twice, once for the credentials and once for the picked institute.
  // With times: 1 the second POST would reach the fixture's own login and the failure would not
  // occur.
  await fixture.scenario({ routes: [{ method: 'POST', path: '/auth/login', times: 2, json: ask }] });
  await fillLogin(page, '0944000002', 'parent123');
  await page.locator('[data-tenant-tile]').first().click();
  await expect(banner(page)).toContainText('تعذّر إكمال تسجيل الدخول. حاول مرة أخرى.');
  // The form is busy while an institute is being chosen, so an enabled button shows that the
  // failure released it and the parent can try again.
  await expect(button(page, 'تسجيل الدخول')).toBeEnabled();
});

test('a temporary password is held on the change-password screen until it is changed', async ({ page }) => {
  await toLogin(page);
  await fillLogin(page, '0944000003', 'temp1234');
  await expect(heading(page, 'غيّر كلمة السر')).toBeVisible();
  await expect(page).toHaveURL(/\/change-password$/);

  const current = field(page, 'كلمة السر الحالية');
  const next = field(page, 'كلمة السر الجديدة');
  const again = field(page, 'تأكيد كلمة السر الجديدة');
  const save = button(page, 'حفظ ومتابعة');

  // Submitting the untouched form must report the three empty fields together, not just the first
  // one.
  await save.click();
  await expect(page.getByText('أدخل كلمة السر الحالية.')).toBeVisible();
  await expect(page.getByText('أدخل كلمة المرور الجديدة.')).toBeVisible();
  await expect(page.getByText('أعد كتابة كلمة السر الجديدة.')).toBeVisible();

  await current.fill('temp1234');
  // Eight letters satisfy the length rule, so the missing digits are the one fault left in the new
  // password and its message can be checked by itself.
  await next.fill('abcdefgh');
  await again.fill('abcdefgh');
  await save.click();
  await expect(page.getByText('يجب أن تحتوي أحرفاً وأرقاماً معاً.')).toBeVisible();
  // Now letters and digits are mixed but there are six characters, so the length message answers
  // instead. The repeat field still holds the former value, and its mismatch is not asserted here.
  await next.fill('abc123');
  await save.click();
  await expect(page.getByText('يجب ألا تقل عن 8 خانات.')).toBeVisible();

  // the server's field error shows under its field
  await current.fill('not-the-temp');
  await next.fill('newpass99');
  await again.fill('newpass99');
  // Nine characters with letters and digits, repeated correctly, pass the form's own checks. The
  // request therefore goes out, and the wrong current password is left for the server to refuse.
  await save.click();
  await expect(page.getByText('كلمة السر الحالية غير صحيحة.')).toBeVisible();
  await expect(banner(page)).toContainText('بعض البيانات غير صالحة. راجع الحقول المحددة بالأحمر.');
  await page.screenshot({ path: shot(`gates-change-password.png`) });

  // Just the current password is corrected: the two new-password fields keep their values after
  // the refused save. Enter in the last field submits the form, so the save button is not needed.
  await current.fill('temp1234');
  await again.press('Enter');
  await expect(home(page)).toBeVisible();
  await expect(page.getByText('تم تغيير كلمة السر.')).toBeVisible();
});

for (const scheme of ['light', 'dark'] as const) {
  test(`pending legal documents hold the parent on the consent gate until accepted (${scheme})`, async ({
    page,
    fixture,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await toLogin(page);
    await fillLogin(page, '0944000004', 'parent123');
    // the signed-in session's first loads (the home tab's among them) meet the answer that consent is due
    await expect(heading(page, 'قبل المتابعة')).toBeVisible();
    await expect(page).toHaveURL(/\/legal-consent$/);
    const homes = (await fixture.requests()).filter((r) => r.path === '/parent/home');
    expect(homes.length).toBeGreaterThan(0);

    const gate = page.locator('[data-legal-gate]');
    const cards = gate.locator('[data-legal-document]');
    // Two documents are pending here, while "/legal" lists three further down. The gate shows what
    // still needs consent and leaves out the one accepted before.
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText('شروط الاستخدام');
    await expect(cards.nth(0)).toContainText('النسخة 2 · اضغط للقراءة');
    await expect(cards.nth(1)).toContainText('سياسة الخصوصية');
    const accept = button(page, 'موافقة ومتابعة');
    await expect(accept).toBeDisabled();
    const box = page.getByRole('checkbox', { name: 'قرأت شروط الاستخدام وسياسة الخصوصية وأوافق عليها' });
    await expect(box).not.toBeChecked();
    // the gate's list is always asked for fresh, never from a stored copy
    const lists = (await fixture.requests()).filter((r) => r.path === '/legal/documents');
    expect(lists.length).toBeGreaterThan(0);
    await settled(page);
    await page.screenshot({ path: shot(`gates-consent-${scheme}.png`) });

    // read one document above the gate, and come back
    await cards.nth(0).click();
    const doc = page.locator('[data-legal-document-page]');
    await expect(doc.getByRole('heading', { name: 'شروط الاستخدام', exact: true })).toBeVisible();
    await expect(doc.getByRole('heading', { name: 'شروط استخدام تطبيق وليّ الأمر' })).toBeVisible();
    await expect(doc.locator('[data-md="item"]').first()).toContainText('الحساب شخصي');
    await settled(page);
    await page.screenshot({ path: shot(`gates-document-${scheme}.png`) });
    await doc.getByRole('button', { name: 'رجوع' }).click();
    // The document opens above the gate, so going back must remove its page completely and show
    // the gate again, still unaccepted.
    await expect(doc).toHaveCount(0);
    await expect(heading(page, 'قبل المتابعة')).toBeVisible();

    await box.check();
    await expect(accept).toBeEnabled();
    await accept.click();
    await expect(home(page)).toBeVisible();
    // The home load sent at sign-in was answered with the consent demand, so this card can appear
    // only after the home data has been asked for again following the acceptance.
    await expect(page.locator('[data-child-card="51"]')).toContainText('أنس ياسر الشامي');
    const accepts = (await fixture.requests()).filter((r) => r.path === '/legal/accept');
    // One request accepts both pending documents. Its body is an empty object, so the app names no
    // documents or versions to the server.
    expect(accepts.map((r) => r.body)).toEqual([{}]);

    // "/legal" lists every document with its accepted state
    await page.evaluate(() => window.__velmora!.open('/legal'));
    await expect(heading(page, 'الوثائق القانونية')).toBeVisible();
    const listed = page.locator('[data-legal-documents] [data-legal-document]');
    await expect(listed).toHaveCount(3);
    for (let i = 0; i < 3; i++) await expect(listed.nth(i)).toContainText('وافقت عليها');
    // This third document was not on the gate, so its date belongs to an earlier acceptance and
    // not to the one just made.
    await expect(listed.nth(2)).toContainText('2024-10-05');
    await settled(page);
    await page.screenshot({ path: shot(`gates-legal-list-${scheme}.png`) });
  });
}

test('"/legal" shows what a parent has not accepted yet, and opens a document', async ({ page, fixture }) => {
  // Linked straight to "/legal", so the sign-in opens it without the home tab's loads. The signed-in
  // session's own loads (the unread count, the tab badges, the device registration) would still meet the
  // server's legal-consent answer and take this parent to the gate: here they are let through.
  await fixture.scenario({
    routes: [
      { path: '/notifications', json: { data: { items: [], total: 0, current_page: 1, unread_count: 0 } } },
      { path: '/parent/home', json: { data: [], meta: { institute: {} } } },
      { method: 'POST', path: '/notifications/device-token', json: { data: null } },
      { method: 'POST', path: '/devices', json: { data: null } },
    ],
  });
  await page.goto('/legal');
  await expect(heading(page, 'أهلاً بعودتك')).toBeVisible({ timeout: 8000 });
  // The address asked for before the login has to be remembered: after signing in, the parent
  // lands on "/legal" instead of the home tab.
  await fillLogin(page, '0944000004', 'parent123');
  const listed = page.locator('[data-legal-documents] [data-legal-document]');
  await expect(listed).toHaveCount(3);
  // Nothing is accepted in this test, so the first document still reads as not accepted, while the
  // third already counts as accepted for this account.
  await expect(listed.nth(0)).toContainText('النسخة 2 · لم توافق عليها بعد');
  await expect(listed.nth(2)).toContainText('وافقت عليها');
  await listed.nth(1).click();
  await expect(page).toHaveURL(/\/legal\/privacy$/);
  const header = page.locator('[data-mobile-header]');
  await expect(header.getByRole('heading', { name: 'سياسة الخصوصية' })).toBeVisible();
  await expect(header.getByText(/^النسخة 3 · /)).toBeVisible();
  await expect(page.locator('[data-markdown] h2').first()).toHaveText('ما نجمعه');
});

/** A parent signs in, then the app starts again with the API as if its server were stopped (every connection dropped). */
async function startSignedInWithTheApiDown(page: Page, fixture: FixtureControl) {
  await toLogin(page);
  await fillLogin(page, '0944000001', 'parent123');
  await expect(home(page)).toBeVisible();
  await fixture.scenario({ routes: [{ path: '/*', drop: true }] });
  await page.reload();
  await expect(page.locator('[data-offline-screen]')).toBeVisible({ timeout: 10_000 });
}

test('a start with the API unreachable shows the offline screen; its retry enters once it is back', async ({
  page,
  fixture,
}) => {
  await startSignedInWithTheApiDown(page, fixture);
  await expect(page).toHaveURL(/\/offline$/);
  await expect(heading(page, 'لا يوجد اتصال بالإنترنت')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: shot(`gates-offline.png`) });

  // still down: the retry's re-check reaches the fixture, fails, and nothing changes
  const probes = async () => (await fixture.requests()).filter((r) => r.path === '/auth/me').length;
  const before = await probes();
  await button(page, 'إعادة المحاولة').click();
  // The click returns before the request is sent, hence the poll. Without this wait, the offline
  // screen checked next could be the one from before the retry, which would prove nothing.
  await expect.poll(probes).toBeGreaterThan(before);
  await expect(page.locator('[data-offline-screen]')).toBeVisible();

  // An empty route list replaces the dropping route, so the fixture answers by itself again and
  // the same button now leads home.
  await fixture.scenario({ routes: [] });
  await button(page, 'إعادة المحاولة').click();
  await expect(home(page)).toBeVisible({ timeout: 10_000 });
});

test('an account suspended while a retry from the offline screen runs is signed out and forgotten', async ({
  page,
  fixture,
}) => {
  await startSignedInWithTheApiDown(page, fixture);

  // back, but the account has been suspended meanwhile
  await fixture.scenario({
    routes: [
      {
        method: 'GET',
        path: '/auth/me',
        status: 403,
        json: { code: 'ACCOUNT_SUSPENDED', message: 'تم إيقاف هذا الحساب. راجع إدارة المعهد.', errors: {} },
      },
    ],
  });
  // The scenario above took the place of the route that dropped everything, so the retry gets a
  // real answer: a 403 whose code marks the account as suspended.
  await button(page, 'إعادة المحاولة').click();
  await expect(heading(page, 'أهلاً بعودتك')).toBeVisible({ timeout: 10_000 });
  // The wording differs from the message in the 403 body, so the app shows its own text for this
  // code. toHaveText compares the whole text, and the server's sentence would fail.
  await expect(page.getByRole('alert')).toHaveText('تم إيقاف حسابك. راجع إدارة المعهد.');

  // the token is gone: the next start asks no one and lands on the sign-in without a message
  await fixture.scenario({ routes: [] });
  // The log's length serves as a bookmark: slicing from it later leaves the requests made after
  // the reload.
  const asked = (await fixture.requests()).length;
  await page.reload();
  await expect(heading(page, 'أهلاً بعودتك')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('alert')).toHaveCount(0);
  const after = (await fixture.requests()).slice(asked);
  // Requests without credentials are tolerated. One authorization header after the reload would
  // mean that the token had survived the sign-out.
  expect(after.filter((r) => r.headers.authorization)).toEqual([]);
});
