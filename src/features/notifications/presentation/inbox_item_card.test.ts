import { describe, expect, it } from 'vitest';
import { InboxItem } from '../domain/models/inbox_item';
import { itemRoute } from './inbox_item_card';

const note = (type: string, data: Record<string, unknown>) =>
  new InboxItem(1, '', '', type, false, null, data, false, false);

describe('itemRoute', () => {
  it.each([
    ['excuse_decision', {}, '/excuses'],
    ['attendance', { date: '2024-05-01' }, null],
    ['attendance', { student_id: '11', date: '2024-05-01' }, '/children/11/daily?date=2024-05-01'],
    ['absence', { student_id: 11, date: '2024-05-01T23:30:00' }, '/children/11/daily?date=2024-05-01'],
    ['absence', { student_id: 11, date: 'أمس' }, '/children/11/daily'],
    ['recitation_score', { student_id: 11 }, '/children/11/recitations'],
    ['hadith', { student_id: 11 }, '/children/11/hadith'],
    ['exam_result', { student_id: 11 }, '/children/11/exams'],
    ['note', { student_id: 11 }, '/children/11/notes'],
    ['group_star', { student_id: 11 }, '/children/11/stars'],
    ['hadith_star', { student_id: 11 }, '/children/11/stars'],
    ['exam_star', { student_id: 11 }, '/children/11/stars'],
    ['weekly_summary', { student_id: 11, to: '2024-05-09' }, '/children/11/weekly?date=2024-05-09'],
    [
      'weekly_summary',
      { student_id: 11, to: '2024-05-09&as=base64#x' },
      '/children/11/weekly?date=2024-05-09%26as%3Dbase64%23x',
    ],
    ['weekly_summary', { student_id: 11, to: '' }, '/children/11/weekly'],
    ['fee_reminder', { student_id: 11 }, '/children/11/fees'],
    ['parent_message', { student_id: 11 }, '/children/11'],
    ['something_new', { student_id: 11 }, '/children/11'],
    ['something_new', { student_id: 'abc' }, null],
  ])('%s %j opens %s', (type, data, route) => {
    expect(itemRoute(note(type, data))).toBe(route);
  });

  it('gives an announcement with its empty data no path', () => {
    const a = InboxItem.announcement({ id: 1, type: 'holiday', data: { student_id: 3 } });
    expect(itemRoute(a)).toBeNull();
  });
});
