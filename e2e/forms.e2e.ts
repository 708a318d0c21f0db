/*
 * Drives a page of form controls through date picking, validation, server errors, a form in a
 * dialog and the layout of a row. Every test goes through open, which fixes the clock before the
 * page loads so that dates come out the same on each run. Tests that submit give the fixture its
 * answers beforehand with scenario, and several read its request log afterwards to prove what was
 * sent, or that nothing was.
 */
import { expect, settled, test, type Locator, type Page, shot } from './support/test';

const PAGE = '/__test/forms';
const EXCUSES = '/parent/children/1/excuses';

/** The day the date fields treat as today: the first of a month, so the picker crosses a month. */
const TODAY = new Date('2025-03-01T10:00:00+03:00');

async function open(page: Page, theme: 'light' | 'dark' = 'light') {
  // Set before goto so that the page's first look at the date already gets the fixed day. Only the
  // date stands still; timers go on running.
  await page.clock.setFixedTime(TODAY);
  await page.goto(`${PAGE}?theme=${theme}`);
  await expect(page.getByRole('heading', { name: 'طلب عذر' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

/** The enabled day buttons of the picker's month grid. */
function enabledDays(dialog: Locator) {
  // Disabled days are left out, so a test cannot click a day outside the field's bounds, and the
  // count of what remains is the number of days on offer.
  return dialog.getByRole('grid').locator('button:not([disabled])');
}

/** The day `offset` days from today in the browser's zone, as year, month, day. */
function dayFromToday(page: Page, offset: number) {
  // Computed in the page because the fixed clock and the browser's time zone apply there, not in
  // the test process. The Date constructor carries days across months: from 1 March 2025, an
  // offset of -2 asks for day -1 of March, which is 27 February, with sameMonth false.
  return page.evaluate((n) => {
    const t = new Date();
    const d = new Date(t.getFullYear(), t.getMonth(), t.getDate() + n);
    return {
      y: d.getFullYear(),
      m: d.getMonth() + 1,
      d: d.getDate(),
      sameMonth: d.getMonth() === t.getMonth(),
    };
  }, offset);
}

/**
 * Pads month and day to two digits, so 2025, 2, 27 gives 2025-02-27, the form used both in the
 * field's text and in the request body.
 */
const iso = (v: { y: number; m: number; d: number }) =>
  `${v.y}-${String(v.m).padStart(2, '0')}-${String(v.d).padStart(2, '0')}`;

test('a date field picks a date with the picker, inside its bounds', async ({ page }) => {
  await open(page);
  const field = page.getByRole('button', { name: /تاريخ الغياب/ });
  await expect(field).toContainText('اختر التاريخ');
  await field.click();
  const dialog = page.getByRole('dialog', { name: 'اختر التاريخ' });
  await expect(dialog).toBeVisible();

  // right to left: the previous-month button sits to the right of the next-month one
  const previous = dialog.getByRole('button', { name: 'الشهر السابق' });
  const next = dialog.getByRole('button', { name: 'الشهر التالي' });
  expect((await previous.boundingBox())!.x).toBeGreaterThan((await next.boundingBox())!.x);
  // No later month is open to this field, so the picker can only go back from the current one.
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  await expect(dialog.locator('.rdp-weekday').first()).toHaveText('سبت');

  const target = await dayFromToday(page, -2);
  // Two days before the first of March lies in February, so the picker has to go back a month;
  // with a TODAY later in the month the click would be skipped.
  if (!target.sameMonth) await previous.click();
  const months = [
    'كانون الثاني',
    'شباط',
    'آذار',
    'نيسان',
    'أيار',
    'حزيران',
    'تموز',
    'آب',
    'أيلول',
    'تشرين الأول',
    'تشرين الثاني',
    'كانون الأول',
  ];
  // Months count from 1 in the target and from 0 in the array, so February, 2, reads index 1.
  await expect(dialog.locator('.rdp-caption_label')).toHaveText(`${months[target.m - 1]!} ${target.y}`);
  // The exact match matters for short numbers: a loose search for 2 would also find 12 and 20.
  await enabledDays(dialog).getByText(String(target.d), { exact: true }).click();
  await dialog.getByRole('button', { name: 'حسنًا' }).click();
  await expect(dialog).toBeHidden();
  await expect(field).toContainText(iso(target));

  // it opens again on the picked day
  await field.click();
  await expect(dialog.locator('.rdp-selected')).toHaveText(String(target.d));
  // Leaving with Escape must keep the date picked before, which the last check reads from the
  // field.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(field).toContainText(iso(target));
});

test('a date field with an inverted window opens on its first day and offers no other', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: /حتى تاريخ/ }).click();
  const dialog = page.getByRole('dialog');
  // The one day on offer is three days after today, 4 March for the fixed date. It is shown as
  // selected and both month buttons are off.
  const first = await dayFromToday(page, 3);
  await expect(dialog.locator('.rdp-selected')).toHaveText(String(first.d));
  await expect(enabledDays(dialog)).toHaveCount(1);
  await expect(dialog.getByRole('button', { name: 'الشهر السابق' })).toHaveAttribute('aria-disabled', 'true');
  await expect(dialog.getByRole('button', { name: 'الشهر التالي' })).toHaveAttribute('aria-disabled', 'true');
  // The day shown as selected is not yet the field's value: after cancelling, the field still has
  // its placeholder.
  await dialog.getByRole('button', { name: 'إلغاء' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: /حتى تاريخ/ })).toContainText('اختر التاريخ');
});

test('a 422 answer puts its field errors on their fields and the rest in the banner; the form stays busy until it comes', async ({
  page,
  fixture,
}) => {
  const control = fixture;
  await control.reset();
  // Both routes match the same request. The first serves a single call, with the 422 held back for
  // 600 ms so the busy state can be seen; the next call gets the 201. The guardian.name error has
  // a field to go to, while student_id has none in this form and ends up in the banner.
  await control.scenario({
    routes: [
      {
        method: 'POST',
        path: EXCUSES,
        status: 422,
        delayMs: 600,
        times: 1,
        json: {
          code: 'VALIDATION_ERROR',
          message: 'The given data was invalid.',
          errors: { 'guardian.name': ['الاسم غير مطابق للسجل.'], student_id: ['الطالب غير مسجل في الحلقة.'] },
        },
      },
      { method: 'POST', path: EXCUSES, status: 201, json: { data: { id: 7 }, message: 'تم استلام الطلب.' } },
    ],
  });
  await open(page);
  const submit = page.getByRole('button', { name: 'إرسال', exact: true });
  await submit.click();
  // client validation first: nothing sent
  await expect(page.getByText('أدخل الاسم.')).toBeVisible();
  await expect(page.getByText('أدخل كلمة السر.')).toBeVisible();
  // The log is read after both messages are visible, when the empty form has already been turned
  // down in the browser.
  expect((await control.requests()).filter((r) => r.path === EXCUSES)).toHaveLength(0);

  // The spaces around the name are there to be trimmed: the body checked below carries the bare
  // name.
  await page.getByLabel(/^اسم وليّ الأمر/).fill('  سعاد  ');
  await page.getByLabel(/^كلمة السر/).fill('secret');
  await page.getByRole('button', { name: 'سفر' }).click();
  await submit.click();
  const form = page.locator('[data-app-form]');
  await expect(form).toHaveAttribute('aria-busy', 'true');
  // An inert ancestor takes the whole group out of use while the answer is awaited, so the choices
  // cannot change after the values were sent.
  expect(await page.getByRole('button', { name: 'مرض' }).evaluate((b) => b.closest('[inert]') !== null)).toBe(
    true,
  );

  await expect(page.getByText('الاسم غير مطابق للسجل.')).toBeVisible();
  await expect(form).toHaveAttribute('aria-busy', 'false');
  const banner = page.locator('[data-form-error-banner] [role="alert"]');
  // The first sentence points to the marked fields, and the second is the error that found no
  // field. A text check like this treats the line break as plain white space.
  await expect(banner).toHaveText(
    'بعض البيانات غير صالحة. راجع الحقول المحددة بالأحمر.\nالطالب غير مسجل في الحلقة.',
  );
  await expect(page.getByLabel(/^اسم وليّ الأمر/)).toHaveAttribute('aria-invalid', 'true');
  const sent = (await control.requests()).filter((r) => r.path === EXCUSES);
  expect(sent).toHaveLength(1);
  // The single choice is sent as an array, and the fields left empty, such as the email, are
  // absent from the body. The dotted name of the error matches the nested guardian object.
  expect(sent[0]!.body).toEqual({ guardian: { name: 'سعاد' }, kind: ['travel'], password: 'secret' });

  // Editing the field removes its own server error, and with no marked field left the banner drops
  // its general sentence. The student_id message stays until the next submit, since no field here
  // can clear it.
  await page.getByLabel(/^اسم وليّ الأمر/).fill('سعاد أحمد');
  await expect(page.getByText('الاسم غير مطابق للسجل.')).toBeHidden();
  await expect(banner).toHaveText('الطالب غير مسجل في الحلقة.');
  await submit.click();
  await expect(page.getByTestId('sent')).toHaveText('sent');
  await expect(banner).toBeHidden();
});

test('a form dialog with a date field picks a date with the picker and sends it', async ({
  page,
  fixture,
}) => {
  const control = fixture;
  await control.reset();
  await control.scenario({
    routes: [{ method: 'POST', path: EXCUSES, status: 201, json: { data: { id: 9 }, message: 'received' } }],
  });
  await open(page);
  await page.getByRole('button', { name: 'طلب عذر ليوم واحد' }).click();
  const dialog = page.getByRole('dialog', { name: 'طلب عذر' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('اختر يوم الغياب واكتب السبب.')).toBeVisible();

  const field = dialog.getByRole('button', { name: /يوم الغياب/ });
  await field.click();
  // Two dialogs are open now, so the picker is looked up by its own name and the form's locator
  // keeps pointing at the form.
  const picker = page.getByRole('dialog', { name: 'اختر التاريخ' });
  await expect(picker).toBeVisible();
  // One day before 1 March is 28 February, so this picker crosses a month too.
  const target = await dayFromToday(page, -1);
  if (!target.sameMonth) await picker.getByRole('button', { name: 'الشهر السابق' }).click();
  await enabledDays(picker).getByText(String(target.d), { exact: true }).click();
  await picker.getByRole('button', { name: 'حسنًا' }).click();
  await expect(picker).toBeHidden();
  await expect(field).toContainText(iso(target));
  // Focus has to come back to the field when the picker closes, so that keyboard use goes on
  // inside the form dialog.
  await expect(field).toBeFocused();

  await dialog.getByLabel(/^السبب/).fill('زيارة الطبيب');
  await dialog.getByRole('button', { name: 'إرسال الطلب' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('تم إرسال الطلب.')).toBeVisible();
  await expect(page.getByTestId('sent')).toHaveText('dialog');
  const sent = (await control.requests()).filter((r) => r.path === EXCUSES);
  // Comparing the whole list checks the count as well: exactly one request, with the date as plain
  // year, month and day.
  expect(sent.map((r) => r.body)).toEqual([{ date: iso(target), reason: 'زيارة الطبيب' }]);
});

test('a form dialog closed with its cancel button sends nothing', async ({ page, fixture }) => {
  const control = fixture;
  await control.reset();
  await open(page);
  await page.getByRole('button', { name: 'طلب عذر ليوم واحد' }).click();
  const dialog = page.getByRole('dialog', { name: 'طلب عذر' });
  // Unlike the picker, this form dialog stays open on Escape; the cancel button is what closes it
  // here.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'إلغاء' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('sent')).toHaveText('closed');
  expect((await control.requests()).filter((r) => r.path === EXCUSES)).toHaveLength(0);
});

test('a form row puts its fields side by side from 420 wide', async ({ page }) => {
  await open(page);
  const row = page.locator('.form-row').first();
  // Measured again on each call, because the positions change with the width set in the loop.
  const boxes = async () => {
    const fields = row.locator('.form-row__inner > *');
    return [await fields.nth(0).boundingBox(), await fields.nth(1).boundingBox()];
  };
  // The two widths sit on either side of the limit: at 419 the fields stack and their tops differ,
  // at 420 they share one top.
  for (const [width, side] of [
    [419, false],
    [420, true],
  ] as const) {
    // The width is set on the row itself while the window keeps its size, so the layout must
    // answer to the row's own width.
    await row.evaluate((el, w) => (el.style.width = `${w}px`), width);
    const [a, b] = await boxes();
    expect(a!.y === b!.y, `${width} wide`).toBe(side);
  }
});

for (const theme of ['light', 'dark'] as const) {
  test(`a form in the ${theme} theme`, async ({ page, fixture }) => {
    const control = fixture;
    await control.reset();
    // This route has no times limit or delay, as the test needs only the error state and not a
    // later success.
    await control.scenario({
      routes: [
        {
          method: 'POST',
          path: EXCUSES,
          status: 422,
          json: {
            code: 'VALIDATION_ERROR',
            message: 'The given data was invalid.',
            errors: {
              'guardian.email': ['البريد مستخدم من قبل.'],
              student_id: ['الطالب غير مسجل في الحلقة.'],
            },
          },
        },
      ],
    });
    await open(page, theme);
    await page.screenshot({ path: shot(`forms_${theme}.png`), fullPage: true });

    await page.getByLabel(/^اسم وليّ الأمر/).fill('سعاد');
    await page.getByLabel(/^البريد الإلكتروني/).fill('suad@example.com');
    await page.getByLabel(/^كلمة السر/).fill('secret');
    await page.getByRole('button', { name: 'مرض' }).click();
    await page.getByRole('button', { name: 'إرسال', exact: true }).click();
    // Waiting for the server's message keeps the screenshot from catching the form while it is
    // still busy.
    await expect(page.getByText('البريد مستخدم من قبل.')).toBeVisible();
    await page.screenshot({ path: shot(`forms_errors_${theme}.png`), fullPage: true });

    await page.getByRole('button', { name: /تاريخ الغياب/ }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: shot(`forms_picker_${theme}.png`) });
    await page.keyboard.press('Escape');
    // The dialog lookups here carry no name, so the picker must be gone before the form dialog
    // opens; two matches would make the locator ambiguous.
    await expect(page.getByRole('dialog')).toBeHidden();

    await page.getByRole('button', { name: 'طلب عذر ليوم واحد' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: shot(`forms_dialog_${theme}.png`) });
  });
}
