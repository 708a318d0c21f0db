/*
 * Checks the notification switches both on screen and in what they send, by reading the settings
 * changes recorded by the fixture server. A switch moves at once and sends a PUT holding only its
 * own key; a refused change moves back without touching the others. Reloading the page serves as
 * the final proof, because the switches are then drawn from what the server kept.
 */
import type { FixtureControl } from '../fixture_api/control';
import { signInAs, THEMES } from './support/journeys';
import { expect, test, type Page, shot, settled } from './support/test';

const PATH = '/parent/notification-settings';

/**
 * The exact name keeps a label from also matching a switch whose longer label contains it.
 */
const toggle = (page: Page, label: string) => page.getByRole('switch', { name: label, exact: true });

async function openSettings(page: Page, phone = '0944000001') {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'أهلاً بعودتك' })).toBeVisible({ timeout: 8000 });
  await signInAs(page, phone);
  await page.evaluate(() => window.__velmora!.open('/notification-settings'));
  await expect(page.getByRole('heading', { name: 'إعدادات الإشعارات', exact: true })).toBeVisible();
  // The heading alone does not show that the settings have arrived, so the helper also waits for
  // one of the switches.
  await expect(toggle(page, 'تسجيل الحضور')).toBeVisible();
}

/** The bodies of the settings changes the fixture received, in order. */
async function putBodies(fixture: FixtureControl): Promise<unknown[]> {
  // The log grows over the whole test, so later checks expect the earlier bodies as well as the
  // new one.
  return (await fixture.requests()).filter((r) => r.method === 'PUT' && r.path === PATH).map((r) => r.body);
}

for (const scheme of THEMES) {
  test(`a switch turned off and on again, institute-disabled kinds shown as such, in ${scheme}`, async ({
    page,
    fixture,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openSettings(page);

    // "stars" is off at the institute though the parent's own switch is on
    await expect(toggle(page, 'النجوم')).toBeDisabled();
    // The switch shows what actually takes effect: with the institute's side off it reads as off
    // and cannot be changed.
    await expect(toggle(page, 'النجوم')).toHaveAttribute('aria-checked', 'false');
    await expect(toggle(page, 'النجوم')).toContainText('أوقفه المعهد');
    await expect(toggle(page, 'التسميع اليومي')).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByRole('alert')).toContainText('تصلك دائماً');
    await settled(page);
    await page.screenshot({ path: shot(`notification-settings-${scheme}.png`), fullPage: true });

    await toggle(page, 'نتائج الاختبارات').click();
    await expect(toggle(page, 'نتائج الاختبارات')).toHaveAttribute('aria-checked', 'false');
    // The body carries just the changed key, so two quick changes cannot overwrite each other with
    // old values.
    await expect.poll(() => putBodies(fixture)).toEqual([{ exams: false }]);
    await toggle(page, 'نتائج الاختبارات').click();
    await expect(toggle(page, 'نتائج الاختبارات')).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => putBodies(fixture)).toEqual([{ exams: false }, { exams: true }]);

    // a disabled switch sends nothing
    await toggle(page, 'النجوم').click({ force: true });
    // The forced click skips Playwright's wait for an enabled element. After the reload the log
    // must still hold just the two changes made above.
    await page.reload();
    await expect(toggle(page, 'نتائج الاختبارات')).toHaveAttribute('aria-checked', 'true');
    expect(await putBodies(fixture)).toHaveLength(2);
  });
}

test('a failing switch goes back alone while another change stays', async ({ page, fixture }) => {
  // Both fixture settings are made before the page opens, so they already apply to the first
  // change sent.
  await fixture.parentSwitches({ failSettingType: 'absence' });
  // the failing change answers last, after the other one was accepted
  await fixture.scenario({
    routes: [{ method: 'PUT', path: '/parent/notification-settings', delayMs: 600, times: 1 }],
  });
  await openSettings(page);

  // The order of the two taps matters: the delay is good for one PUT only, so the failing change
  // must be the first sent. It shows as off while its answer is pending.
  await toggle(page, 'الغياب والتأخر').click();
  await expect(toggle(page, 'الغياب والتأخر')).toHaveAttribute('aria-checked', 'false');
  await toggle(page, 'التسميع اليومي').click();
  await expect(toggle(page, 'التسميع اليومي')).toHaveAttribute('aria-checked', 'true');

  await expect(page.getByText('تعذّر حفظ إعداد الإشعارات. حاول لاحقاً.')).toBeVisible();
  // Only the refused switch returns to on. Restoring a snapshot of all settings would also have
  // undone the recitation change accepted in the meantime.
  await expect(toggle(page, 'الغياب والتأخر')).toHaveAttribute('aria-checked', 'true');
  await expect(toggle(page, 'التسميع اليومي')).toHaveAttribute('aria-checked', 'true');
  const bodies = await putBodies(fixture);
  // arrayContaining asks that both changes were sent and leaves their order open.
  expect(bodies).toEqual(expect.arrayContaining([{ absence: false }, { recitation: true }]));
  await page.screenshot({ path: shot('notification-settings-failure.png') });

  // The reload drops what the page held in memory: recitation stays on because it was saved, and
  // absence is on because its change never was.
  await page.reload();
  await expect(toggle(page, 'التسميع اليومي')).toHaveAttribute('aria-checked', 'true');
  await expect(toggle(page, 'الغياب والتأخر')).toHaveAttribute('aria-checked', 'true');
});
