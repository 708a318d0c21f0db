// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { fixtureServerForFile } from './test_server';
import { addDays, firstOfMonth } from './parent_days';
import { SEED_PASSWORD } from './seed';

/**
 * The tests mix offsets from this day with fixed literals such as `month=2025-05` and the week of
 * 10 to 16 May, so moving it means moving those as well.
 */
const TODAY = '2025-05-13'; // a Tuesday

const server = fixtureServerForFile();
// The arrow returns the promise, so the runner waits until the day is pinned before a test starts.
beforeEach(() => server.control.scenario({ today: TODAY }));

/** A parsed JSON value, read loosely as the app's lenient accessors do. */
type J = ReturnType<typeof JSON.parse>;

/**
 * All keys are optional because one type serves both successes, with `data` and `meta`, and
 * refusals, with `code` and `errors`.
 */
type Body = { data?: J; meta?: J; code?: string; errors?: Record<string, string[]>; message?: string };

/**
 * An omitted body sends neither a body nor a Content-Type, while `{}` is still sent as JSON. The
 * tests for an empty settings change and for legal acceptance depend on that difference.
 */
async function call(method: string, path: string, token?: string, body?: unknown) {
  const res = await fetch(server.fx.apiUrl + path, {
    method,
    headers: {
      Accept: 'application/json',
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
  });
  const type = res.headers.get('content-type') ?? '';
  // A response body can be read only once, so it is taken as bytes, which the PDF checks need, and
  // JSON is decoded from those same bytes.
  const bytes = new Uint8Array(await res.arrayBuffer());
  // An answer that is not JSON gives an empty object, so `data` and `code` are undefined for a raw
  // PDF.
  const json: Body = type.includes('json') ? JSON.parse(new TextDecoder().decode(bytes)) : {};
  // The JSON keys are spread last, so they win over a field of the same name set here.
  return { status: res.status, type, bytes, headers: res.headers, ...json };
}

const get = (path: string, token: string) => call('GET', path, token);

/**
 * `extra` is merged after the phone and password, which lets a caller add `tenant_id` to choose
 * the institute for a phone.
 */
async function signIn(phone: string, extra: Record<string, unknown> = {}): Promise<string> {
  const r = await call('POST', '/auth/login', undefined, { phone, password: SEED_PASSWORD, ...extra });
  return r.data.token as string;
}

/** The value at a dotted path ("a.0.b"), or undefined. */
function at(value: unknown, path: string): unknown {
  // Array positions work as plain string keys, so "0.today.attendance_status" steps into the first
  // card. A null or missing value on the way gives undefined instead of throwing, while a null at
  // the very end comes back as null.
  return path.split('.').reduce<unknown>((v, k) => (v as Record<string, unknown> | null)?.[k], value);
}

/**
 * Child 11 belongs to the parent who signs in with 0944000001; other accounts are refused on this
 * path.
 */
const C = '/parent/children/11';

describe('parents endpoints', () => {
  it('answers every path the app calls with the keys its screens read', async () => {
    const token = await signIn('0944000001');
    // Each case pairs a path with dotted keys looked up inside `data`. A key with an index, such
    // as "0.id", also demands that the list is not empty, so the months in the queries must be
    // ones with seeded records.
    const cases: [string, string[]][] = [
      [
        '/parent/home',
        [
          '0.full_name',
          '0.today.attendance_status',
          '0.memorization.summary.percent',
          '0.this_month.attendance_records',
          '0.pending_excuses',
        ],
      ],
      ['/parent/children', ['0.id', '0.group.name', '0.teacher.name', '0.recitation_mode']],
      ['/parent/notification-settings', ['0.type', '0.label', '0.enabled', '0.institute_enabled']],
      [
        '/parent/excuses?page=1&per_page=20',
        ['0.student.full_name', '0.from_date', '0.days', '0.status_label', '0.created_at'],
      ],
      [
        C,
        [
          'child.full_name',
          'this_month.pages_heard',
          'memorization.summary.memorized_juz',
          'quran_position.current_page',
        ],
      ],
      [
        `${C}/stats?range=month&month=2025-05`,
        ['stats.attendance_rate', 'stats.exams_completed', 'period.from', 'period.holidays'],
      ],
      [
        `${C}/attendance?range=month&month=2025-05`,
        [
          'statuses.quran.present',
          'quran.summary.total',
          'quran.days.0.status',
          'hadith.summary.recited',
          'hadith.days.0.status',
        ],
      ],
      [
        `${C}/stars?range=month&month=2025-02`,
        ['summary.total', 'group_stars.0.period_type', 'group_stars.0.period_start'],
      ],
      [
        `${C}/hadith?range=month&month=2025-05`,
        [
          'student.full_name',
          'summary.average_grade.label',
          'books.0.book.name',
          'books.0.hadiths.0.hadith.title',
          'recent.0.hadith.title',
        ],
      ],
      [
        `${C}/certificates?range=month&month=2025-05`,
        ['0.id', '0.title', '0.issue_date', '0.student.full_name'],
      ],
      [`${C}/certificates/1100/preview`, ['html', 'page.width_mm', 'page.height_mm']],
      [
        `${C}/recitations?page=1&per_page=20&range=month&month=2025-05`,
        ['items.0.kind', 'items.0.page_from', 'pagination.total', 'period.from'],
      ],
      [
        `${C}/exams?page=1&per_page=20&range=month&month=2025-04`,
        ['0.tested_part', '0.result_status', '0.grade_key'],
      ],
      [`${C}/notes?page=1&per_page=20&range=month&month=2025-05`, ['0.type', '0.content', '0.date']],
      [`${C}/tajweed?page=1&per_page=20`, ['0.topic', '0.score', '0.teacher.name']],
      [
        `${C}/daily-report?date=${TODAY}`,
        ['child.name', 'day_label', 'attendance.arrived_at', 'recitations', 'stars.group'],
      ],
      [
        `${C}/weekly-summary`,
        ['period.from', 'period.to', 'text', 'attendance.records', 'pages_heard', 'stars'],
      ],
      [
        `${C}/memorization`,
        ['summary.remaining_pages', 'current_position.page', 'recent_progress.0.kind', 'juzs.29.status'],
      ],
      [`${C}/fees`, ['child.name', 'fees.0.currency', 'fees.0.payments.0.amount']],
      [`${C}/monthly-archive`, ['months.0.month', 'months.0.attendance.rate', 'months.0.recitations.pages']],
    ];
    for (const [path, keys] of cases) {
      const r = await get(path, token);
      expect(r.status, path).toBe(200);
      // Only a missing key fails. A null passes, since a screen can read a key whose value is
      // null. The message names the path and the key, which a bare failure inside the loop would
      // not show.
      for (const k of keys) expect(at(r.data, k), `${path} → ${k}`).not.toBeUndefined();
    }
    const home = await get('/parent/home', token);
    expect(home.meta.institute).toMatchObject({ show_fees: true, weekly_summary_day: 'thursday' });
    // The table looks only at `data`, so what the exams screen reads from `meta` is checked apart.
    const exams = await get(`${C}/exams?range=month&month=2025-05`, token);
    expect(exams.meta).toMatchObject({
      summary: { completed: expect.any(Number) },
      grades: expect.any(Array),
    });
    expect(exams.meta.upcoming.length).toBeGreaterThan(0);
  });

  it('sends optional keys in some answers and leaves them out of others', async () => {
    const three = await signIn('0944000007');
    const four = await signIn('0944000004');
    // This account still has a legal acceptance pending, and parent paths answer it with 403 until
    // this call. It has to come before the read of child 51 below.
    await call('POST', '/legal/accept', four, {});
    const cards = (await get('/parent/home', three)).data as J[];
    // Lateness is found through `attendance_kind`, absence through `attendance_status`.
    const late = cards.find((c) => c.today?.attendance_kind === 'late');
    const absent = cards.find((c) => c.today?.attendance_status === 'absent');
    // The strict comparison with null picks a card that says nothing was recorded, and not one
    // where the key is missing.
    const unrecorded = cards.find((c) => c.today && c.today.attendance_status === null);
    expect([late?.id, absent?.id, unrecorded?.id]).toEqual([21, 22, 23]);
    expect(absent.pending_excuses).toBe(1);
    expect(cards.find((c) => c.gender === 'female')?.full_name).toBe('مريم ماجد السباعي');
    expect(cards.find((c) => c.recitation_mode === 'tilawa')?.id).toBe(23);

    const guardian = await signIn('0944000009');
    const holiday = (await get('/parent/home', guardian)).data as J[];
    // Both children are on a holiday, yet one has attendance recorded. A holiday therefore does
    // not imply an empty status, and the two values must be read separately.
    expect(holiday.map((c) => [c.today.is_holiday, c.today.attendance_status])).toEqual([
      [true, null],
      [true, 'present'],
    ]);
    expect(holiday[0].status).toBeUndefined();

    const anas = (await get('/parent/children/51', four)).data;
    // These keys must be left out entirely; a null value would fail the check.
    expect(anas).not.toHaveProperty('quran_position');
    expect(anas.child).not.toHaveProperty('age');
    expect(anas.child).not.toHaveProperty('teacher');

    const settings = (await get('/parent/notification-settings', three)).data as J[];
    // The key can be absent for some types, while "stars" carries an explicit false, so a reader
    // has to tell the two apart.
    expect(settings.some((s) => !('institute_enabled' in s))).toBe(true);
    expect(settings.find((s) => s.type === 'stars')).toMatchObject({ institute_enabled: false });

    const certs = (await get(`${C}/certificates?range=month&month=2025-05`, await signIn('0944000001')))
      .data as J[];
    expect(certs.find((c) => c.id === 1100)).not.toHaveProperty('type_label');
  });

  it('pages lists and applies their filters', async () => {
    const token = await signIn('0944000007');
    const all = await get('/parent/excuses?page=1&per_page=20', token);
    // Sorting makes this a check on which statuses exist, not on the order of the list.
    expect(all.data.map((e: J) => e.status).sort()).toEqual(['approved', 'approved', 'pending']);
    // The window runs from three days back to thirty days ahead, here 2025-05-10 to 2025-06-12.
    expect(all.meta).toMatchObject({
      max_days: 7,
      window: { from: addDays(TODAY, -3), to: addDays(TODAY, 30) },
    });
    const pending = await get('/parent/excuses?status=pending', token);
    expect(pending.data.map((e: J) => e.student.full_name)).toEqual(['مريم ماجد السباعي']);
    const ofOne = await get('/parent/excuses?student_id=21', token);
    expect(ofOne.data.every((e: J) => e.student_id === 21)).toBe(true);
    expect(ofOne.data).toHaveLength(1);

    const omar = await signIn('0944000001');
    const p1 = await get(`${C}/tajweed?page=1&per_page=5`, omar);
    const p2 = await get(`${C}/tajweed?page=2&per_page=5`, omar);
    // At 5 a page, page 1 covers rows 1 to 5 and page 2 starts at (2 - 1) * 5 + 1 = 6. The last
    // page is rounded up, so 11 rows would make 3 pages.
    expect(p1.meta.pagination).toMatchObject({ current_page: 1, per_page: 5, from: 1, to: 5 });
    expect(p1.meta.pagination.last_page).toBe(Math.ceil(p1.meta.pagination.total / 5));
    expect(p2.meta.pagination.from).toBe(6);
    expect(p2.data[0].id).not.toBe(p1.data[0].id);
    const april = await get(`${C}/tajweed?month=2025-04`, omar);
    expect(april.data.every((l: J) => l.date.startsWith('2025-04'))).toBe(true);
    // The smaller total shows that the month filter reaches the count in `meta` as well as the
    // rows.
    expect(april.meta.pagination.total).toBeLessThan(p1.meta.pagination.total);

    // With `range=week` the `date` decides the period and the January `month` is ignored. The week
    // runs from Saturday to Friday, so Tuesday the 13th falls in 10 to 16 May.
    const week = await get(`${C}/recitations?range=week&date=${TODAY}&month=2025-01`, omar);
    expect(week.data.period).toMatchObject({ range: 'week', from: '2025-05-10', to: '2025-05-16' });
    // The upper bound is today and not the end of the week, since no recitation may lie in the
    // future.
    expect(week.data.items.every((r: J) => r.date >= '2025-05-10' && r.date <= TODAY)).toBe(true);
    const day = await get(`${C}/recitations?range=day&date=${TODAY}`, omar);
    expect(day.data.items.map((r: J) => r.date)).toEqual([TODAY]);

    const notes = await get(`${C}/notes?range=month&month=2025-04&per_page=100`, omar);
    // The type is taken from a note that exists, so the filtered list cannot be empty for lack of
    // data.
    const type = notes.data[0].type as string;
    const typed = await get(`${C}/notes?range=month&month=2025-04&type=${type}&per_page=100`, omar);
    expect(typed.data.length).toBeGreaterThan(0);
    expect(typed.data.every((n: J) => n.type === type)).toBe(true);
    // `badges` must not shrink when the rows are narrowed to one type.
    expect(typed.meta.badges).toBe(notes.meta.badges);
  });

  // Each row breaks one parameter. Month 13 and 30 February have the right shape but do not exist
  // in the calendar, so matching the pattern alone would let them through. Child 62 belongs to
  // another account, and as a filter it gives 422 where a path to another parent's child gives
  // 404.
  it.each([
    ['/parent/excuses?status=late', 'status'],
    ['/parent/excuses?student_id=62', 'student_id'],
    ['/parent/excuses?per_page=500', 'per_page'],
    [`${C}/stats?range=year`, 'range'],
    [`${C}/attendance?range=month&month=2025-13`, 'month'],
    [`${C}/daily-report?date=2025-02-30`, 'date'],
    [`${C}/weekly-summary?date=yesterday`, 'date'],
    [`${C}/notes?type=praise`, 'type'],
  ])('refuses %s with a 422 on "%s"', async (path, field) => {
    const r = await get(path, await signIn('0944000001'));
    expect(r.status).toBe(422);
    expect(r.code).toBe('VALIDATION_ERROR');
    // The comparison is on the whole key list, so an extra error on another field fails too.
    expect(Object.keys(r.errors!)).toEqual([field]);
  });

  it('keeps each parent to their own children', async () => {
    const token = await signIn('0944000001');
    // A child of another parent and an id that is no number get the same 404, so the answer does
    // not tell whether the child exists.
    for (const path of ['/parent/children/22', '/parent/children/22/fees', '/parent/children/x/stats'])
      expect((await get(path, token)).status, path).toBe(404);
    expect((await call('DELETE', '/parent/excuses/511', token)).status).toBe(404);
    const teacher = await signIn('0944000005');
    // A signed-in account of the wrong kind gets 403, while a request with no token gets 401.
    expect(await get('/parent/home', teacher)).toMatchObject({ status: 403, code: 'FORBIDDEN' });
    expect((await call('GET', '/parent/home')).status).toBe(401);
  });
});

describe('parents writes', () => {
  it('records a new excuse: listed first, counted as pending on the home card, then withdrawn', async () => {
    const token = await signIn('0944000001');
    const made = await call('POST', `${C}/excuses`, token, {
      from_date: addDays(TODAY, 5),
      to_date: addDays(TODAY, 7),
      reason: 'سفر عائلي',
    });
    expect(made.status).toBe(201);
    // Both ends count: 18 to 20 May is three days.
    expect(made.data).toMatchObject({ status: 'pending', days: 3, from_date: addDays(TODAY, 5) });
    const list = await get('/parent/excuses', token);
    expect(list.data[0].id).toBe(made.data.id);
    // One excuse is already pending for this child, so the new one brings the count to 2.
    expect((await get('/parent/home', token)).data[0].pending_excuses).toBe(2);
    // 19 May is in the middle of the excuse, so the report must match on the whole range and not
    // just on the first day.
    const report = await get(`${C}/daily-report?date=${addDays(TODAY, 6)}`, token);
    expect(report.data.excuse).toMatchObject({ id: made.data.id, status: 'pending' });

    expect((await call('DELETE', `/parent/excuses/${made.data.id}`, token)).status).toBe(200);
    // Excuse 501 is the one that was pending from the start; with both withdrawn the count falls
    // from 2 to 0.
    expect((await call('DELETE', '/parent/excuses/501', token)).status).toBe(200);
    expect((await get('/parent/home', token)).data[0].pending_excuses).toBe(0);
    expect(await call('DELETE', '/parent/excuses/503', token)).toMatchObject({
      status: 409,
      code: 'CONFLICT',
    });
    // The second attempt still gives 409, which shows that the first refusal left excuse 503 in
    // place. A withdrawn excuse, by contrast, is gone and gives 404.
    expect((await call('DELETE', '/parent/excuses/503', token)).status).toBe(409);
    expect((await call('DELETE', `/parent/excuses/${made.data.id}`, token)).status).toBe(404);
  });

  // The rows at -4 and +31 days sit one day outside the window. The range from +1 to +8 is eight
  // days counting both ends, one over the limit of 7. It also covers the days used in the last
  // row, yet only `to_date` may be reported, so the length error must not come with an overlap
  // error.
  it.each([
    ['no reason', { from_date: TODAY }, 'reason'],
    ['a blank reason', { from_date: TODAY, reason: '   ' }, 'reason'],
    ['no start', { reason: 'مرض' }, 'from_date'],
    ['a start that is no date', { from_date: '13/05/2025', reason: 'مرض' }, 'from_date'],
    ['a start too far back', { from_date: addDays(TODAY, -4), reason: 'مرض' }, 'from_date'],
    ['a start too far ahead', { from_date: addDays(TODAY, 31), reason: 'مرض' }, 'from_date'],
    [
      'an end before the start',
      { from_date: addDays(TODAY, 3), to_date: addDays(TODAY, 2), reason: 'مرض' },
      'to_date',
    ],
    ['eight days', { from_date: addDays(TODAY, 1), to_date: addDays(TODAY, 8), reason: 'مرض' }, 'to_date'],
    [
      'days already asked for',
      { from_date: addDays(TODAY, 1), to_date: addDays(TODAY, 3), reason: 'مرض' },
      'from_date',
    ],
  ])('refuses an excuse with %s', async (_, body, field) => {
    const token = await signIn('0944000001');
    const r = await call('POST', `${C}/excuses`, token, body);
    expect(r.status).toBe(422);
    expect(Object.keys(r.errors!)).toEqual([field]);
    // The list still has its four excuses, so a refused request must not store anything.
    expect((await get('/parent/excuses', token)).data).toHaveLength(4);
  });

  // These are the limits from the allowed side: +10 to +16 is exactly seven days, and -3 is the
  // first day of the window. Leaving out `to_date` means a single day, and the answer keeps it as
  // null instead of copying the start.
  it('accepts seven days and a one-day excuse three days back', async () => {
    const token = await signIn('0944000001');
    const week = await call('POST', `${C}/excuses`, token, {
      from_date: addDays(TODAY, 10),
      to_date: addDays(TODAY, 16),
      reason: 'عمرة',
    });
    expect(week.data).toMatchObject({ days: 7, to_date: addDays(TODAY, 16) });
    const back = await call('POST', `${C}/excuses`, token, { from_date: addDays(TODAY, -3), reason: 'مرض' });
    expect(back.data).toMatchObject({ days: 1, to_date: null });
  });

  it('switches notification types, refusing unknown and institute-locked ones, and fails one type on demand', async () => {
    const token = await signIn('0944000001');
    const put = (body: unknown) => call('PUT', '/parent/notification-settings', token, body);
    const on = await put({ recitation: true });
    expect(on.status).toBe(200);
    expect(on.data.find((s: J) => s.type === 'recitation').enabled).toBe(true);
    // Reading the settings again shows that the change was stored and not merely echoed in the
    // answer to the PUT.
    expect(
      (await get('/parent/notification-settings', token)).data.find((s: J) => s.type === 'recitation'),
    ).toMatchObject({ enabled: true });
    // The offending type is itself the key in `errors`, both for an unknown type and for a value
    // that is not a boolean.
    expect(Object.keys((await put({ gossip: true })).errors!)).toEqual(['gossip']);
    expect(Object.keys((await put({ exams: 'yes' })).errors!)).toEqual(['exams']);
    // "stars" is a known type with a valid value here, but it is refused all the same; an empty
    // change is refused as well.
    expect((await put({ stars: false })).status).toBe(422);
    expect((await put({})).status).toBe(422);

    // The switch makes only "exams" fail. Its write must leave the old value, still true at the
    // end, while "notes" goes on working.
    await server.control.parentSwitches({ failSettingType: 'exams' });
    expect(await put({ exams: false })).toMatchObject({ status: 500, code: 'SERVER_ERROR' });
    expect((await put({ notes: false })).status).toBe(200);
    expect(
      (await get('/parent/notification-settings', token)).data.find((s: J) => s.type === 'exams'),
    ).toMatchObject({ enabled: true });
  });
});

describe('parents gates and switches', () => {
  it('hides fees where the institute says so until a test switches them on', async () => {
    const token = await signIn('0944000009');
    // The fees path is refused with its own code, and both lists carry `show_fees: false`, so the
    // app can hide the entry without trying the path.
    expect(await get('/parent/children/62/fees', token)).toMatchObject({ status: 403, code: 'FEES_HIDDEN' });
    expect((await get('/parent/home', token)).meta.institute.show_fees).toBe(false);
    expect((await get('/parent/children', token)).meta.institute.show_fees).toBe(false);

    // The switch is keyed by institute, here 2, and takes effect on the next request with the same
    // token.
    await server.control.parentSwitches({ showFees: { 2: true } });
    const fees = await get('/parent/children/62/fees', token);
    expect(fees.status).toBe(200);
    expect(fees.data.fees.length).toBeGreaterThan(0);
    expect((await get('/parent/home', token)).meta.institute.show_fees).toBe(true);
    await server.control.reset();
    // The state is read directly from the running fixture, without a request, to see that the
    // reset dropped the switch.
    expect(server.fx.state.parent.feesShown(2)).toBe(false);
  });

  it('holds the parent with pending legal acceptance on every parent path until it accepts', async () => {
    const token = await signIn('0944000004');
    for (const path of [
      '/parent/home',
      '/parent/children',
      '/parent/excuses',
      '/parent/children/51',
      '/parent/notification-settings',
    ])
      expect(await get(path, token), path).toMatchObject({ status: 403, code: 'LEGAL_ACCEPTANCE_REQUIRED' });
    // Writes are held back too, not just reads.
    expect(
      (await call('POST', '/parent/children/51/excuses', token, { from_date: TODAY, reason: 'x' })).code,
    ).toBe('LEGAL_ACCEPTANCE_REQUIRED');
    // These two paths must stay open while acceptance is pending, or the parent could never get
    // past the gate.
    expect((await get('/auth/me', token)).status).toBe(200);
    expect((await call('POST', '/legal/accept', token, {})).status).toBe(200);
    expect((await get('/parent/home', token)).data.map((c: J) => c.id)).toEqual([51]);
  });

  it('builds the records around the pinned day, the same way every time', async () => {
    const token = await signIn('0944000001');
    const paths = ['/parent/home', `${C}/attendance`, `${C}/memorization`, `${C}/weekly-summary`];
    const first = await Promise.all(paths.map((p) => get(p, token)));
    const again = await Promise.all(paths.map((p) => get(p, token)));
    // The etags of two rounds of the same requests are compared, so records that varied between
    // reads would show up here.
    expect(again.map((r) => r.headers.get('etag'))).toEqual(first.map((r) => r.headers.get('etag')));

    // The later days try the calendar's edges: 1 March 2028 follows a leap day and is itself the
    // first of its month, so its month-to-date period starts and ends on one day.
    for (const day of ['2025-05-13', '2026-02-27', '2028-03-01']) {
      await server.control.scenario({ today: day });
      const card = (await get('/parent/home', token)).data[0];
      expect(card.today).toMatchObject({
        attendance_status: 'present',
        arrived_at: '07:05',
        is_holiday: false,
      });
      const week = (await get(`${C}/weekly-summary`, token)).data;
      // The summary covers seven days ending on the pinned day, unlike `range=week`, which uses
      // the Saturday to Friday week. For 2028-03-01 it starts on 2028-02-24.
      expect(week.period).toEqual(expect.objectContaining({ from: addDays(day, -6), to: day }));
      const certs = (await get(`${C}/certificates`, token)).data as J[];
      expect(certs.find((c) => c.id === 1100)?.issue_date).toBe(firstOfMonth(day));
      const att = (await get(`${C}/attendance`, token)).data;
      expect(att.period.from).toBe(firstOfMonth(day));
      const s = att.quran.summary;
      // The four statuses split the total without overlap, and the next check adds that holidays
      // are listed among the days but not counted.
      expect(s.present + s.late + s.absent + s.justified).toBe(s.total);
      expect(att.quran.days.filter((d: J) => d.status !== 'holiday')).toHaveLength(s.total);
      // A day after the pinned one may appear only as a holiday.
      expect(att.quran.days.every((d: J) => d.date <= day || d.status === 'holiday')).toBe(true);
    }
  });
});

describe('parents memorization and documents', () => {
  // The page count a child has covered, in the order juz 30, 29, then 1 to 28.
  function done(p: number): number {
    // Juz 1 has 21 pages and the next ones 20 each, so page 22 gives floor(20 / 20) + 1 = 2. Page
    // 1 needs the separate branch, as the formula would give 0, and the cap at 30 is needed for
    // pages 602 to 604, which would give 31.
    const juzOf = p <= 21 ? 1 : Math.min(30, Math.floor((p - 2) / 20) + 1);
    // First and last page of a juz, both included: juz 2 is 22 to 41 and juz 29 is 562 to 581. Juz
    // 30 takes the remaining 23 pages.
    const range = (j: number) => (j === 1 ? [1, 21] : j === 30 ? [582, 604] : [20 * j - 18, 20 * j + 1]);
    let n = 0;
    // Whole juz are added up until the one holding the page, which counts only as far as that
    // page. For page 22 that is 23 + 20 + 21 for juz 30, 29 and 1, plus 1, so 65.
    for (const j of [30, 29, ...Array.from({ length: 28 }, (_, i) => i + 1)]) {
      const [a, b] = range(j) as [number, number];
      if (j === juzOf) return n + p - a + 1;
      n += b - a + 1;
    }
    return n;
  }

  it.each([
    ['0944000001', 11],
    ['0944000007', 22],
    ['0944000007', 23],
    ['0944000009', 62],
  ])('places %s child %i consistently in the mushaf', async (phone, id) => {
    const token = await signIn(phone);
    const m = (await get(`/parent/children/${id}/memorization`, token)).data;
    const q = m.quran_position;
    // The position and the total are separate fields, so the total is worked out again from the
    // page. A plain page number would not do, because memorization starts at juz 30.
    expect(done(q.current_page)).toBe(m.summary.memorized_pages);
    expect(q.current_page).toBe(m.current_position.page);
    expect(m.juzs).toHaveLength(30);
    const byStatus = (s: string) => m.juzs.filter((j: J) => j.status === s).length;
    expect(byStatus('certified')).toBe(m.summary.certified_juz);
    // 604 is the sum of the juz sizes: 21 + 28 * 20 + 23.
    expect(m.summary.memorized_pages + m.summary.remaining_pages).toBe(604);
    // Only new pages are bound by the total; other kinds of progress are not compared.
    for (const r of m.recent_progress)
      if (r.kind === 'new_pages') expect(done(r.page_to)).toBeLessThanOrEqual(m.summary.memorized_pages);
  });

  /** Opens the bytes with the renderer the app uses. */
  async function openPdf(bytes: Uint8Array) {
    // The renderer is imported here so that it loads only when a test opens a PDF.
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    // A copy is handed over because pdf.js may transfer the buffer to its worker, which would
    // leave the caller's array empty.
    return pdfjs.getDocument({ data: bytes.slice(), verbosity: 0 }).promise;
  }

  it('serves each certificate preview and a real A4 PDF as Base64 JSON and as bytes; breaks one on demand', async () => {
    const token = await signIn('0944000001');
    const preview = await get(`${C}/certificates/1100/preview`, token);
    expect(preview.data.page).toEqual({ width_mm: 297, height_mm: 210 });
    expect(preview.data.html).toMatch(/^<!doctype html>/);
    expect(preview.data.html).toContain('<script>');
    expect(preview.data.html).toContain('عمر أحمد الخطيب');

    const json = await get(`${C}/certificates/1100/pdf?as=base64`, token);
    expect(json.data.content_type).toBe('application/pdf');
    // The decoded Buffer is copied into a plain Uint8Array, the form the renderer expects.
    const fromJson = Uint8Array.from(Buffer.from(json.data.base64 as string, 'base64'));
    const raw = await get(`${C}/certificates/1100/pdf`, token);
    expect(raw.type).toBe('application/pdf');
    // Both ways of asking must deliver the same file byte for byte.
    expect(Buffer.from(raw.bytes).equals(Buffer.from(fromJson))).toBe(true);
    const pdf = await openPdf(fromJson);
    expect(pdf.numPages).toBe(2);
    const pages = await Promise.all([1, 2].map((n) => pdf.getPage(n)));
    // `view` holds two corners, so dropping the first two numbers leaves width and height in
    // points. A4 is 297 by 210 mm, or about 841.9 by 595.3 points, which rounds to 842 by 595; the
    // first page is landscape and the second portrait.
    const sizes = pages.map((p) => p.view.slice(2).map(Math.round));
    expect(sizes).toEqual([
      [842, 595],
      [595, 842],
    ]);

    // The broken file keeps its PDF content type, so the damage appears only when the bytes are
    // opened.
    await server.control.parentSwitches({ brokenPdf: 1100 });
    const broken = await get(`${C}/certificates/1100/pdf`, token);
    expect(broken.type).toBe('application/pdf');
    await expect(openPdf(broken.bytes)).rejects.toThrow();
    expect(await get(`${C}/certificates/999/pdf`, token)).toMatchObject({ status: 404 });

    // The institute is named at sign-in for this phone, and child 31 is then read through that
    // token.
    const khalid = await signIn('0944000002', { tenant_id: 1 });
    const khatm = await get('/parent/children/31/certificates/3198/preview', khalid);
    // A preview may come without page dimensions and without a script, so a reader cannot count on
    // either.
    expect(khatm.data).not.toHaveProperty('page');
    expect(khatm.data.html).not.toContain('<script>');
  });
});
