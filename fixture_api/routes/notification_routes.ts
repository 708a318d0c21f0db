import type { Context, Hono } from 'hono';
import type { NotificationRow } from '../notification_seed';
import { fail, ok, parentSession } from '../respond';
import type { FixtureState } from '../state';

const DEFAULT_PER_PAGE = 20;

/** A whole positive number from a query value, or the fallback. */
function positive(value: string | undefined, fallback: number, max = 100): number {
  if (value === undefined || !/^\d+$/.test(value)) return fallback;
  const n = Number(value);
  return n >= 1 ? Math.min(n, max) : fallback;
}

const truthy = (value: string | undefined) => value === '1' || value === 'true';

/** The path's id when it is a whole number, else null (the route then answers 404). */
function idOf(c: Context): number | null {
  const text = c.req.param('id') ?? '';
  return /^\d+$/.test(text) ? Number(text) : null;
}

const notFound = (c: Context) => fail(c, 404, 'NOT_FOUND', 'الإشعار المطلوب غير موجود.');

function notificationJson(n: NotificationRow) {
  return {
    id: n.id,
    type: n.type,
    title: n.title,
    body: n.body,
    data: n.data,
    is_read: n.read,
    created_at: n.created_at,
  };
}

/**
 * "/notifications" (list with its paging inside "data", read one, read all, delete one, delete all) and
 * "/announcements" (list with "meta"."pagination", read one), per signed-in parent.
 */
export function notificationRoutes(api: Hono, state: FixtureState): void {
  api.get('/notifications', (c) => {
    const s = parentSession(c, state);
    if (s instanceof Response) return s;
    const all = state.inbox.notificationsOf(s.account.id);
    const rows = truthy(c.req.query('unread_only')) ? all.filter((n) => !n.read) : all;
    const page = positive(c.req.query('page'), 1, Number.MAX_SAFE_INTEGER);
    const perPage = positive(c.req.query('per_page'), DEFAULT_PER_PAGE);
    return ok(c, {
      items: rows.slice((page - 1) * perPage, page * perPage).map(notificationJson),
      total: rows.length,
      current_page: page,
      unread_count: all.filter((n) => !n.read).length,
    });
  });

  api.post('/notifications/read-all', (c) => {
    const s = parentSession(c, state);
    if (s instanceof Response) return s;
    for (const n of state.inbox.notificationsOf(s.account.id)) n.read = true;
    return ok(c, null, { message: 'تم تعليم كل الإشعارات كمقروءة.' });
  });

  api.post('/notifications/:id/read', (c) => {
    const s = parentSession(c, state);
    if (s instanceof Response) return s;
    const id = idOf(c);
    const row = state.inbox.notificationsOf(s.account.id).find((n) => n.id === id);
    if (!row) return notFound(c);
    row.read = true;
    return ok(c, null);
  });

  api.delete('/notifications', (c) => {
    const s = parentSession(c, state);
    if (s instanceof Response) return s;
    state.inbox.setNotifications(s.account.id, []);
    return ok(c, null);
  });

  api.delete('/notifications/:id', (c) => {
    const s = parentSession(c, state);
    if (s instanceof Response) return s;
    const id = idOf(c);
    const rows = state.inbox.notificationsOf(s.account.id);
    if (!rows.some((n) => n.id === id)) return notFound(c);
    state.inbox.setNotifications(
      s.account.id,
      rows.filter((n) => n.id !== id),
    );
    return ok(c, null);
  });

  api.get('/announcements', (c) => {
    const s = parentSession(c, state);
    if (s instanceof Response) return s;
    const rows = state.inbox.announcementsOf(s.entry.tenantId);
    const read = state.inbox.announcementReads(s.account.id);
    const page = positive(c.req.query('page'), 1, Number.MAX_SAFE_INTEGER);
    const perPage = positive(c.req.query('per_page'), DEFAULT_PER_PAGE);
    const items = rows.slice((page - 1) * perPage, page * perPage);
    const from = items.length > 0 ? (page - 1) * perPage + 1 : null;
    return ok(
      c,
      items.map((a) => ({ ...a, is_read: read.has(a.id) })),
      {
        meta: {
          pagination: {
            current_page: page,
            per_page: perPage,
            total: rows.length,
            last_page: Math.max(1, Math.ceil(rows.length / perPage)),
            from,
            to: from === null ? null : from + items.length - 1,
          },
        },
      },
    );
  });

  api.post('/announcements/:id/read', (c) => {
    const s = parentSession(c, state);
    if (s instanceof Response) return s;
    const id = idOf(c);
    if (!state.inbox.announcementsOf(s.entry.tenantId).some((a) => a.id === id))
      return fail(c, 404, 'NOT_FOUND', 'الإعلان المطلوب غير موجود.');
    state.inbox.announcementReads(s.account.id).add(id!);
    return ok(c, null);
  });
}
