import { describe, expect, it } from 'vitest';
import { LocalDate } from './local_date';

const d = (text: string) => LocalDate.parse(text)!;

describe('LocalDate', () => {
  it.each([
    ['2024-01-31', 1, '2024-02-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2023-02-28', 1, '2023-03-01'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-01-01', 366, '2025-01-01'],
    ['2025-03-29', 2, '2025-03-31'], // across a daylight-saving change in many zones
  ])('%s plus %i days is %s', (from, days, to) => {
    expect(d(from).addDays(days).toString()).toBe(to);
  });

  it.each([
    ['2024-01-31', 1, '2024-02-29'],
    ['2023-01-31', 1, '2023-02-28'],
    ['2024-11-30', 2, '2025-01-30'],
    ['2025-01-15', -1, '2024-12-15'],
    ['2024-02-29', 12, '2025-02-28'],
    ['2025-03-31', -13, '2024-02-29'],
  ])('%s plus %i months is %s', (from, months, to) => {
    expect(d(from).addMonths(months).toString()).toBe(to);
  });

  it('knows month lengths, leap years, weekdays and day distances', () => {
    expect([2024, 2023, 1900, 2000].map(LocalDate.isLeapYear)).toEqual([true, false, false, true]);
    expect(d('2024-02-10').endOfMonth().toString()).toBe('2024-02-29');
    expect(d('2024-02-10').startOfMonth().toString()).toBe('2024-02-01');
    expect(d('2025-03-05').weekday).toBe(3); // a Wednesday
    expect(d('2024-02-01').daysUntil(d('2024-03-01'))).toBe(29);
    expect(d('2025-03-01').daysUntil(d('2024-03-01'))).toBe(-365);
    expect(LocalDate.of(2024, 13, 0).toString()).toBe('2024-12-31');
  });

  it('parses and formats year-month-day strictly', () => {
    expect(d(' 2025-03-05 ').equals(LocalDate.of(2025, 3, 5))).toBe(true);
    expect(LocalDate.of(5, 1, 9).toString()).toBe('0005-01-09');
    expect(JSON.stringify({ on: LocalDate.of(2025, 3, 5) })).toBe('{"on":"2025-03-05"}');
    for (const bad of [
      '2025-02-29',
      '2025-13-01',
      '2025-00-10',
      '2025-3-5',
      '2025-03-05T10:00',
      '',
      'today',
    ]) {
      expect(LocalDate.parse(bad)).toBeNull();
    }
  });

  it('compares and converts to and from local moments', () => {
    expect(d('2024-12-31').isBefore(d('2025-01-01'))).toBe(true);
    expect(d('2025-01-01').isAfter(d('2024-12-31'))).toBe(true);
    expect(d('2025-01-01').compareTo(d('2025-01-01'))).toBe(0);
    expect(LocalDate.fromDate(new Date(2025, 2, 5, 23, 59)).toString()).toBe('2025-03-05');
    const midnight = d('2025-03-05').toDate();
    expect([midnight.getFullYear(), midnight.getMonth(), midnight.getDate(), midnight.getHours()]).toEqual([
      2025, 2, 5, 0,
    ]);
  });
});
