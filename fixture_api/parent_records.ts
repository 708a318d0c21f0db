// A child's whole record from enrolment to "today", built the same way on every run: which days
// the circle met, attendance, recitations through the mushaf in memorization order, hadith
// sessions, tajweed lessons, exams, notes, stars and certificates. Everything derives from the
// child's seed and the day the fixture treats as today.

import {
  FRIDAY,
  MONDAY,
  THURSDAY,
  WEDNESDAY,
  addDays,
  addMonths,
  chance,
  daysBetween,
  eachDay,
  firstOfMonth,
  lastOfMonth,
  monthKey,
  monthLabel,
  pick,
  weekStart,
  weekday,
} from './parent_days';
import {
  JUZ_ORDER,
  MUSHAF_PAGES,
  ORDER,
  juzName,
  juzPages,
  pagesBeforeJuz,
  surahsStartingOn,
} from './parent_quran';
import {
  EXCUSES,
  HADITH_BOOKS,
  NOTE_TEMPLATES,
  TAJWEED_TOPICS,
  gradeOfScore,
  instituteSeed,
  type ChildSeed,
  type ExcuseSeed,
  type HadithBook,
  type InstituteSeed,
  type NoteTemplate,
} from './parent_seed';

/**
 * One row per recorded circle day. The kind "late" goes with present and "justified" with absent,
 * and tally relies on that pairing when it splits the rows into four counts.
 */
export interface AttendanceDay {
  readonly date: string;
  readonly status: 'present' | 'absent';
  readonly kind: 'late' | 'justified' | null;
  /**
   * A "HH:MM" time, null on an absence.
   */
  readonly arrivedAt: string | null;
  readonly justification: string | null;
  readonly notes: string | null;
}

/**
 * Takes three shapes: new pages with a juz and a page range, a preparation that names a juz but no
 * pages, and a rashidi lesson that has pageText and neither juz nor range.
 */
export interface Recitation {
  readonly id: number;
  readonly date: string;
  readonly kind: 'new_pages' | 'preparation';
  /**
   * False does not mean that the label is empty; build fills in the label either way.
   */
  readonly labelled: boolean;
  readonly label: string;
  readonly juz: number | null;
  readonly from: number | null;
  readonly to: number | null;
  /**
   * 0 for preparations and rashidi lessons, so the sum in tally counts newly covered pages and
   * nothing else.
   */
  readonly pages: number;
  readonly pageText: string | null;
  readonly grade: string | null;
  readonly gradeLabelled: boolean;
  readonly notes: string | null;
}

/**
 * Book, number and grade are null unless the status is "recited".
 */
export interface HadithSession {
  readonly id: number;
  readonly date: string;
  readonly status: 'recited' | 'absent' | 'excused';
  readonly book: HadithBook | null;
  readonly number: number | null;
  readonly grade: string | null;
  /**
   * True when this session raised the count of memorized hadiths; a review or a "repeat" grade
   * leaves it false.
   */
  readonly isNew: boolean;
  readonly notes: string | null;
}

export interface Exam {
  readonly id: number;
  readonly date: string;
  readonly type: 'juz' | 'monthly';
  readonly juz: number | null;
  readonly testedPart: string;
  /**
   * A pass lies between 72 and 100 in steps of a half, a fail between 45 and 59 in whole points.
   */
  readonly score: number;
  readonly scoreAsText: boolean;
  readonly passed: boolean;
  readonly examinerNotes: string | null;
  readonly tajweedNotes: readonly string[];
}

export interface Upcoming {
  readonly id: number;
  /**
   * Null while no day is fixed; such entries sort to the end of the list.
   */
  readonly date: string | null;
  readonly testedPart: string;
  readonly typeLabel: string;
  readonly statusLabel: string;
}

export interface Note {
  readonly id: number;
  readonly date: string;
  readonly template: NoteTemplate;
}

export interface Lesson {
  readonly id: number;
  readonly date: string;
  /**
   * An index into TAJWEED_TOPICS, already wrapped to the length of that list.
   */
  readonly topic: number;
  readonly score: number;
  readonly notes: string | null;
}

export interface Star {
  readonly id: number;
  readonly kind: 'group' | 'hadith' | 'exam';
  readonly periodType: 'day' | 'week' | 'month' | 'term';
  readonly periodLabel: string;
  /**
   * First day of the period, which can differ from the day of giving: a week star starts on the
   * Saturday but is dated on the last day the child attended that week.
   */
  readonly periodStart: string;
  /** The day it was given. */
  readonly date: string;
  readonly reason: string | null;
  readonly exam: Exam | null;
}

export interface Certificate {
  readonly id: number;
  readonly kind: 'juz' | 'khatm' | 'appreciation' | 'participation';
  readonly title: string;
  readonly latinTitle: string;
  readonly typeLabel: string | null;
  readonly grade: string | null;
  readonly issueDate: string;
  /**
   * Null for a certificate without a number; the preview and the certificate page then leave it
   * out, and the record page prints "-".
   */
  readonly number: string | null;
  readonly track: string | null;
  /** The preview carries no "page" size. */
  readonly noPageSize: boolean;
  /** The preview's script tries to reach the page that shows it. */
  readonly probeScript: boolean;
}

/**
 * "memorized" means that all pages of the juz are covered but no exam has been passed. A child in
 * tilawa mode stays at "in_progress" in that case.
 */
export type JuzStatus = 'certified' | 'memorized' | 'in_progress' | 'none';

/**
 * recordBook hands the same cached object to every caller for that child and day, so it must not
 * be changed; readonly guards this at compile time only.
 */
export interface RecordBook {
  readonly child: ChildSeed;
  readonly institute: InstituteSeed;
  readonly today: string;
  readonly start: string;
  readonly days: readonly AttendanceDay[];
  readonly recitations: readonly Recitation[];
  readonly hadith: readonly HadithSession[];
  /** Hadiths memorized by today, across the books in their order. */
  readonly hadithMemorized: number;
  readonly exams: readonly Exam[];
  readonly upcoming: readonly Upcoming[];
  readonly notes: readonly Note[];
  readonly lessons: readonly Lesson[];
  readonly stars: readonly Star[];
  readonly certificates: readonly Certificate[];
  readonly juz: ReadonlyMap<number, JuzStatus>;
  /**
   * A count along the memorization order, including the pages done before enrolment. It is not a
   * page number: 24 pages done means all of juz 30 and page 562.
   */
  readonly pagesDone: number;
  /**
   * Date of the latest "new_pages" row, rashidi lessons included. Preparations do not move it, and
   * it is null without such a row.
   */
  readonly lastRecitation: string | null;
  /** The seeded excuses of the child, on real days. */
  readonly excuses: readonly DatedExcuse[];
}

/**
 * Both ends are included.
 */
export interface DatedExcuse {
  readonly seed: ExcuseSeed;
  readonly from: string;
  readonly to: string;
}

/** The institute's day off on a date, or null for a circle day. Today always counts as a circle day
 * at an institute without a declared holiday on it, so the home cards look the same on every weekday. */
export function holidayOn(inst: InstituteSeed, iso: string, today: string): string | null {
  // Declared holidays are stored as day offsets from today, negative in the past and with both
  // ends included: from -3 to -1 covers the three days before today. They are tested first, so
  // their label wins over the break and Friday.
  const offset = daysBetween(iso, today);
  for (const h of inst.holidays) if (offset >= h.from && offset <= h.to) return h.label;
  // The break takes a whole calendar month: with today in May and breakMonthsAgo 2, it is all of
  // March.
  if (inst.breakMonthsAgo !== null && monthKey(iso) === addMonths(monthKey(today), -inst.breakMonthsAgo))
    return 'عطلة بين الفصلين';
  if (iso !== today && weekday(iso) === FRIDAY) return 'عطلة الجمعة';
  return null;
}

/** The latest circle day on or before the date. */
export function circleDayAtOrBefore(inst: InstituteSeed, iso: string, today: string): string {
  // Sixty steps are enough to cross a whole break month. If they run out, the day reached is
  // returned even if it is a holiday.
  let d = iso;
  for (let i = 0; i < 60 && holidayOn(inst, d, today) !== null; i++) d = addDays(d, -1);
  return d;
}

/** The n-th circle day after the date. */
function circleDaysAfter(inst: InstituteSeed, iso: string, n: number, today: string): string {
  // The starting date itself is not counted. One circle day after a Thursday is normally the
  // Saturday, since the Friday in between is a holiday.
  let d = iso;
  for (let left = n; left > 0;) {
    d = addDays(d, 1);
    if (holidayOn(inst, d, today) === null) left--;
  }
  return d;
}

const dayNumber = (iso: string) => daysBetween(iso, '2000-01-01');
/**
 * Packs child, day and slot into one number: child 11 on 2025-05-13, day 9264, slot 2 gives
 * 1109264002. The slot must stay below 1000 and differ between records of one kind on the same
 * day. Small slots mark the everyday records, 100 + juz the juz exams, and exam stars add 500 to
 * their exam's id.
 */
const recordId = (childId: number, iso: string, slot: number) =>
  (childId * 100_000 + dayNumber(iso)) * 1000 + slot;

/**
 * Goes through minutes since midnight, so the shift may be negative: "16:00" and -5 give 955
 * minutes, "15:55". It does not wrap at midnight, so circle times must lie well inside the day.
 */
function clock(time: string, plusMinutes: number): string {
  const [h, m] = time.split(':').map(Number);
  const total = h! * 60 + m! + plusMinutes;
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

/**
 * Keeps one decimal: 93.333 becomes 93.3.
 */
const round1 = (n: number) => Math.round(n * 10) / 10;

const juzSize = (j: number) => juzPages(j).end - juzPages(j).start + 1;
/**
 * Position of the juz's last page in memorization order, counted from 1: juz 30 ends at 23, juz 29
 * at 43, juz 1 at 64. A juz is complete once the pages done reach this number.
 */
const juzEndIndex = (j: number) => pagesBeforeJuz(j) + juzSize(j);
/** The juz that holds the k-th page of the memorization order. */
const juzAtIndex = (k: number) => {
  // End positions rise along JUZ_ORDER, so the first that reaches k is the right one: k = 23 is in
  // juz 30, k = 24 in juz 29. The fallback is the last juz of the order, for a k beyond the final
  // page.
  for (const j of JUZ_ORDER) if (k <= juzEndIndex(j)) return j;
  return 28;
};

const RECITATION_NOTES = [
  'انتبه لمخارج الحروف في الصفحة الثانية.',
  'حفظ متقن، بارك الله فيه.',
  'يحتاج مراجعة الربع الأخير قبل الانتقال.',
  'تردد قليل في أول الصفحة، ثم أتقن.',
];

/**
 * examOf draws its second remark from the fourth entry on, so the list needs more than three
 * entries.
 */
const TAJWEED_REMARKS = [
  'إخفاء النون عند الكاف',
  'القلقلة الكبرى عند الوقف',
  'مد الصلة الكبرى',
  'ترقيق الراء المكسورة',
  'إظهار الميم الساكنة عند الفاء',
  'غنة النون المشددة',
];

const DAY_STAR_REASONS = ['أفضل تسميع بالحلقة اليوم', 'حفظ صفحتين بإتقان', 'أحسن أداء بالتجويد اليوم'];
const WEEK_STAR_REASONS = [
  'أفضل حفظ بالحلقة هذا الأسبوع',
  'مواظبة تامة وتسميع متقن طوال الأسبوع',
  'أكثر الطلاب مراجعة هذا الأسبوع',
];

/**
 * Turns the pace into a whole number of pages, fixed by child and date. A pace of 3 or more gives
 * 2 to 4 pages: a draw of 0.7 makes 2 + floor(2.1) = 4. Lower bands average 1.6, 1.2 and 0.5 pages
 * a day, and pace 0 gives none.
 */
function newPagesOn(child: ChildSeed, iso: string): number {
  const h = chance(child.id, iso, 'pages');
  if (child.pace >= 3) return 2 + Math.floor(h * 3);
  if (child.pace >= 1.5) return h < 0.4 ? 1 : 2;
  if (child.pace >= 1) return h < 0.8 ? 1 : 2;
  if (child.pace > 0) return h < 0.5 ? 1 : 0;
  return 0;
}

/**
 * The limits are cumulative and must stay in rising order: "excellent" takes the draws from 0.13
 * up to 0.48, about 35 in 100. The slot text is part of the draw, so different sessions of one day
 * are graded independently. It returns grade keys, not the labels that certificates carry.
 */
function recitationGrade(child: ChildSeed, iso: string, slot: string): string {
  const h = chance(child.id, iso, slot, 'grade');
  if (h < 0.05) return 'outstanding';
  if (h < 0.13) return 'very_excellent';
  if (h < 0.48) return 'excellent';
  if (h < 0.78) return 'very_good';
  if (h < 0.93) return 'good';
  if (h < 0.97) return 'acceptable';
  return 'repeat';
}

/**
 * The offsets count from today, so an excuse moves along with it. Without an end it lasts a single
 * day.
 */
function datedExcuses(child: ChildSeed, today: string): DatedExcuse[] {
  return EXCUSES.filter((e) => e.childId === child.id).map((seed) => ({
    seed,
    from: addDays(today, seed.from),
    to: addDays(today, seed.to ?? seed.from),
  }));
}

/**
 * The sections build on each other and must keep their order. Attendance decides the days with
 * recitations; these advance the pages and note when each juz was finished; that sets the exams,
 * and passed exams settle the juz map and the juz certificates. Stars need attendance, hadith
 * sessions and exams. Random-looking choices come from chance, keyed by the child plus a date,
 * month or juz, so changing a key text changes the sample data.
 */
function build(child: ChildSeed, today: string): RecordBook {
  const inst = instituteSeed(child.tenantId);
  // A child without a joining offset starts on the first of the current month.
  const start = child.joinedDaysAgo === null ? firstOfMonth(today) : addDays(today, -child.joinedDaysAgo);
  const excuses = datedExcuses(child, today);
  // Dates of this form compare correctly as text. If excuses overlap, the first one seeded wins.
  const excuseOn = (iso: string) => excuses.find((e) => e.from <= iso && iso <= e.to) ?? null;
  // A circle day about three days back that gets a star but no attendance row, and therefore no
  // recitation, hadith session, lesson or note either.
  const starOnly = child.starOnlyDay ? circleDayAtOrBefore(inst, addDays(today, -3), today) : null;
  // A child marked for today meets even on a holiday (a review session), so that both forms of a
  // holiday card exist.
  const circleDays = eachDay(start, today).filter(
    (d) => holidayOn(inst, d, today) === null || (d === today && child.today !== 'unrecorded'),
  );

  // Attendance.
  const days: AttendanceDay[] = [];
  for (const d of circleDays) {
    if (d === starOnly) continue;
    // Today follows the seed instead of chance. "unrecorded" leaves no row at all, which is
    // different from an absence.
    if (d === today) {
      if (child.today === 'unrecorded') continue;
      const late = child.today === 'late';
      const present = child.today !== 'absent';
      days.push({
        date: d,
        status: present ? 'present' : 'absent',
        kind: late ? 'late' : null,
        arrivedAt: present ? (child.arrivedToday ?? clock(child.circleTime, 5)) : null,
        justification: null,
        notes: null,
      });
      continue;
    }
    // Tested before the attendance draw, so an excused day never turns out present. Approval makes
    // the absence justified and copies the reason, rejection leaves a plain absence with a remark,
    // and other states leave a plain absence without one.
    const ex = excuseOn(d);
    if (ex) {
      const approved = ex.seed.status === 'approved';
      days.push({
        date: d,
        status: 'absent',
        kind: approved ? 'justified' : null,
        arrivedAt: null,
        justification: approved ? ex.seed.reason : null,
        notes: ex.seed.status === 'rejected' ? 'طلب العذر مرفوض.' : null,
      });
      continue;
    }
    // Draws lie below 1, so a presence of 1 means the child came on each of these days.
    const present = chance(child.id, d, 'att') < child.presence;
    if (!present) {
      // This remark matters later: the notes section writes a message home only for a plain
      // absence that carries one.
      const silent = chance(child.id, d, 'silent') < 0.4;
      days.push({
        date: d,
        status: 'absent',
        kind: null,
        arrivedAt: null,
        justification: null,
        notes: silent ? 'تغيّب دون إشعار مسبق.' : null,
      });
      continue;
    }
    const late = chance(child.id, d, 'late') < child.lateness;
    // A late child arrives 15 to 39 minutes after the circle time, others between 5 minutes before
    // and 5 after. The remark about missing the start needs more than 30.
    const minutes = late
      ? 15 + Math.floor(chance(child.id, d, 'min') * 25)
      : pick([-5, 0, 3, 5], child.id, d);
    days.push({
      date: d,
      status: 'present',
      kind: late ? 'late' : null,
      arrivedAt: clock(child.circleTime, minutes),
      justification: null,
      notes: late && minutes > 30 ? 'وصل بعد بدء التسميع.' : null,
    });
  }
  // Stays in date order because circleDays is; the page walk, the lesson counters and the at(-1)
  // lookups depend on it.
  const attended = days.filter((d) => d.status === 'present').map((d) => d.date);

  // Recitations, walking forward through the memorization order from the pages done at enrolment.
  const recitations: Recitation[] = [];
  // Holds just the juz whose last page falls inside the record. Those finished before enrolment
  // are missing here, so they get no exam.
  const completedOn = new Map<number, string>();
  const pagesBefore = child.pagesBefore;
  // Counts the pages covered so far as a prefix of ORDER, which makes ORDER[done] the next new
  // page.
  let done = pagesBefore;
  let rashidiLesson = 1;
  const tilawa = child.mode === 'tilawa';
  for (const d of attended) {
    // Rashidi children never advance through the mushaf. The lesson number rises on lesson days
    // and stands still on surah days.
    if (child.track === 'rashidi') {
      const surahDay = chance(child.id, d, 'rashidi') < 0.3;
      const text = surahDay
        ? `سورة ${pick(['الكوثر', 'العصر', 'الإخلاص', 'الفلق', 'الناس', 'قريش', 'الفيل', 'الماعون'], child.id, d)}`
        : `القاعدة الرشيدية: الدرس ${rashidiLesson}`;
      if (!surahDay) rashidiLesson++;
      recitations.push({
        id: recordId(child.id, d, 1),
        date: d,
        kind: 'new_pages',
        labelled: true,
        label: surahDay ? 'حفظ بالنص' : 'درس رشيدي',
        juz: null,
        from: null,
        to: null,
        pages: 0,
        pageText: text,
        grade: recitationGrade(child, d, 'r'),
        gradeLabelled: true,
        notes: null,
      });
      continue;
    }
    const completeJuz = JUZ_ORDER.filter((j) => juzEndIndex(j) <= done);
    // With no complete juz to revise, the day falls through to new pages. At pace 0 that yields
    // nothing, so the day gets no recitation.
    const prepDay = child.pace === 0 || weekday(d) === WEDNESDAY;
    if (prepDay && completeJuz.length > 0) {
      const juz = pick(completeJuz, child.id, d, 'prep');
      const grade = recitationGrade(child, d, 'p');
      // One draw decides several fields, so they vary together: below 0.06 the grade is missing
      // and both labelled flags are off, while above 0.9 the notes are three spaces, neither null
      // nor empty.
      const g = chance(child.id, d, 'plabel');
      recitations.push({
        id: recordId(child.id, d, 2),
        date: d,
        kind: 'preparation',
        labelled: g > 0.25,
        label: tilawa ? 'مراجعة تلاوة' : 'تحضير',
        juz,
        from: null,
        to: null,
        pages: 0,
        pageText: null,
        grade: g < 0.06 ? null : grade,
        gradeLabelled: g > 0.1,
        notes: g > 0.9 ? '   ' : null,
      });
      continue;
    }
    let n = newPagesOn(child, d);
    if (n === 0 || done >= MUSHAF_PAGES) continue;
    // A sitting stays inside one juz.
    const juz = juzAtIndex(done + 1);
    // Pages run on without a gap only within a juz. With 22 done and 2 drawn, juz 30 ends at 23,
    // so n becomes 1 and the sitting is page 604 alone; the next one starts at page 562 in juz 29.
    // Without the cut the range would run from 604 to 562.
    n = Math.min(n, juzEndIndex(juz) - done);
    const fromPage = ORDER[done]!;
    const toPage = ORDER[done + n - 1]!;
    done += n;
    if (done === juzEndIndex(juz)) completedOn.set(juz, d);
    // Stays empty outside juz 30, and also when no surah starts on these pages; pageText is then
    // null.
    const surahs = juz === 30 ? surahsStartingOn(fromPage, toPage) : [];
    // A "repeat" drawn here is stored as "good" below, so pages already counted as done never
    // carry a grade that asks for them again.
    const grade = recitationGrade(child, d, 'n');
    const h = chance(child.id, d, 'extra');
    recitations.push({
      id: recordId(child.id, d, 1),
      date: d,
      kind: 'new_pages',
      labelled: h > 0.2,
      label: tilawa ? 'تلاوة جديدة' : 'تسميع جديد',
      juz,
      from: fromPage,
      to: toPage,
      pages: n,
      pageText:
        surahs.length === 1 ? `سورة ${surahs[0]}` : surahs.length > 1 ? `سور ${surahs.join(' و')}` : null,
      grade: grade === 'repeat' ? 'good' : grade,
      gradeLabelled: h < 0.93,
      notes: h > 0.85 ? pick(RECITATION_NOTES, child.id, d) : null,
    });
  }
  const pagesDone = done;

  // Juz exams after each juz finished within the record, and a monthly review exam.
  const exams: Exam[] = [];
  const upcoming: Upcoming[] = [];
  // Maps each juz to the exam that passed it, be it the first or the second try. The juz map and
  // the certificates read it.
  const passedJuz = new Map<number, Exam>();
  // Exams keep off the day that holds a star and nothing else.
  const examDay = (from: string, n: number) => {
    const d = circleDaysAfter(inst, from, n, today);
    return d === starOnly ? circleDaysAfter(inst, d, 1, today) : d;
  };
  // The caller decides on passing; the score is then drawn to fit. The slot goes into both the id
  // and the draw.
  const examOf = (
    d: string,
    type: Exam['type'],
    juz: number | null,
    testedPart: string,
    slot: number,
    pass: boolean,
  ): Exam => {
    const h = chance(child.id, d, 'score', slot);
    // A draw of 0.5 gives 72 + 14 = 86 on a pass and 45 + 7 = 52 on a fail.
    const score = pass ? 72 + Math.round(h * 28 * 2) / 2 : 45 + Math.round(h * 14);
    return {
      id: recordId(child.id, d, slot),
      date: d,
      type,
      juz,
      testedPart,
      score,
      scoreAsText: false,
      passed: pass,
      examinerNotes: pass
        ? h > 0.6
          ? 'أداء متقن وثبات بالحفظ.'
          : null
        : 'تردد بأكثر من موضع. يعاد الاختبار بعد أسبوع من المراجعة.',
      tajweedNotes:
        h < 0.35
          ? [pick(TAJWEED_REMARKS, child.id, d, 't1'), pick(TAJWEED_REMARKS.slice(3), child.id, d, 't2')]
          : h < 0.55
            ? [pick(TAJWEED_REMARKS, child.id, d, 't3')]
            : [],
    };
  };
  // Oldest first, so that at(-1) below is the juz finished last. A sitting stays in one juz, so no
  // two share a date.
  const finishedJuz = [...completedOn].sort((a, b) => (a[1] < b[1] ? -1 : 1));
  for (const [juz, finished] of finishedJuz) {
    const part = child.mode === 'tilawa' ? `تلاوة الجزء ${juz}` : `${juzName(juz)} (الجزء ${juz})`;
    const last = juz === finishedJuz.at(-1)![0];
    // The latest juz of some children still waits for its exam, so the map shows a memorized juz.
    const first = last && child.awaitingExam ? circleDaysAfter(inst, today, 3, today) : examDay(finished, 6);
    const firstPass = chance(child.id, juz, 'exam') > 0.2;
    // Exams after today are listed as upcoming, which keeps the exams list free of future results.
    if (first > today) {
      upcoming.push({
        id: recordId(child.id, first, 100 + juz),
        date: first,
        testedPart: part,
        typeLabel: 'اختبار جزء',
        statusLabel: 'مرشّح للاختبار',
      });
      continue;
    }
    const e1 = examOf(first, 'juz', juz, part, 100 + juz, firstPass);
    exams.push(e1);
    if (firstPass) {
      passedJuz.set(juz, e1);
      continue;
    }
    // A failed juz is taken again six circle days later, and that second try always passes once
    // its day has come. Until then the juz has no passed exam.
    const again = examDay(first, 6);
    if (again > today) {
      upcoming.push({
        id: recordId(child.id, again, 100 + juz),
        date: again,
        testedPart: part,
        typeLabel: 'إعادة اختبار جزء',
        statusLabel: 'إعادة',
      });
      continue;
    }
    const e2 = examOf(again, 'juz', juz, part, 100 + juz, true);
    exams.push(e2);
    passedJuz.set(juz, e2);
  }
  if (child.pace > 0 || pagesDone === MUSHAF_PAGES) {
    for (let m = monthKey(start); m <= monthKey(today); m = addMonths(m, 1)) {
      // Aims at the 24th and moves back over holidays. The checks below drop a day that slid into
      // the month before or lies before the record starts.
      const day = circleDayAtOrBefore(inst, `${m}-24`, today);
      const part = pagesDone === MUSHAF_PAGES ? 'مراجعة خمسة أجزاء' : 'مراجعة حفظ الشهر';
      if (day < start || monthKey(day) !== m) continue;
      if (day > today) {
        upcoming.push({
          id: recordId(child.id, day, 4),
          date: day,
          testedPart: part,
          typeLabel: 'اختبار المراجعة الشهري',
          statusLabel: 'مجدول',
        });
        continue;
      }
      // A child who was not there that day simply has no monthly exam for the month.
      if (!attended.includes(day)) continue;
      exams.push(examOf(day, 'monthly', null, part, 4, chance(child.id, day, 'mpass') > 0.1));
    }
  }
  // On equal dates the lower id comes first, which puts a monthly exam before a juz exam.
  exams.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.id - b.id));
  // One result comes as numeric text, as some servers send it.
  if (exams[0]) exams[0] = { ...exams[0], scoreAsText: true };
  // Without a date recordId cannot be used, so the id is formed from the child alone: 11999.
  if (child.id === 11)
    upcoming.push({
      id: child.id * 1000 + 999,
      date: null,
      testedPart: 'مسابقة الحفظ السنوية: خمسة أجزاء',
      typeLabel: 'مسابقة',
      statusLabel: 'بانتظار تحديد الموعد',
    });
  // The "9" standing in for a missing date sorts after any date that begins with 2, so undated
  // entries come last.
  upcoming.sort((a, b) => ((a.date ?? '9') < (b.date ?? '9') ? -1 : 1));

  // Juz map.
  const juz = new Map<number, JuzStatus>();
  for (const j of JUZ_ORDER) {
    const end = juzEndIndex(j);
    let status: JuzStatus;
    if (pagesDone >= end) {
      // A juz completed before enrolment counts as certified although the record holds no exam for
      // it.
      const certified = pagesBefore >= end || passedJuz.has(j);
      status = certified ? 'certified' : child.mode === 'tilawa' ? 'in_progress' : 'memorized';
    } else if (pagesDone > pagesBeforeJuz(j)) status = 'in_progress';
    else status = 'none';
    juz.set(j, status);
  }

  // Hadith gathering on Mondays and Thursdays.
  const hadith: HadithSession[] = [];
  // Lines up the hadiths of all books in one list, so the count memorized is also the index of the
  // next new one. Numbers restart at 1 in each book.
  const allHadith = HADITH_BOOKS.flatMap((b) => b.titles.map((_, i) => ({ book: b, number: i + 1 })));
  let memorized = child.hadith ? Math.min(child.hadith.memorizedBefore, allHadith.length) : 0;
  if (child.hadith) {
    // Walks the circle days instead of the attended ones, because an absence gets a row here too.
    // Days without an attendance row are skipped.
    for (const d of circleDays) {
      if (weekday(d) !== MONDAY && weekday(d) !== THURSDAY) continue;
      const quran = days.find((x) => x.date === d);
      if (!quran) continue;
      if (quran.status === 'absent') {
        hadith.push({
          id: recordId(child.id, d, 7),
          date: d,
          status: quran.kind === 'justified' ? 'excused' : 'absent',
          book: null,
          number: null,
          grade: null,
          isNew: false,
          notes: null,
        });
        continue;
      }
      const h = chance(child.id, d, 'hadith');
      // Once everything is memorized each session is a review, which keeps allHadith[memorized]
      // inside the list. With 12 memorized, a review picks from the first 12 and a new session
      // takes the 13th.
      const review = memorized > 0 && (h < 0.55 || memorized >= allHadith.length);
      const target = review
        ? allHadith[Math.floor(chance(child.id, d, 'rev') * memorized)]!
        : allHadith[memorized]!;
      const grade = recitationGrade(child, d, 'h');
      // A "repeat" grade leaves the count alone, so the same hadith is the target of the next new
      // session.
      const isNew = !review && grade !== 'repeat';
      if (isNew) memorized++;
      hadith.push({
        id: recordId(child.id, d, 7),
        date: d,
        status: 'recited',
        book: target.book,
        number: target.number,
        grade,
        isNew,
        notes: grade === 'repeat' ? 'يعيد تسميعه بالجلسة القادمة.' : h > 0.9 ? 'أحسن شرح معنى الحديث.' : null,
      });
    }
  }

  // Tajweed lessons on Wednesdays.
  const lessons: Lesson[] = [];
  if (child.tajweed) {
    // Children start at different topics, child 11 at index 3, and move on by one with each
    // Wednesday attended.
    let topic = child.id % 4;
    for (const d of attended) {
      if (weekday(d) !== WEDNESDAY) continue;
      const h = chance(child.id, d, 'tajweed');
      lessons.push({
        id: recordId(child.id, d, 6),
        date: d,
        topic: topic % TAJWEED_TOPICS.length,
        score: 65 + Math.round(h * 35),
        notes: h < 0.25 ? 'يطبّق الحكم في التلاوة، ويحتاج حفظ التعريف.' : null,
      });
      topic++;
    }
  }

  // Notes.
  const notes: Note[] = [];
  for (const a of days) {
    // The same draw serves both cases: about 16 in 100 present days get a note from the templates,
    // and half of the plain absences with a remark get the fixed message.
    const h = chance(child.id, a.date, 'note');
    if (a.status === 'present' && h < 0.16) {
      notes.push({
        id: recordId(child.id, a.date, 5),
        date: a.date,
        template: pick(NOTE_TEMPLATES, child.id, a.date, 'tpl'),
      });
    } else if (a.status === 'absent' && a.kind === null && a.notes && h < 0.5) {
      notes.push({
        id: recordId(child.id, a.date, 5),
        date: a.date,
        template: {
          type: 'general',
          content: 'تغيّب دون إشعار مسبق. نرجو إعلام الإدارة عند الغياب عبر التطبيق.',
          badge: null,
          byAdmin: true,
        },
      });
    }
  }

  // Stars.
  const stars: Star[] = [];
  const groupName = child.group?.name ?? 'الحلقة';
  for (const d of attended) {
    if (chance(child.id, d, 'dstar') < 0.05)
      stars.push({
        id: recordId(child.id, d, 8),
        kind: 'group',
        periodType: 'day',
        periodLabel: 'نجم اليوم',
        periodStart: d,
        date: d,
        reason: pick(DAY_STAR_REASONS, child.id, d),
        exam: null,
      });
  }
  // Shares slot 8 with the day stars above without a clash, because this day is never among the
  // attended ones.
  if (starOnly)
    stars.push({
      id: recordId(child.id, starOnly, 8),
      kind: 'group',
      periodType: 'day',
      periodLabel: 'نجم اليوم',
      periodStart: starOnly,
      date: starOnly,
      reason: 'ساعد في ترتيب مصاحف الحلقة وتنظيفها',
      exam: null,
    });
  if (attended.length > 0) {
    for (let ws = weekStart(start); ws <= today; ws = addDays(ws, 7)) {
      const end = addDays(ws, 6);
      // The last day attended in that week; a week without any gives no star.
      const given = attended.filter((d) => d >= ws && d <= end).at(-1);
      // A week's stars are given on its last circle day, once the week is over.
      if (!given || end > today) continue;
      if (chance(child.id, ws, 'wstar') < 0.22)
        stars.push({
          id: recordId(child.id, given, 9),
          kind: 'group',
          periodType: 'week',
          periodLabel: 'نجم الأسبوع',
          periodStart: ws,
          date: given,
          reason: pick(WEEK_STAR_REASONS, child.id, ws),
          exam: null,
        });
      const recited = hadith.filter((h) => h.date >= ws && h.date <= end && h.status === 'recited');
      // Needs two recited sessions in the week, and the star is dated on the later one, not on the
      // last attended day.
      if (recited.length >= 2 && chance(child.id, ws, 'hstar') < 0.25)
        stars.push({
          id: recordId(child.id, recited.at(-1)!.date, 10),
          kind: 'hadith',
          periodType: 'week',
          periodLabel: 'نجم الأسبوع',
          periodStart: ws,
          date: recited.at(-1)!.date,
          reason: 'حفظ حديثين بإتقان وشرح معناهما',
          exam: null,
        });
    }
    // Stops before the current month, whose attendance is not complete yet.
    for (let m = monthKey(start); m < monthKey(today); m = addMonths(m, 1)) {
      const inMonth = days.filter((d) => monthKey(d.date) === m);
      const present = inMonth.filter((d) => d.status === 'present').length;
      // Asks for at least 8 recorded days and 95 percent attendance, late arrivals included: 19 of
      // 20 is enough, 18 of 20 is not. Even then about 3 in 10 months go without a star.
      if (inMonth.length < 8 || present / inMonth.length < 0.95 || chance(child.id, m, 'mstar') > 0.7)
        continue;
      // Three days after the month's end, moved back to a circle day. Early in a new month this
      // can still lie ahead, and the star is then skipped.
      const given = circleDayAtOrBefore(inst, addDays(lastOfMonth(`${m}-01`), 3), today);
      if (given > today) continue;
      stars.push({
        id: recordId(child.id, given, 11),
        kind: 'group',
        periodType: 'month',
        periodLabel: 'نجم الشهر',
        periodStart: `${m}-01`,
        date: given,
        reason: `أعلى نسبة حضور في ${groupName} خلال ${monthLabel(m)}`,
        exam: null,
      });
    }
  }
  // Runs after the exams are final, so the star points to the same object that the list holds.
  for (const e of exams)
    if (e.passed && e.score >= 95)
      stars.push({
        id: e.id + 500,
        kind: 'exam',
        periodType: 'day',
        periodLabel: 'نجم الاختبار',
        periodStart: e.date,
        date: e.date,
        reason: 'أعلى علامة بين المختبَرين',
        exam: e,
      });
  // Dated at least one day before the khatm certificate below, and left out if that falls before
  // the record starts.
  if (pagesDone === MUSHAF_PAGES) {
    const d = circleDayAtOrBefore(inst, addDays(today, -75), today);
    if (d >= start)
      stars.push({
        id: recordId(child.id, d, 13),
        kind: 'group',
        periodType: 'term',
        periodLabel: 'نجم الفصل الأول',
        periodStart: addDays(d, -90),
        date: d,
        reason: 'أتمّ حفظ القرآن الكريم كاملاً',
        exam: null,
      });
  }
  stars.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.id - b.id));

  // Certificates.
  const certificates: Certificate[] = [];
  const track = child.mode === 'tilawa' ? 'مسار التلاوة' : 'مسار الحفظ';
  // For child 11, sequence 3 and an issue in 2025 this gives the institute's code followed by
  // "-2025-1103".
  const numberOf = (issue: string, seq: number) =>
    `${inst.code}-${issue.slice(0, 4)}-${child.id}${String(seq).padStart(2, '0')}`;
  // Shared by the juz certificates, taken in the order the exams were passed, and the khatm one.
  // Ids use the same count, and 0, 98 and 99 are kept for the special certificates; 30 juz at most
  // never reach them.
  let seq = 1;
  for (const e of [...passedJuz.values()].sort((a, b) => (a.date < b.date ? -1 : 1))) {
    // Issued two days after the passed exam. One still ahead of today is skipped and uses up no
    // number.
    const issue = addDays(e.date, 2);
    if (issue > today) continue;
    certificates.push({
      id: child.id * 100 + seq,
      kind: 'juz',
      title:
        child.mode === 'tilawa' ? `شهادة إتمام تلاوة الجزء ${e.juz}` : `شهادة إتمام حفظ ${juzName(e.juz!)}`,
      latinTitle:
        child.mode === 'tilawa' ? `Completion of reading Juz ${e.juz}` : `Memorization of Juz ${e.juz}`,
      typeLabel: 'إتمام جزء',
      grade: gradeOfScore(e.score)[1],
      issueDate: issue,
      number: numberOf(issue, seq),
      track,
      noPageSize: false,
      probeScript: false,
    });
    seq++;
  }
  if (pagesDone === MUSHAF_PAGES) {
    const issue = addDays(today, -74);
    certificates.push({
      id: child.id * 100 + 98,
      kind: 'khatm',
      title: 'شهادة ختم القرآن الكريم حفظاً',
      latinTitle: 'Memorization of the Whole Quran',
      typeLabel: 'ختم القرآن',
      grade: 'ممتاز مرتفع',
      issueDate: issue,
      number: numberOf(issue, seq),
      track,
      noPageSize: true,
      probeScript: false,
    });
    seq++;
  }
  // This child alone covers the rarer forms: a certificate without number, grade and track, and
  // one without a type label whose preview carries the probe script. The latter takes sequence 0,
  // which the running count never uses.
  if (child.id === 11) {
    const camp = addDays(today, -68);
    certificates.push({
      id: child.id * 100 + 99,
      kind: 'participation',
      title: 'شهادة مشاركة في المخيم القرآني',
      latinTitle: 'Quran Camp Participation',
      typeLabel: 'مشاركة',
      grade: null,
      issueDate: camp,
      number: null,
      track: null,
      noPageSize: false,
      probeScript: false,
    });
    const first = firstOfMonth(today);
    certificates.push({
      id: child.id * 100,
      kind: 'appreciation',
      title: 'شهادة شكر وتقدير للمواظبة',
      latinTitle: 'Certificate of Appreciation',
      typeLabel: null,
      grade: null,
      issueDate: first,
      number: numberOf(first, 0),
      track,
      noPageSize: false,
      probeScript: true,
    });
  }
  certificates.sort((a, b) => (a.issueDate < b.issueDate ? -1 : a.issueDate > b.issueDate ? 1 : a.id - b.id));

  return {
    child,
    institute: inst,
    today,
    start,
    days,
    recitations,
    hadith,
    hadithMemorized: memorized,
    exams,
    upcoming,
    notes,
    lessons,
    stars,
    certificates,
    juz,
    pagesDone,
    lastRecitation: recitations.filter((r) => r.kind === 'new_pages').at(-1)?.date ?? null,
    excuses,
  };
}

const books = new Map<string, RecordBook>();

/** The child's record as of `today`; built once per child and day. */
export function recordBook(child: ChildSeed, today: string): RecordBook {
  // The day is part of the key because the whole record shifts with it.
  const key = `${child.id}|${today}`;
  let book = books.get(key);
  if (!book) {
    // Drops all books at once when there are too many. Nothing is lost, since build gives the same
    // content again for the same child and day.
    if (books.size > 200) books.clear();
    book = build(child, today);
    books.set(key, book);
  }
  return book;
}

/**
 * Both ends count. Comparing as text works because the dates have a fixed width with the year
 * first.
 */
export const inRange = (iso: string, from: string, to: string) => iso >= from && iso <= to;

/** The counts the summaries, the archive and the weekly summary share. */
export function tally(book: RecordBook, from: string, to: string) {
  const days = book.days.filter((d) => inRange(d.date, from, to));
  const present = days.filter((d) => d.status === 'present' && d.kind !== 'late').length;
  const late = days.filter((d) => d.kind === 'late').length;
  const justified = days.filter((d) => d.kind === 'justified').length;
  // What remains after the other three, so the four counts add up to the records: 20 days with 16
  // present, 2 late and 1 justified leave 1 absent.
  const absent = days.length - present - late - justified;
  const recitations = book.recitations.filter((r) => inRange(r.date, from, to));
  const hadith = book.hadith.filter((h) => inRange(h.date, from, to));
  const exams = book.exams.filter((e) => inRange(e.date, from, to));
  const scores = exams.map((e) => e.score);
  // Looks at the whole range, so it also counts holidays before the child joined or after today.
  const holidays = eachDay(from, to).filter((d) => holidayOn(book.institute, d, book.today) !== null);
  // Justified absences stay in the divisor and lower the rate: 18 attended of 20 records is 90. An
  // empty range gives a rate of 0 but an average score of null, so "no exams" can be told from a
  // score.
  return {
    records: days.length,
    present,
    late,
    absent,
    justified,
    attended: present + late,
    rate: days.length ? round1(((present + late) / days.length) * 100) : 0,
    pagesHeard: recitations.reduce((n, r) => n + r.pages, 0),
    recitations: recitations.length,
    hadithRecords: hadith.length,
    hadithRecited: hadith.filter((h) => h.status === 'recited').length,
    hadithAbsent: hadith.filter((h) => h.status === 'absent').length,
    hadithExcused: hadith.filter((h) => h.status === 'excused').length,
    hadithNew: hadith.filter((h) => h.isNew).length,
    examsCompleted: exams.length,
    examsPassed: exams.filter((e) => e.passed).length,
    averageScore: scores.length ? round1(scores.reduce((a, b) => a + b, 0) / scores.length) : null,
    notes: book.notes.filter((n) => inRange(n.date, from, to)).length,
    behavioralNotes: book.notes.filter((n) => inRange(n.date, from, to) && n.template.type === 'behavioral')
      .length,
    lessons: book.lessons.filter((l) => inRange(l.date, from, to)).length,
    certificates: book.certificates.filter((c) => inRange(c.issueDate, from, to)).length,
    stars: book.stars.filter((s) => inRange(s.date, from, to)).length,
    holidays: holidays.length,
  };
}

export { round1 };
