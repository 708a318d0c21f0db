// Calendar days as "YYYY-MM-DD" texts, stepped in UTC so that no time zone or daylight saving shifts them.

const DAY_MS = 86_400_000;
const two = (n: number) => String(n).padStart(2, '0');

const utc = (iso: string): number => {
  const [y, m, d] = iso.split('-').map(Number);
  return Date.UTC(y!, m! - 1, d);
};

const fromUtc = (t: number): string => {
  const d = new Date(t);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
};

export const addDays = (iso: string, n: number): string => fromUtc(utc(iso) + n * DAY_MS);

/** Whole days from `b` to `a` (positive when `a` is later). */
export const daysBetween = (a: string, b: string): number => Math.round((utc(a) - utc(b)) / DAY_MS);

/** 0 = Sunday … 5 = Friday, 6 = Saturday. */
export const weekday = (iso: string): number => new Date(utc(iso)).getUTCDay();

export const FRIDAY = 5;
export const MONDAY = 1;
export const WEDNESDAY = 3;
export const THURSDAY = 4;

export const monthKey = (iso: string): string => iso.slice(0, 7);
export const firstOfMonth = (iso: string): string => `${iso.slice(0, 7)}-01`;

export function lastOfMonth(iso: string): string {
  const [y, m] = iso.split('-').map(Number);
  return fromUtc(Date.UTC(y!, m, 0));
}

/** The month key `n` months after the given one. */
export function addMonths(key: string, n: number): string {
  const [y, m] = key.split('-').map(Number);
  const d = new Date(Date.UTC(y!, m! - 1 + n, 1));
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}`;
}

/** The Saturday that starts the week of the day (the institutes' week runs Saturday to Friday). */
export const weekStart = (iso: string): string => addDays(iso, -((weekday(iso) + 1) % 7));

/** A real calendar day in the form "YYYY-MM-DD", or null. */
export function parseDay(text: unknown): string | null {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  return fromUtc(utc(text)) === text ? text : null;
}

/** A month in the form "YYYY-MM", or null. */
export function parseMonth(text: unknown): string | null {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}$/.test(text)) return null;
  const m = Number(text.slice(5));
  return m >= 1 && m <= 12 ? text : null;
}

/** Every day from `from` to `to`, both included. */
export function eachDay(from: string, to: string): string[] {
  const out: string[] = [];
  for (let d = from; d <= to; d = addDays(d, 1)) out.push(d);
  return out;
}

export const MONTH_NAMES = [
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

const WEEKDAY_NAMES = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];

export const monthLabel = (key: string): string =>
  `${MONTH_NAMES[Number(key.slice(5)) - 1]} ${key.slice(0, 4)}`;

/** "الثلاثاء 13 أيار". */
export const dayLabel = (iso: string): string =>
  `${WEEKDAY_NAMES[weekday(iso)]} ${Number(iso.slice(8))} ${MONTH_NAMES[Number(iso.slice(5, 7)) - 1]}`;

export const weekdayName = (iso: string): string => WEEKDAY_NAMES[weekday(iso)]!;

/** A date-time of the day at a Damascus wall-clock time ("HH:MM"). */
export const at = (iso: string, time: string): string => `${iso}T${time}:00+03:00`;

/**
 * A number in [0, 1) fixed by its parts: the sample data varies from day to day and child to child
 * but is the same on every run (FNV-1a over the parts' text).
 */
export function chance(...parts: (string | number)[]): number {
  let h = 0x811c9dc5;
  for (const ch of parts.join('|')) {
    h ^= ch.charCodeAt(0);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  h ^= h >>> 15;
  h = Math.imul(h, 0x2c1b3c6d) >>> 0;
  h ^= h >>> 12;
  return (h >>> 0) / 2 ** 32;
}

/** One of the items, fixed by the parts. */
export const pick = <T>(items: readonly T[], ...parts: (string | number)[]): T =>
  items[Math.floor(chance(...parts) * items.length)]!;
