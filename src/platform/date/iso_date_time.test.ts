import { afterAll, describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './iso_date_time';

// A zone three hours from UTC with daylight saving starting at midnight, so that UTC and local
// readings differ and a local midnight can be missing.
const savedTz = process.env.TZ;
process.env.TZ = 'Asia/Beirut';
afterAll(() => {
  process.env.TZ = savedTz;
});

function local(d: Date | null) {
  return d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
}

describe('parseIsoDateTime', () => {
  it('reads a bare date as local midnight, unlike new Date(text)', () => {
    const d = parseIsoDateTime('2024-05-01');
    expect(local(d)).toEqual([2024, 5, 1, 0, 0, 0]);
    // The built-in parser takes the same text as UTC midnight: 03:00 here.
    expect(new Date('2024-05-01').getHours()).toBe(3);
  });

  it.each([
    ['2024-05-01T10:20:30', [2024, 5, 1, 10, 20, 30]],
    ['2024-05-01 10:20', [2024, 5, 1, 10, 20, 0]],
    ['2024-05-01t23:59:59.999', [2024, 5, 1, 23, 59, 59]],
    ['  2024-02-29T08:00  ', [2024, 2, 29, 8, 0, 0]],
  ])('reads %j without a zone as local time', (text, expected) => {
    expect(local(parseIsoDateTime(text))).toEqual(expected);
  });

  it.each([
    ['2024-05-01T10:20:30Z', Date.UTC(2024, 4, 1, 10, 20, 30)],
    ['2024-05-01T10:20:30z', Date.UTC(2024, 4, 1, 10, 20, 30)],
    ['2024-05-01T10:20:30.123456Z', Date.UTC(2024, 4, 1, 10, 20, 30, 123)],
    ['2024-05-01T10:20:30.5Z', Date.UTC(2024, 4, 1, 10, 20, 30, 500)],
    ['2024-05-01T10:20:30,25Z', Date.UTC(2024, 4, 1, 10, 20, 30, 250)],
    ['2024-05-01T10:20:30+03:00', Date.UTC(2024, 4, 1, 7, 20, 30)],
    ['2024-05-01T10:20:30+0300', Date.UTC(2024, 4, 1, 7, 20, 30)],
    ['2024-05-01T10:20+03', Date.UTC(2024, 4, 1, 7, 20)],
    ['2024-05-01T10:20:30-05:30', Date.UTC(2024, 4, 1, 15, 50, 30)],
    ['2024-01-01T01:00:00+02:00', Date.UTC(2023, 11, 31, 23)],
  ])('reads %j with a zone as that instant', (text, ms) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(ms);
  });

  it('keeps years below 100 as written', () => {
    expect(parseIsoDateTime('0050-03-04')?.getFullYear()).toBe(50);
    expect(parseIsoDateTime('0050-03-04T00:00Z')?.getUTCFullYear()).toBe(50);
  });

  it('lands on the right day when local midnight does not exist', () => {
    // Clocks jump from 00:00 to 01:00 on 31 March 2024 here.
    expect(local(parseIsoDateTime('2024-03-31'))).toEqual([2024, 3, 31, 1, 0, 0]);
  });

  it.each([
    '',
    '   ',
    'abc',
    '2024-5-1',
    '20240501',
    '2024-05-01Z',
    '2024-05-01T10',
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-00-10',
    '2024-05-00',
    '2024-05-01T24:00',
    '2024-05-01T10:60',
    '2024-05-01T10:20:61',
    '2024-05-01T10:20+24:00',
    '2024-05-01T10:20:30.Z',
    '2024-05-01T10:20:30 Z',
    '1714558830',
  ])('gives null for %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
