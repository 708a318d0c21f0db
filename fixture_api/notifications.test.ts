// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixtureServerForFile } from './test_server';

/**
 * The helpers below read `server.fx.apiUrl` inside their bodies, at call time, so importing this
 * file needs no address yet.
 */
const server = fixtureServerForFile();

type Row = Record<string, unknown> & { id: number; type: string; data: Record<string, unknown> };
/**
 * One type covers two answers: notifications send `data` as an object with `items` and `total`,
 * announcements send it as a bare array. A real answer has just one of the two shapes.
 */
type Body = { data: { items: Row[]; total: number } & Row[]; meta?: { pagination: unknown }; code?: string };

/**
 * Without a token no Authorization header is sent, which the 401 checks rely on. The body is
 * parsed whatever the status, so error answers must be JSON too.
 */
async function call(method: string, path: string, token?: string) {
  const res = await fetch(server.fx.apiUrl + path, {
    method,
    headers: { Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
  });
  return { status: res.status, body: (await res.json()) as Body };
}

/**
 * The status is not checked, so a refused login shows up as a failure to read the token.
 * `tenant_id` is left out when it is missing or 0.
 */
async function tokenOf(phone: string, tenantId?: number) {
  const res = await fetch(`${server.fx.apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, password: 'parent123', ...(tenantId ? { tenant_id: tenantId } : {}) }),
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

describe('fixture notifications and announcements', () => {
  it('keeps an inbox per account and announcements per institute, with paging by "per_page"', async () => {
    const one = await tokenOf('0944000001');
    const two = await tokenOf('0944000002', 2);
    const page = await call('GET', '/notifications?page=3&per_page=10', one);
    // With 35 rows at 10 a page, page 3 holds rows 21 to 30 and is full; page 4 would hold 5.
    expect(page.body.data).toMatchObject({ total: 35, current_page: 3, unread_count: 10 });
    expect(page.body.data.items).toHaveLength(10);
    // A page past the end answers with an empty list, not an error.
    expect((await call('GET', '/notifications?page=9', one)).body.data.items).toEqual([]);

    // 100 is above the 35 rows, so one page shows the whole inbox. Both sides are sorted, so a
    // missing or an extra type fails, but order does not.
    const types = new Set(
      (await call('GET', '/notifications?per_page=100', one)).body.data.items.map((n) => n.type),
    );
    expect([...types].sort()).toEqual(
      [
        'absence',
        'attendance',
        'exam_result',
        'exam_star',
        'excuse_decision',
        'fee_reminder',
        'group_star',
        'hadith',
        'hadith_star',
        'note',
        'parent_message',
        'platform_update',
        'recitation_score',
        'weekly_summary',
      ].sort(),
    );

    // Clearing one inbox must leave the other account's 35 rows and the announcements untouched.
    await call('DELETE', '/notifications', two);
    expect((await call('GET', '/notifications', two)).body.data.total).toBe(0);
    expect((await call('GET', '/notifications', one)).body.data.total).toBe(35);
    const ann = await call('GET', '/announcements', two);
    expect(ann.body.data.map((a) => a.id)).toEqual([12, 11]);
    expect(ann.body.meta?.pagination).toMatchObject({ total: 2, last_page: 1, from: 1, to: 2 });
  });

  it('gives the linked days of a pinned today, and refuses unknown ids and missing tokens', async () => {
    // The day is pinned before the inbox is read, because the dates inside `data` are expected to
    // follow it.
    await server.control.scenario({ today: '2024-05-15' });
    const one = await tokenOf('0944000001');
    const items = (await call('GET', '/notifications', one)).body.data.items;
    expect(items[0]!.data).toEqual({ student_id: 11, date: '2024-05-15' });
    expect(items.find((n) => n.type === 'weekly_summary')!.data['to']).toBe('2024-05-15');

    expect((await call('POST', '/notifications/99999/read', one)).status).toBe(404);
    expect((await call('DELETE', '/notifications/abc', one)).status).toBe(404);
    // Announcement 11 is listed for the account in the test above, yet it is unknown to this one.
    expect((await call('POST', '/announcements/11/read', one)).status).toBe(404);
    expect((await call('GET', '/notifications')).status).toBe(401);
    expect((await call('GET', '/announcements')).body.code).toBe('UNAUTHENTICATED');
  });
});
