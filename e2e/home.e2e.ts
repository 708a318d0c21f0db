/*
 * Checks the signed-in home tab for several kinds of family: the greeting, the child cards and
 * their badges, the announcements strip, navigation to a child and back, and offline use. signInAt
 * fixes the day on the fixture and the clock in the page before signing in, since greeting, date
 * line and badges depend on both. Tests that count requests compare the fixture's log with a
 * baseline taken after the sign-in's own loads have ended.
 */
import type { FixtureControl } from '../fixture_api/control';
import { openSignedIn, THEMES } from './support/journeys';
import { expect, settled, test, shot, type Page } from './support/test';

// Wednesday 15 May 2024, the day both the fixture and the page take for today.
const TODAY = '2024-05-15';
/**
 * The written offset makes this one fixed instant, whatever time zone the test machine uses. It
 * falls in the hours of the morning greeting, the next one in those of the evening greeting.
 */
const MORNING = `${TODAY}T09:30:00+03:00`;
const AFTERNOON = `${TODAY}T16:10:00+03:00`;

/**
 * Path and query without the host, so expectations do not depend on the port, and an unexpected
 * query string makes the comparison fail.
 */
const location = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};
const homeTab = (page: Page) => page.locator('[data-home-screen]');
const header = (page: Page) => page.locator('[data-home-header]');
const cards = (page: Page) => page.locator('[data-child-card]');
const card = (page: Page, id: number) => page.locator(`[data-child-card="${id}"]`);
const badges = (page: Page, id: number) => card(page, id).locator('[data-status-badge]');
const strip = (page: Page) => page.locator('[data-announcements-strip] [data-announcement]');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** The fixture's log of one GET path. */
async function gets(fixture: FixtureControl, path: string) {
  return (await fixture.requests()).filter((r) => r.method === 'GET' && r.path === path);
}

/**
 * The home answers asked for once the one-child parent's session has settled: the home tab's own, and the
 * tab badges' at sign-in and again when the unread count came in (the same request as the tab's).
 */
async function settledHomes(page: Page, fixture: FixtureControl): Promise<number> {
  // The unread count triggers the third home request, so its label is awaited before counting. The
  // returned number is the baseline against which callers detect further requests.
  await expect(page.getByRole('button', { name: 'الإشعارات، 10 جديد', exact: true })).toBeVisible();
  await expect.poll(() => gets(fixture, '/parent/home').then((r) => r.length)).toBe(3);
  return 3;
}

/** Pins the page's clock and the fixture's today to the same moment, then signs in to the home tab. */
async function signInAt(page: Page, fixture: FixtureControl, phone: string, time: string) {
  // Both clocks are set before the sign-in, so no answer is built for another day. setFixedTime
  // freezes the date but lets timers run, so the splash still ends and polling still works.
  await fixture.scenario({ today: TODAY });
  await page.clock.setFixedTime(time);
  await openSignedIn(page, '/', phone);
  await expect(homeTab(page)).toBeVisible();
}

/** Waits for the fonts and the cards' entrance before a screenshot. */
const settle = settled;

/** A pull down the home list, as a finger would. */
async function pull(page: Page) {
  // The drag covers 360 px down in 12 steps of 30 px. A single jump would give the page one move
  // event instead of a gesture it can follow.
  await page.mouse.move(195, 420);
  await page.mouse.down();
  await page.mouse.move(195, 780, { steps: 12 });
  await page.mouse.up();
}

for (const scheme of THEMES) {
  test(`a one-child parent's morning home: the greeting, the card and two unread announcements (${scheme})`, async ({
    page,
    fixture,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await signInAt(page, fixture, '0944000001', MORNING);

    await expect(header(page).getByRole('heading', { level: 1 })).toHaveText('صباح الخير، أحمد محمود الخطيب');
    await expect(header(page)).toContainText('معهد النور لتحفيظ القرآن الكريم');
    await expect(header(page)).toContainText('وليّ أمر');
    await expect(page.locator('[data-home-date]')).toHaveText('الأربعاء 15 أيار');
    await expect(heading(page, 'ابني')).toBeVisible();
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, 11)).toContainText('عمر أحمد الخطيب');
    // An array makes toHaveText compare number and order too: exactly two badges, with attendance
    // before the excuse.
    await expect(badges(page, 11)).toHaveText(['اليوم: حاضر', 'عذر بانتظار الرد']);
    await expect(badges(page, 11).nth(1)).toHaveAttribute('data-status-badge', 'warning');
    await expect(card(page, 11).getByRole('progressbar')).toBeVisible();
    await expect(card(page, 11)).toContainText('وصل إلى الصفحة');
    await expect(strip(page)).toHaveCount(2);
    // The list holds one query, so the strip is filled by a single request for up to ten
    // announcements, of which two are shown.
    expect((await gets(fixture, '/announcements')).map((r) => r.query)).toEqual(['page=1&per_page=10']);

    await settle(page);
    await page.screenshot({ path: shot(`home-one-child-${scheme}.png`) });
    await page
      .locator('[data-announcements-strip]')
      .screenshot({ path: shot(`home-announcements-${scheme}.png`) });
  });

  test(`a mother of three in the afternoon: every card with its day (${scheme})`, async ({
    page,
    fixture,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await signInAt(page, fixture, '0944000007', AFTERNOON);

    await expect(header(page).getByRole('heading', { level: 1 })).toHaveText(/^مساء الخير، /);
    await expect(heading(page, 'أبنائي')).toBeVisible();
    await expect(cards(page)).toHaveCount(3);
    expect(
      await cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-child-card'))),
    ).toEqual(['21', '22', '23']);
    // late with the server's own wording, absent with a pending excuse, nothing recorded yet
    await expect(badges(page, 21)).toHaveText(['اليوم: متأخر 25 دقيقة']);
    // A locator used for one element must match just one, so this line would also fail if a second
    // badge appeared on the card.
    await expect(badges(page, 21)).toHaveAttribute('data-status-badge', 'warning');
    await expect(badges(page, 22)).toHaveText(['اليوم: غائب', 'عذر بانتظار الرد']);
    await expect(badges(page, 22).first()).toHaveAttribute('data-status-badge', 'danger');
    await expect(badges(page, 23)).toHaveText(['لم يُسجَّل حضور اليوم']);
    await expect(badges(page, 23)).toHaveAttribute('data-status-badge', 'neutral');
    await expect(card(page, 22).locator('[data-girl]')).toHaveCount(1);
    // the reading track's wording
    await expect(card(page, 23)).toContainText('أنجز تلاوة');
    await expect(card(page, 23)).toContainText(/وصل إلى الصفحة \d+ · .+ · تلاوة/);

    await settle(page);
    await page.screenshot({ path: shot(`home-three-children-${scheme}.png`) });
    // The last card can lie below the visible area, and a viewport screenshot shows just what is
    // scrolled into view.
    await card(page, 23).scrollIntoViewIfNeeded();
    await settled(page);
    await page.screenshot({ path: shot(`home-three-children-end-${scheme}.png`) });
  });

  test(`a parent without children sees the empty state (${scheme})`, async ({ page, fixture }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await signInAt(page, fixture, '0944000008', MORNING);
    await expect(heading(page, 'لا أبناء مرتبطون بحسابك')).toBeVisible();
    await expect(
      page.getByText('اطلب من إدارة المعهد ربط أبنائك برقم موبايلك، ثم اسحب للتحديث.'),
    ).toBeVisible();
    // Neither the singular nor the plural section title may stand above an empty list.
    await expect(heading(page, 'ابني')).toHaveCount(0);
    await expect(heading(page, 'أبنائي')).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: shot(`home-empty-${scheme}.png`) });
  });
}

test('holidays: a child on holiday with nothing recorded, one recorded anyway, and the date line', async ({
  page,
  fixture,
}) => {
  await signInAt(page, fixture, '0944000009', MORNING);
  await expect(cards(page)).toHaveCount(2);
  await expect(badges(page, 61)).toHaveText(['اليوم عطلة']);
  await expect(badges(page, 61)).toHaveAttribute('data-status-badge', 'info');
  // Recorded attendance wins over the holiday: this child shows as present although the date line
  // calls the same day a holiday.
  await expect(badges(page, 62)).toHaveText(['اليوم: حاضر']);
  await expect(page.locator('[data-home-date]')).toHaveText('الأربعاء 15 أيار · اليوم عطلة');
  await settle(page);
  await page.screenshot({ path: shot('home-holiday.png') });
});

test("a card opens the child page; its shortcuts open today's report and the week", async ({
  page,
  fixture,
}) => {
  await signInAt(page, fixture, '0944000001', MORNING);
  // Without this wait, a late request from the sign-in would be counted after the navigation and
  // look like a reload of the home tab.
  const homes = await settledHomes(page, fixture);
  const omar = card(page, 11);

  await omar.getByRole('button', { name: 'تقرير اليوم', exact: true }).click();
  await expect.poll(() => location(page)).toBe('/children/11/daily');
  await expect(page.locator(`[data-daily-report="${TODAY}"]`)).toBeVisible();
  await page.goBack();
  await expect(homeTab(page)).toBeVisible();

  await omar.getByRole('button', { name: 'ملخص الأسبوع', exact: true }).click();
  await expect.poll(() => location(page)).toBe('/children/11/weekly');
  await page.goBack();
  await expect.poll(() => location(page)).toBe('/');

  // The click goes to the name, because the card also holds the two shortcut buttons, which lead
  // elsewhere.
  await omar.getByRole('heading', { name: 'عمر أحمد الخطيب' }).click();
  await expect.poll(() => location(page)).toBe('/children/11');
  await expect(page.getByRole('heading', { name: 'عمر أحمد الخطيب', level: 1 })).toBeVisible();
  await page.goBack();
  await expect.poll(() => location(page)).toBe('/');
  // the tab kept its holders: coming back asked for nothing again
  expect(await gets(fixture, '/parent/home')).toHaveLength(homes);
});

test('reading an announcement of the strip brings in the next unread one', async ({ page, fixture }) => {
  await signInAt(page, fixture, '0944000001', MORNING);
  await expect(strip(page)).toHaveCount(2);
  const shown = () => strip(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-announcement')));
  const before = await shown();

  await strip(page).first().click();
  const dialog = page.locator('[data-app-dialog]');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'تم', exact: true }).click();
  // Two requests in total: the one from the sign-in and another after the announcement was read.
  // The strip is polled separately, because it renders after the answer arrives.
  await expect.poll(() => gets(fixture, '/announcements').then((r) => r.length)).toBe(2);
  await expect.poll(shown).not.toEqual(before);
  const after = await shown();
  expect(after).toHaveLength(2);
  // With [a, b] shown before, reading a must give [b, c]: the remaining one moves up and a new one
  // fills the second place.
  expect(after[0]).toBe(before[1]);
  expect(after).not.toContain(before[0]);
});

test('offline the home answers from its stored copy under the banner; reconnecting asks again', async ({
  page,
  context,
  fixture,
}) => {
  await signInAt(page, fixture, '0944000001', MORNING);
  await expect(cards(page)).toHaveCount(1);
  const homes = await settledHomes(page, fixture);

  // This cuts off the browser context alone. The fixture keeps running and the test can still read
  // its log.
  await context.setOffline(true);
  const banner = page.locator('[data-offline-banner]');
  await expect(banner).toHaveAttribute('data-offline-banner', 'offline');
  await pull(page);
  await expect(banner).toContainText('آخر تحديث');
  await expect(card(page, 11)).toContainText('عمر أحمد الخطيب');
  // served from the copy: the fixture saw nothing new
  expect(await gets(fixture, '/parent/home')).toHaveLength(homes);
  // the drag selected some text on its way
  await page.evaluate(() => getSelection()?.removeAllRanges());
  await settle(page);
  await page.screenshot({ path: shot('home-offline.png') });

  await context.setOffline(false);
  await expect(banner).toHaveAttribute('data-offline-banner', 'restored', { timeout: 15_000 });
  // More than the baseline is enough here, because reconnecting may refresh both the tab and its
  // badges.
  await expect.poll(() => gets(fixture, '/parent/home').then((r) => r.length)).toBeGreaterThan(homes);
  // One request at sign-in and one on reconnecting make two, so the pull while offline did not
  // reach the fixture.
  await expect.poll(() => gets(fixture, '/announcements').then((r) => r.length)).toBe(2);
  await expect(card(page, 11)).toBeVisible();
});
