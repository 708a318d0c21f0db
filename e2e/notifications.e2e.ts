/*
 * Drives the notifications screen and the home tab's announcement strip in a real browser against
 * a fixture server, and checks both what the page shows and which requests it sent. The inbox
 * tests start from openInbox, which pins the day, signs in, waits for the unread counter and then
 * opens the inbox inside the running app. The fixture's request log is the second witness: read in
 * order, it shows that a load happened once, twice or not at all. Ids, counts and dates come from
 * the fixture's data, so a change there has to be carried into the numbers expected here.
 */
import type { FixtureControl } from '../fixture_api/control';
import { openSignedIn, pinToday, signInAs, testToken, THEMES } from './support/journeys';
import { expect, test, shot, type Page } from './support/test';

const TODAY = '2024-05-15';

/**
 * Path and query without the origin, so an expectation such as
 * '/children/11/daily?date=2024-05-15' holds whatever host and port serve the page.
 */
const location = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};
const cards = (page: Page) => page.locator('[data-inbox-item]');
/**
 * The presence of data-unread marks an unread item, whatever its value. A card that has been read
 * loses the attribute, which is what the not.toHaveAttribute checks rely on.
 */
const unreadCards = (page: Page) => page.locator('[data-inbox-item][data-unread]');
/**
 * Both tabs use the same attribute with their own ids: card(page, 10101) is a notification,
 * card(page, 1) an announcement.
 */
const card = (page: Page, id: number) => page.locator(`[data-inbox-item="${id}"]`);
/**
 * The name must match whole. By default a role name also matches as a substring, so a button with
 * a longer label could match too and make the click ambiguous.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const pageOf = (page: Page) => page.getByTestId('page-of');
const unread = (page: Page) => page.evaluate(() => window.__velmora!.unread());

/** The fixture's day and the page's clock on the same pinned day, so ages and linked days hold still. */
const pinDay = (page: Page, fixture: FixtureControl) =>
  pinToday(page, fixture, { today: TODAY }, { wallTime: true });

/**
 * Callers may count on the first page of 20 cards being there when this returns. A test that
 * removes notifications beforehand has to pass the lower unread count, or the poll below times
 * out.
 */
async function openInbox(page: Page, fixture: FixtureControl, unreadCount = 10) {
  await pinDay(page, fixture);
  await openSignedIn(page, '/', '0944000001');
  // the session started the unread counter at sign-in
  await expect.poll(() => unread(page)).toBe(unreadCount);
  // Opened from within the running page. A page.goto would reload the document and start the
  // session and the counter afresh.
  await page.evaluate(() => window.__velmora!.open('/notifications'));
  await expect(cards(page)).toHaveCount(20);
}

/** The fixture's log of one endpoint, as "query" texts. */
async function sent(fixture: FixtureControl, method: string, path: string) {
  // A snapshot of the log at the moment of the call, in log order, with one entry per request, so
  // the length counts the calls. Where the request may still be on its way, wrap the call in
  // expect.poll.
  return (await fixture.requests()).filter((r) => r.method === method && r.path === path).map((r) => r.query);
}

/** The inbox's own pages, without the unread counter's requests. */
async function inboxPages(fixture: FixtureControl) {
  // Drops the exact text 'unread_only=1' and nothing else. The inbox's own filter sends
  // 'page=1&unread_only=1', which stays in the list.
  return (await sent(fixture, 'GET', '/notifications')).filter((q) => q !== 'unread_only=1');
}

/** Deletes notifications behind the app's back, as another device of the same parent would. */
async function deleteElsewhere(fixture: FixtureControl, ids: number[]) {
  // These calls run in the test process with a token of their own, so the page learns nothing of
  // them until it next loads.
  const api = `${fixture.root}/api/v1`;
  const token = await testToken(fixture, '0944000001');
  for (const id of ids) {
    await fetch(`${api}/notifications/${id}`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${token}` },
    });
  }
}

// Works through 35 items, 20 on the first page and 15 on the second, with 10 unread in total and 8
// of those on the first page. The steps build on each other, because the requests of the whole
// walk are compared as one ordered list.
test('the inbox shows read and unread items of every kind, filters the unread and pages', async ({
  page,
  fixture,
}) => {
  await openInbox(page, fixture);
  await expect(unreadCards(page)).toHaveCount(8);
  await expect(card(page, 10101).getByRole('heading', { name: 'حضور عمر' })).toBeVisible();
  await expect(card(page, 10101)).toContainText('قبل 12 د');
  // Reads the badge tone of each card. Turning the result into a set ignores order and repeats:
  // the six tones must occur, and a seventh tone or a card without a badge would break the
  // equality.
  const tones = await cards(page).evaluateAll((els) =>
    els.map((el) => el.querySelector('[data-icon-badge]')?.getAttribute('data-icon-badge')),
  );
  expect(new Set(tones)).toEqual(new Set(['success', 'info', 'gold', 'primary', 'danger', 'warning']));
  // only notifications can be deleted, each of them
  await expect(cards(page).getByRole('button', { name: 'حذف', exact: true })).toHaveCount(20);

  await expect(pageOf(page)).toHaveText('1 / 2');
  await button(page, 'الصفحة التالية').click();
  await expect(pageOf(page)).toHaveText('2 / 2');
  await expect(cards(page)).toHaveCount(15);
  // The second page starts after the first 20 items and holds 15, hence 21 to 35.
  await expect(page.locator('[data-pagination-bar]')).toContainText('21–35');

  // The filter is switched on while page 2 is shown. The 10 unread items fit on one page, so the
  // list has to go back to page 1 instead of asking for a second page of the filtered list.
  await button(page, 'غير المقروءة فقط').click();
  await expect(cards(page)).toHaveCount(10);
  await expect(unreadCards(page)).toHaveCount(10);
  await expect(pageOf(page)).toHaveText('1 / 1');
  await button(page, 'غير المقروءة فقط').click();
  await expect(cards(page)).toHaveCount(20);
  // Four steps, four loads: opening, next page, filter on, filter off. The exact list also fails
  // when a step loads twice or keeps the old page number.
  expect(await inboxPages(fixture)).toEqual(['page=1', 'page=2', 'page=1&unread_only=1', 'page=1']);

  // a pull reloads the shown page and the announcements
  await page.mouse.move(195, 260);
  await page.mouse.down();
  // The drag of 340 pixels is split into 12 moves, so the page sees a gradual pull and not a
  // single jump.
  await page.mouse.move(195, 600, { steps: 12 });
  await page.mouse.up();
  // (after the home tab's first ten)
  await expect
    .poll(() => sent(fixture, 'GET', '/announcements'))
    .toEqual(['page=1&per_page=10', 'page=1&per_page=50']);
  // The four loads above plus the one the pull caused.
  expect(await inboxPages(fixture)).toHaveLength(5);
});

test('opening an item marks it read, lowers the unread count and follows its link', async ({
  page,
  fixture,
}) => {
  await openInbox(page, fixture);
  // the counter started again from 0: a count that grows loads the shown page again
  await page.evaluate(() => window.__velmora!.stopUnread());
  // Marks the place in the log after the counter has stopped, so that slice(before) below holds
  // just what the restart brings: the counter's request, then the inbox's first page.
  const before = (await sent(fixture, 'GET', '/notifications')).length;
  await page.evaluate(() => window.__velmora!.startUnread());
  await expect.poll(() => unread(page)).toBe(10);
  await expect
    .poll(async () => (await sent(fixture, 'GET', '/notifications')).slice(before))
    .toEqual(['unread_only=1', 'page=1']);

  await card(page, 10101).click();
  // The app changes the address some time after the click, so it is polled and not read once.
  await expect.poll(() => location(page)).toBe(`/children/11/daily?date=${TODAY}`);
  await expect(page.locator(`[data-daily-report="${TODAY}"]`)).toBeVisible();
  await expect.poll(() => unread(page)).toBe(9);
  expect(await sent(fixture, 'POST', '/notifications/10101/read')).toEqual(['']);

  await page.goBack();
  await expect.poll(() => location(page)).toBe('/notifications');
  await expect(card(page, 10101)).not.toHaveAttribute('data-unread');
  // The first page began with 8 unread cards, and opening 10101 leaves 7.
  await expect(unreadCards(page)).toHaveCount(7);

  // the weekly summary's day travels in the link; a read item opens without another read
  await card(page, 10105).click();
  await expect.poll(() => location(page)).toBe(`/children/11/weekly?date=${TODAY}`);
  await page.goBack();
  await expect(card(page, 10105)).not.toHaveAttribute('data-unread');
  await card(page, 10105).click();
  await expect.poll(() => location(page)).toBe(`/children/11/weekly?date=${TODAY}`);
  await page.goBack();
  // One request for two openings: the first marked the item read, the second found it read
  // already.
  expect(await sent(fixture, 'POST', '/notifications/10105/read')).toEqual(['']);

  // an excuse decision opens the excuses tab without a child; an attendance item without one opens nothing
  await card(page, 10104).click();
  await expect.poll(() => location(page)).toBe('/excuses');
  await page.evaluate(() => window.__velmora!.open('/notifications'));
  await card(page, 10115).click();
  await expect(card(page, 10115)).not.toHaveAttribute('data-unread');
  // Read once, but after the card has turned read, so the click has been handled by then.
  expect(location(page)).toBe('/notifications');
  // Four unread items have been opened since the counter stood at 10: 10101, 10105, 10104 and
  // 10115.
  await expect.poll(() => unread(page)).toBe(6);

  await page.evaluate(() => window.__velmora!.stopUnread());
  // Stopping the counter also clears it, so it does not stay at the 6 reached above.
  await expect.poll(() => unread(page)).toBe(0);
});

test('delete one, mark all read, delete all with its confirmation', async ({ page, fixture }) => {
  await openInbox(page, fixture);
  await card(page, 10102).getByRole('button', { name: 'حذف', exact: true }).click();
  await expect(card(page, 10102)).toHaveCount(0);
  // 35 less one is 34. The range still ends at 20, so the gap on the first page has been filled
  // from the second.
  await expect(page.locator('[data-pagination-bar]')).toContainText('1–20 من 34');
  // the delete did not open the card
  expect(location(page)).toBe('/notifications');
  expect(await sent(fixture, 'POST', '/notifications/10102/read')).toEqual([]);

  await button(page, 'تعليم الكل كمقروء').click();
  await expect(page.locator('[data-snackbar="success"]')).toContainText('تم تعليم كل الإشعارات كمقروءة.');
  await expect(unreadCards(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'حذف الكل', exact: true }).click();
  // A locator is looked up again at each use, so this one also serves the dialog opened a second
  // time below.
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'حذف كل الإشعارات؟' })).toBeVisible();
  await dialog.getByRole('button', { name: 'إلغاء', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // The path is that of the whole collection. The single delete above went to an item's own path
  // and does not count here.
  expect(await sent(fixture, 'DELETE', '/notifications')).toEqual([]);

  await page.getByRole('button', { name: 'حذف الكل', exact: true }).click();
  // Looked up inside the dialog, because the page's own button carries the same name.
  await dialog.getByRole('button', { name: 'حذف الكل', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'لا إشعارات' })).toBeVisible();
  await expect(page.locator('[data-snackbar="success"]')).toContainText('حُذفت كل الإشعارات.');
  await expect(page.locator('[data-pagination-bar]')).toHaveCount(0);
  expect(await sent(fixture, 'DELETE', '/notifications')).toEqual(['']);
});

// The ids removed are 10122 to 10135, which leaves 35 - 14 = 21 items, so the second page holds
// 10121 alone. Two of the removed items were unread, hence the 8 given to openInbox. The removal
// comes first, so the inbox opens on the shortened list.
test('deleting the last item of the last page lands on the page before it', async ({ page, fixture }) => {
  await deleteElsewhere(
    fixture,
    Array.from({ length: 14 }, (_, i) => 10122 + i),
  );
  await openInbox(page, fixture, 8);
  await button(page, 'الصفحة التالية').click();
  await expect(pageOf(page)).toHaveText('2 / 2');
  await expect(cards(page)).toHaveCount(1);

  await card(page, 10121).getByRole('button', { name: 'حذف', exact: true }).click();
  await expect(pageOf(page)).toHaveText('1 / 1');
  await expect(cards(page)).toHaveCount(20);
  await expect(page.getByRole('heading', { name: 'لا إشعارات' })).toHaveCount(0);
  // The step back is a load of its own and the last one. The counter's requests are not filtered
  // out here, so one arriving after the load of page 2 would fail this too.
  expect((await sent(fixture, 'GET', '/notifications')).slice(-2)).toEqual(['page=2', 'page=1']);
});

test('the announcements tab loads once it opens; reading one reloads it', async ({ page, fixture }) => {
  await openInbox(page, fixture);
  // the tab's own loads (the home tab's strip asks for its first ten)
  const tabLoads = async () =>
    (await sent(fixture, 'GET', '/announcements')).filter((q) => q !== 'page=1&per_page=10');
  // Signing in and opening the inbox must not load this tab's list.
  expect(await tabLoads()).toEqual([]);
  await page.getByRole('tab', { name: 'الإعلانات' }).click();
  await expect(cards(page)).toHaveCount(5);
  await expect(unreadCards(page)).toHaveCount(3);
  await expect(cards(page).getByRole('button', { name: 'حذف', exact: true })).toHaveCount(0);
  await expect(card(page, 1).locator('[data-icon-badge="gold"]')).toBeVisible();
  await card(page, 1).click();
  await expect(card(page, 1)).not.toHaveAttribute('data-unread');
  // One load from opening the tab, one from reading the announcement.
  expect(await tabLoads()).toEqual(['page=1&per_page=50', 'page=1&per_page=50']);

  // back on the first tab and again: the list is kept, not asked for again
  await page.getByRole('tab', { name: 'إشعاراتي' }).click();
  await page.getByRole('tab', { name: 'الإعلانات' }).click();
  await expect(unreadCards(page)).toHaveCount(2);
  expect(await tabLoads()).toHaveLength(2);
});

test('the home strip shows two unread announcements; the third moves up once one is read', async ({
  page,
  fixture,
}) => {
  await pinDay(page, fixture);
  await page.goto('/__test/announcements');
  // Waits until the app has put its test hook on window, a sign that the page's script has run,
  // before signing in.
  await page.waitForFunction(() => window.__velmora !== undefined);
  await signInAs(page, '0944000001');
  await button(page, 'عرض الإعلانات').click();
  const strip = page.locator('[data-announcement]');
  await expect(strip).toHaveCount(2);
  expect(await strip.evaluateAll((els) => els.map((e) => e.getAttribute('data-announcement')))).toEqual([
    '1',
    '2',
  ]);
  expect(await sent(fixture, 'GET', '/announcements')).toEqual(['page=1&per_page=10']);

  await page.locator('[data-announcement="1"]').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'عطلة عيد الأضحى المبارك' })).toBeVisible();
  await expect(dialog).toContainText('قبل يومين');
  await dialog.getByRole('button', { name: 'تم', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // Polled, because the strip changes some time after the dialog closes. The window of two moves
  // from 1 and 2 to 2 and 3.
  await expect
    .poll(() => strip.evaluateAll((els) => els.map((e) => e.getAttribute('data-announcement'))))
    .toEqual(['2', '3']);
  expect(await sent(fixture, 'POST', '/announcements/1/read')).toEqual(['']);
});

for (const scheme of THEMES) {
  test(`the tab, its dialogs and the strip in the ${scheme} theme`, async ({ page, fixture }) => {
    // Set before the app is loaded, so the first render already has the right colours.
    await page.emulateMedia({ colorScheme: scheme });
    await openInbox(page, fixture);
    // Disabling animations makes finite ones jump to their end, so the picture does not catch a
    // half-faded state.
    await page.screenshot({ path: shot(`notifications-inbox-${scheme}.png`), animations: 'disabled' });

    await page.getByRole('tab', { name: 'الإعلانات' }).click();
    await expect(cards(page)).toHaveCount(5);
    await page.screenshot({
      path: shot(`notifications-announcements-${scheme}.png`),
      animations: 'disabled',
    });

    // Pressed while the announcements tab is shown: the button is available there too, and its
    // dialog still speaks of the notifications.
    await page.getByRole('button', { name: 'حذف الكل', exact: true }).click();
    await expect(page.getByRole('dialog').getByRole('heading', { name: 'حذف كل الإشعارات؟' })).toBeVisible();
    await page.screenshot({ path: shot(`notifications-delete-all-${scheme}.png`), animations: 'disabled' });
    await page.getByRole('dialog').getByRole('button', { name: 'إلغاء', exact: true }).click();

    // This is a full page load without a second sign-in, so the strip depends on the session
    // outliving the load.
    await page.goto('/__test/announcements');
    await page.waitForFunction(() => window.__velmora !== undefined);
    await button(page, 'عرض الإعلانات').click();
    await expect(page.locator('[data-announcement]')).toHaveCount(2);
    // Parks the pointer in the corner, so no hover style gets into the picture.
    await page.mouse.move(0, 0);
    await page.screenshot({ path: shot(`notifications-strip-${scheme}.png`), animations: 'disabled' });
    await page.locator('[data-announcement="2"]').click();
    await expect(page.getByRole('dialog')).toContainText('مسابقة المعهد السنوية في الحفظ');
    await page.screenshot({
      path: shot(`notifications-announcement-open-${scheme}.png`),
      animations: 'disabled',
    });
  });
}
