import { describe, expect, it } from 'vitest';
import { InboxItem } from './inbox_item';

describe('InboxItem', () => {
  it('reads both forms leniently', () => {
    const n = InboxItem.fromJson({
      id: '7',
      title: 'حضور',
      type: 'attendance',
      is_read: 1,
      created_at: '2024-05-01T08:30:00Z',
      data: { student_id: '11' },
      is_pinned: true,
    });
    expect(n).toMatchObject({ id: 7, body: '', isRead: true, isAnnouncement: false, isPinned: false });
    expect(n.date?.toISOString()).toBe('2024-05-01T08:30:00.000Z');
    expect(n.data).toEqual({ student_id: '11' });

    const a = InboxItem.announcement({ id: 3, is_pinned: '1', published_at: '', data: { x: 1 } });
    expect(a).toMatchObject({
      id: 3,
      isRead: false,
      isAnnouncement: true,
      isPinned: true,
      date: null,
      data: {},
    });
    expect(InboxItem.fromJson({ data: [1, 2] }).data).toEqual({});
  });

  it('compares every field but the data map', () => {
    const base = { id: 1, title: 't', type: 'note', created_at: '2024-05-01T08:30:00Z' };
    const one = InboxItem.fromJson({ ...base, data: { student_id: 1 } });
    expect(one.equals(InboxItem.fromJson({ ...base, data: { student_id: 2 } }))).toBe(true);
    expect(one.equals(InboxItem.fromJson({ ...base, is_read: true }))).toBe(false);
    expect(one.equals(InboxItem.fromJson({ ...base, created_at: '2024-05-02T08:30:00Z' }))).toBe(false);
  });
});
