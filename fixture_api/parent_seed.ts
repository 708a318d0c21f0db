// The parents' sample data: children, their circles and teachers, the institutes' parent switches,
// fees, excuses and the catalogues the records are built from. Dates are offsets from the fixture's
// "today" (negative: before it), so a test that pins the day sees the same records. All invented.

export interface Ref {
  /**
   * Ids are picked by hand and nothing checks them for clashes. Groups and teachers are numbered
   * separately, so group 21 and child 21 have nothing to do with each other.
   */
  readonly id: number;
  readonly name: string;
}

/**
 * Has no member for "unknown": a parent link whose relationship is not given carries null instead,
 * as the first sibling of account 109 does.
 */
export type Relationship = 'father' | 'mother' | 'guardian';
/**
 * "unrecorded" means that no mark exists yet for today, which is not the same as "absent".
 */
export type TodayMark = 'present' | 'late' | 'absent' | 'unrecorded';

/**
 * Entries are built through child(), which fills in the common values, so a field missing from an
 * entry in CHILDREN still has a value here. Only the fields marked with "?" can really be
 * undefined.
 */
export interface ChildSeed {
  /**
   * Must be unique across all institutes, not just within one: childSeed() looks a child up by
   * this number alone, and excuses and fees point to it through childId.
   */
  readonly id: number;
  /**
   * Matches InstituteSeed.tenantId. It belongs to the child and not to the parent, so one account
   * can span institutes: account 102 has child 31 at institute 1 and child 32 at institute 2.
   */
  readonly tenantId: number;
  /** A null relationship leaves "relationship" out. */
  readonly parents: readonly { readonly accountId: number; readonly relationship: Relationship | null }[];
  readonly fullName: string;
  /** The name the PDF certificates print (their fonts have no Arabic letters). */
  readonly latinName: string;
  /**
   * Set by hand and independent of the parents' relationship, which describes the adult and not
   * the child.
   */
  readonly gender: 'male' | 'female';
  /** null leaves "age" out. */
  readonly age: number | null;
  /**
   * The type allows a child without a circle, though each child in the seed has one. Code reading
   * it still has to handle null.
   */
  readonly group: Ref | null;
  /**
   * Null for a child whose circle has no teacher assigned; child 51 is the case that has a group
   * but no teacher.
   */
  readonly teacher: Ref | null;
  /** null leaves "status" out. */
  readonly status: string | null;
  /** "tilawa" is the reading track. */
  readonly mode: 'hifz' | 'tilawa';
  /** "rashidi": learns the primer and short surahs by text, with no page map. */
  readonly track: 'pages' | 'rashidi';
  /** Days since enrolment; null: since the first day of the current month. */
  readonly joinedDaysAgo: number | null;
  /** Pages covered at enrolment, in memorization order (0 to 604). */
  readonly pagesBefore: number;
  /** New pages per circle day (0: revision only). */
  readonly pace: number;
  /** Chance of attending a circle day, and of arriving late when attending. */
  readonly presence: number;
  /**
   * Applies only to the days attended, so it must not be added to presence. Child 21 has presence
   * 0.84 and lateness 0.3: about 0.84 × 0.3 = 0.25 of circle days are late, 0.59 on time and 0.16
   * missed.
   */
  readonly lateness: number;
  /**
   * Stated outright, apart from the two chances above, so today's mark can go against them: child
   * 22 has a presence of 0.95 and is still absent today. Keep it in step with arrivedToday, which
   * makes sense only for "present" or "late".
   */
  readonly today: TodayMark;
  /** The circle's start, "HH:MM". */
  readonly circleTime: string;
  /** What "quran_position" holds: a page map, the primer notice, no page set yet, null, or no key. */
  readonly position: 'map' | 'rashidi' | 'unset' | 'null' | 'omitted';
  /** Attends the hadith gathering; hadiths of the first book memorized before enrolment. */
  readonly hadith: { readonly memorizedBefore: number } | null;
  /**
   * On unless an entry says otherwise, because child() defaults it to true; children 23, 41 and 61
   * turn it off, and those same three have no hadith gathering.
   */
  readonly tajweed: boolean;
  /** A day shortly before today with a star and nothing else recorded. */
  readonly starOnlyDay?: boolean;
  /** The latest juz finished waits for its exam. */
  readonly awaitingExam?: boolean;
  /** Arrival time on today's record. */
  readonly arrivedToday?: string;
}

/**
 * Each call makes a new object. Children in the same circle get the same Ref from GROUPS, so
 * changing one in place would change it for all of them; readonly prevents that only at compile
 * time.
 */
const g = (id: number, name: string): Ref => ({ id, name });

/**
 * Ids 1 to 5 are used by children of institute 1 and 21 to 23 by children of institute 2. The type
 * doesn't tie a group to an institute, so a new child has to be given a group that fits its
 * tenantId.
 */
const GROUPS = {
  faruq: g(1, 'حلقة الفاروق عمر'),
  siddiq: g(2, 'حلقة أبي بكر الصديق'),
  khadija: g(3, 'حلقة خديجة بنت خويلد'),
  buds: g(4, 'حلقة البراعم'),
  musab: g(5, 'حلقة مصعب بن عمير'),
  aisha: g(21, 'حلقة عائشة أم المؤمنين'),
  rawda: g(22, 'حلقة الروضة'),
  zaid: g(23, 'حلقة زيد بن ثابت'),
};

/**
 * Shares one run of ids with the hadith and tajweed teachers in INSTITUTES (204, 205, 224 and
 * 225), which are not listed here. Check both places before taking a new number.
 */
const TEACHERS = {
  ayyubi: g(105, 'محمد سعيد الأيوبي'),
  jabi: g(201, 'عبد الرحيم ناصر الجابي'),
  sabbagh: g(202, 'أمينة عادل الصباغ'),
  rifai: g(203, 'فاطمة محمود الرفاعي'),
  kilani: g(221, 'هدى سليمان الكيلاني'),
  masri: g(222, 'بلال حسن المصري'),
  raghad: g(223, 'رغد مازن العطار'),
};

/**
 * Makes the eight listed fields optional while the others, such as pace and today, stay required,
 * so leaving one of those out is a compile error. The spread comes last so that an entry's values
 * win over the defaults, null included: child 61 passes status: null and keeps it instead of
 * getting 'active'. The merge is shallow, so a given hadith object replaces the default one whole.
 */
const child = (
  c: Omit<
    ChildSeed,
    'status' | 'presence' | 'lateness' | 'circleTime' | 'position' | 'hadith' | 'tajweed' | 'track'
  > &
    Partial<ChildSeed>,
): ChildSeed => ({
  status: 'active',
  presence: 0.9,
  lateness: 0.12,
  circleTime: '07:00',
  position: 'map',
  hadith: { memorizedBefore: 4 },
  tajweed: true,
  track: 'pages',
  ...c,
});

/**
 * The order is visible to callers, since childrenOf() keeps it: account 107 at institute 1 gets
 * 21, 22, 23. Numbers must agree within an entry. Child 31 starts at pagesBefore 604, the top of
 * the range, and so has pace 0, leaving only revision; child 21 with pace 0.5 needs two circle
 * days for a page. The array is built while the module loads, so child, GROUPS and TEACHERS must
 * be declared above it.
 */
export const CHILDREN: readonly ChildSeed[] = [
  child({
    id: 11,
    tenantId: 1,
    parents: [{ accountId: 101, relationship: 'father' }],
    fullName: 'عمر أحمد الخطيب',
    latinName: 'Omar Ahmad Al-Khatib',
    gender: 'male',
    age: 12,
    group: GROUPS.faruq,
    teacher: TEACHERS.ayyubi,
    mode: 'hifz',
    joinedDaysAgo: 215,
    pagesBefore: 0,
    pace: 1,
    presence: 0.93,
    today: 'present',
    arrivedToday: '07:05',
    starOnlyDay: true,
    awaitingExam: true,
    hadith: { memorizedBefore: 6 },
  }),
  child({
    id: 21,
    tenantId: 1,
    parents: [{ accountId: 107, relationship: 'mother' }],
    fullName: 'عبد الرحمن ماجد السباعي',
    latinName: 'Abdulrahman Majed Al-Sibai',
    gender: 'male',
    age: 10,
    group: GROUPS.siddiq,
    teacher: TEACHERS.jabi,
    mode: 'hifz',
    joinedDaysAgo: 190,
    pagesBefore: 0,
    pace: 0.5,
    presence: 0.84,
    lateness: 0.3,
    today: 'late',
    arrivedToday: '07:25',
    circleTime: '07:00',
    hadith: { memorizedBefore: 2 },
  }),
  child({
    id: 22,
    tenantId: 1,
    parents: [{ accountId: 107, relationship: 'mother' }],
    fullName: 'مريم ماجد السباعي',
    latinName: 'Maryam Majed Al-Sibai',
    gender: 'female',
    age: 13,
    group: GROUPS.khadija,
    teacher: TEACHERS.sabbagh,
    mode: 'hifz',
    joinedDaysAgo: 200,
    pagesBefore: 120,
    pace: 1.5,
    awaitingExam: true,
    presence: 0.95,
    lateness: 0.05,
    today: 'absent',
    circleTime: '16:00',
    hadith: { memorizedBefore: 30 },
  }),
  child({
    id: 23,
    tenantId: 1,
    parents: [{ accountId: 107, relationship: 'mother' }],
    fullName: 'يوسف ماجد السباعي',
    latinName: 'Yousef Majed Al-Sibai',
    gender: 'male',
    age: 8,
    group: GROUPS.buds,
    teacher: TEACHERS.rifai,
    mode: 'tilawa',
    joinedDaysAgo: 170,
    pagesBefore: 0,
    pace: 3,
    presence: 0.88,
    today: 'unrecorded',
    circleTime: '16:00',
    hadith: null,
    tajweed: false,
  }),
  child({
    id: 31,
    tenantId: 1,
    parents: [{ accountId: 102, relationship: 'father' }],
    fullName: 'زيد خالد الحلبي',
    latinName: 'Zaid Khaled Al-Halabi',
    gender: 'male',
    age: 16,
    group: GROUPS.faruq,
    teacher: TEACHERS.ayyubi,
    mode: 'hifz',
    joinedDaysAgo: 220,
    pagesBefore: 604,
    pace: 0,
    presence: 0.9,
    today: 'present',
    hadith: { memorizedBefore: 42 },
  }),
  child({
    id: 32,
    tenantId: 2,
    parents: [{ accountId: 102, relationship: 'father' }],
    fullName: 'سارة خالد الحلبي',
    latinName: 'Sara Khaled Al-Halabi',
    gender: 'female',
    age: 11,
    group: GROUPS.aisha,
    teacher: TEACHERS.kilani,
    mode: 'hifz',
    joinedDaysAgo: 160,
    pagesBefore: 23,
    pace: 1,
    today: 'unrecorded',
    circleTime: '16:00',
    position: 'unset',
  }),
  child({
    id: 41,
    tenantId: 1,
    parents: [{ accountId: 103, relationship: 'father' }],
    fullName: 'حمزة سامر العلي',
    latinName: 'Hamza Samer Al-Ali',
    gender: 'male',
    age: 7,
    group: GROUPS.buds,
    teacher: TEACHERS.rifai,
    mode: 'hifz',
    joinedDaysAgo: null,
    pagesBefore: 0,
    pace: 0,
    today: 'unrecorded',
    position: 'null',
    hadith: null,
    tajweed: false,
  }),
  child({
    id: 51,
    tenantId: 1,
    parents: [{ accountId: 104, relationship: 'father' }],
    fullName: 'أنس ياسر الشامي',
    latinName: 'Anas Yaser Al-Shami',
    gender: 'male',
    age: null,
    group: GROUPS.musab,
    teacher: null,
    mode: 'hifz',
    joinedDaysAgo: 120,
    pagesBefore: 20,
    pace: 0.5,
    today: 'present',
    position: 'omitted',
  }),
  child({
    id: 61,
    tenantId: 2,
    parents: [{ accountId: 109, relationship: null }],
    fullName: 'ليان بشير الكردي',
    latinName: 'Layan Bashir Al-Kurdi',
    gender: 'female',
    age: 6,
    group: GROUPS.rawda,
    teacher: TEACHERS.raghad,
    status: null,
    mode: 'hifz',
    track: 'rashidi',
    joinedDaysAgo: 140,
    pagesBefore: 0,
    pace: 0,
    today: 'unrecorded',
    circleTime: '09:00',
    position: 'rashidi',
    hadith: null,
    tajweed: false,
  }),
  child({
    id: 62,
    tenantId: 2,
    parents: [{ accountId: 109, relationship: 'guardian' }],
    fullName: 'كريم بشير الكردي',
    latinName: 'Karim Bashir Al-Kurdi',
    gender: 'male',
    age: 12,
    group: GROUPS.zaid,
    teacher: TEACHERS.masri,
    mode: 'hifz',
    joinedDaysAgo: 180,
    pagesBefore: 43,
    pace: 1,
    today: 'present',
    arrivedToday: '09:10',
    circleTime: '09:00',
  }),
];

/**
 * Matches on the id alone, whatever the institute or parent, and gives null for an unknown id. Use
 * childrenOf() when the result has to be limited to one account at one institute; that one returns
 * an empty array when nothing matches.
 */
export const childSeed = (id: number): ChildSeed | null => CHILDREN.find((c) => c.id === id) ?? null;

/** The children one parent follows at one institute, in the order of the seed. */
export const childrenOf = (accountId: number, tenantId: number): ChildSeed[] =>
  CHILDREN.filter((c) => c.tenantId === tenantId && c.parents.some((p) => p.accountId === accountId));

// ── Institutes ─────────────────────────────────────────────────────────────────────────────────────

export interface HolidaySeed {
  /** Offsets from today, both included. */
  readonly from: number;
  /**
   * Must not be before from. Since both ends count, -19 to -18 is two days, and a single day
   * repeats the same offset, as in -47 to -47. The range -1 to 1 covers yesterday, today and
   * tomorrow.
   */
  readonly to: number;
  /**
   * Not unique: two holidays of institute 1 carry the same label, so it can't serve as a key.
   */
  readonly label: string;
}

/**
 * settingsOff and settingsUnflagged hold keys from SETTING_TYPES. They are plain strings, so a
 * misspelt key compiles and simply matches nothing. Keep the two lists apart: a type in both would
 * be switched off and yet have no flag to say so.
 */
export interface InstituteSeed {
  /**
   * The key instituteSeed() searches by, and the value each child's tenantId refers to.
   */
  readonly tenantId: number;
  /** Whether parents see fees, until a test switches it. */
  readonly showFees: boolean;
  /** null leaves "weekly_summary_day" out. */
  readonly weeklySummaryDay: string | null;
  /** Prefix of the certificate numbers. */
  readonly code: string;
  readonly latinName: string;
  /**
   * A display name only. Excuse decisions repeat such names as text in "by", with no link back to
   * this field, so a rename here has to be made there as well.
   */
  readonly admin: string;
  /**
   * Kept per institute and not per child: a child's own teacher is the one of the circle, while
   * this one goes with the hadith gathering.
   */
  readonly hadithTeacher: Ref;
  /**
   * Goes with the children whose tajweed flag is true. Like hadithTeacher it is never null, even
   * though a child's circle teacher can be.
   */
  readonly tajweedTeacher: Ref;
  /**
   * Not sorted by date: institute 1 lists -19, then -47, then 9. Code that searches it has to look
   * at each range and can't stop at the first later one.
   */
  readonly holidays: readonly HolidaySeed[];
  /** A whole month without classes, this many months before the current one. */
  readonly breakMonthsAgo: number | null;
  /** Notification types the institute has switched off for every parent. */
  readonly settingsOff: readonly string[];
  /** Types whose entry carries no "institute_enabled" (the app then takes it as on). */
  readonly settingsUnflagged: readonly string[];
}

/**
 * The first entry doubles as the fallback of instituteSeed(), so reordering the list changes what
 * an unknown tenantId gets. The two institutes differ on purpose-relevant switches: fees shown or
 * hidden, a summary day or null, a month's break or none.
 */
export const INSTITUTES: readonly InstituteSeed[] = [
  {
    tenantId: 1,
    showFees: true,
    weeklySummaryDay: 'thursday',
    code: 'NUR',
    latinName: 'Al-Nour Institute for Quran Memorization',
    admin: 'منى عبد الله الحلبي',
    hadithTeacher: g(204, 'مروان خليل الطحان'),
    tajweedTeacher: g(205, 'سامي عبد الغني الحموي'),
    holidays: [
      { from: -19, to: -18, label: 'عطلة نصف الفصل' },
      { from: -47, to: -47, label: 'عطلة رسمية' },
      { from: 9, to: 9, label: 'عطلة رسمية' },
    ],
    breakMonthsAgo: 5,
    settingsOff: ['stars'],
    settingsUnflagged: ['hadith', 'notes'],
  },
  {
    tenantId: 2,
    showFees: false,
    weeklySummaryDay: null,
    code: 'ARQ',
    latinName: 'Dar Al-Arqam for the Holy Quran',
    admin: 'إدارة دار الأرقم',
    hadithTeacher: g(224, 'أنور جميل الخياط'),
    tajweedTeacher: g(225, 'نبيل فوزي الحكيم'),
    holidays: [{ from: -1, to: 1, label: 'عطلة منتصف الفصل' }],
    breakMonthsAgo: null,
    settingsOff: ['weekly_summary'],
    settingsUnflagged: [],
  },
];

/**
 * Never returns null, unlike childSeed(): an unknown id gets the first institute, with its
 * showFees of true. A caller that must tell an unknown institute apart has to check the id itself.
 * The "!" holds only while INSTITUTES has at least one entry.
 */
export const instituteSeed = (tenantId: number): InstituteSeed =>
  INSTITUTES.find((i) => i.tenantId === tenantId) ?? INSTITUTES[0]!;

// ── Notification settings ──────────────────────────────────────────────────────────────────────────

export const SETTING_TYPES: readonly (readonly [string, string])[] = [
  ['presence', 'تسجيل الحضور'],
  ['absence', 'الغياب والتأخر'],
  ['recitation', 'التسميع اليومي'],
  ['exams', 'نتائج الاختبارات'],
  ['notes', 'الملاحظات والأوسمة'],
  ['stars', 'النجوم'],
  ['weekly_summary', 'الملخص الأسبوعي'],
  ['hadith', 'مجلس الحديث'],
];

/** A parent's own switches before any change: everything on but the daily recitation. */
export const SETTINGS_OFF_BY_DEFAULT: readonly string[] = ['recitation'];

// ── Excuses ────────────────────────────────────────────────────────────────────────────────────────

export interface ExcuseSeed {
  /**
   * Unique over all children, so an excuse can be found without knowing whose it is.
   */
  readonly id: number;
  /**
   * Must be the id of an entry in CHILDREN. The excuse has no tenantId of its own; its institute
   * follows from the child.
   */
  readonly childId: number;
  /**
   * First day covered, as an offset from today. Excuse 511 runs from 0 to 1, so it covers today
   * and tomorrow, and its child 22 is marked absent today while it is still pending.
   */
  readonly from: number;
  /** null: a one-day excuse sent without "to_date". */
  readonly to: number | null;
  /**
   * Has to agree with decision, which the type does not enforce: in EXCUSES the pending ones have
   * a null decision, and the approved and rejected ones have a filled one.
   */
  readonly status: 'pending' | 'approved' | 'rejected';
  /** null leaves "status_label" out. */
  readonly statusLabel: string | null;
  /**
   * Free text as the parent would write it; nothing is derived from it.
   */
  readonly reason: string;
  /** Offset and wall-clock time it was sent. */
  readonly sent: readonly [number, string];
  /**
   * Null until the institute has answered. When set, its time must not be earlier than sent:
   * excuse 502 is sent at 07:10 and decided at 11:30 on the same day, -12.
   */
  readonly decision: {
    /**
     * Null when the decision came without a remark, as in excuse 504, which was approved with no
     * note.
     */
    readonly note: string | null;
    /**
     * May be null for a decision with no name attached, although each decision in EXCUSES names
     * someone.
     */
    readonly by: string | null;
    /**
     * Same form as sent: day offset first, then "HH:MM".
     */
    readonly at: readonly [number, string];
  } | null;
}

/**
 * Offsets are fixed relative to today, so the whole history moves along with it. If today is the
 * 30th, excuse 503 covers the 4th and 5th (-26, -25), was sent on the 3rd at 20:40 and decided on
 * the 4th at 09:15. The longest entry, 521, spans -22 to -18, which is five days with both ends
 * counted and within EXCUSE_WINDOW.maxDays. The entries are grouped loosely by child and not
 * sorted by date.
 */
export const EXCUSES: readonly ExcuseSeed[] = [
  {
    id: 501,
    childId: 11,
    from: 2,
    to: null,
    status: 'pending',
    statusLabel: 'بانتظار الموافقة',
    reason: 'موعد عند طبيب الأسنان صباحاً.',
    sent: [-1, '19:05'],
    decision: null,
  },
  {
    id: 502,
    childId: 11,
    from: -12,
    to: null,
    status: 'rejected',
    statusLabel: 'مرفوض',
    reason: 'سفر إلى حلب لزيارة الأقارب.',
    sent: [-12, '07:10'],
    decision: {
      note: 'الغياب للسفر يحتاج إذناً قبل أسبوع على الأقل. نرجو التنسيق مسبقاً.',
      by: 'منى عبد الله الحلبي',
      at: [-12, '11:30'],
    },
  },
  {
    id: 503,
    childId: 11,
    from: -26,
    to: -25,
    status: 'approved',
    statusLabel: 'مقبول',
    reason: 'التهاب في الحلق وحرارة، بحسب تقرير الطبيب.',
    sent: [-27, '20:40'],
    decision: { note: 'نتمنى له الشفاء العاجل.', by: 'منى عبد الله الحلبي', at: [-26, '09:15'] },
  },
  {
    id: 504,
    childId: 11,
    from: -52,
    to: -50,
    status: 'approved',
    statusLabel: null,
    reason: 'حضور عرس خاله في حمص.',
    sent: [-55, '18:00'],
    decision: { note: null, by: 'إدارة المعهد', at: [-54, '10:00'] },
  },
  {
    id: 511,
    childId: 22,
    from: 0,
    to: 1,
    status: 'pending',
    statusLabel: 'بانتظار الموافقة',
    reason: 'ارتفاع في الحرارة وزكام شديد.',
    sent: [0, '06:45'],
    decision: null,
  },
  {
    id: 512,
    childId: 21,
    from: -8,
    to: null,
    status: 'approved',
    statusLabel: 'مقبول',
    reason: 'موعد تطعيم في المركز الصحي.',
    sent: [-10, '21:10'],
    decision: { note: '', by: 'منى عبد الله الحلبي', at: [-9, '08:40'] },
  },
  {
    id: 513,
    childId: 23,
    from: -33,
    to: -31,
    status: 'approved',
    statusLabel: 'مقبول',
    reason: 'زيارة جدته المريضة في ريف دمشق.',
    sent: [-35, '17:20'],
    decision: { note: 'سلامتها إن شاء الله.', by: 'منى عبد الله الحلبي', at: [-34, '12:00'] },
  },
  {
    id: 521,
    childId: 62,
    from: -22,
    to: -18,
    status: 'rejected',
    statusLabel: null,
    reason: 'سفر عائلي إلى اللاذقية.',
    sent: [-24, '16:00'],
    decision: {
      note: 'المدة طويلة وتتعارض مع اختبار الجزء. راجعنا لترتيب موعد بديل.',
      by: 'إدارة دار الأرقم',
      at: [-23, '10:20'],
    },
  },
];

/** Oldest and newest days an excuse may cover, from today, and its longest span in days. */
export const EXCUSE_WINDOW = { back: 3, ahead: 30, maxDays: 7 } as const;

/**
 * Keyed by plain string, so adding a status to ExcuseSeed doesn't make the compiler ask for a
 * label here, and an unknown key gives undefined at run time. The wording matches the statusLabel
 * texts in EXCUSES; change both together.
 */
export const EXCUSE_STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: 'بانتظار الموافقة',
  approved: 'مقبول',
  rejected: 'مرفوض',
};

// ── Fees ───────────────────────────────────────────────────────────────────────────────────────────

export interface PaymentSeed {
  /**
   * In the currency of the fee it belongs to; a payment has none of its own.
   */
  readonly amount: number;
  /**
   * Day of payment as an offset from today. It may fall before or after the fee's due day: fee 701
   * is due at -150 and paid at -160 and -152, while fee 702 is due at -20 and has a payment at -6.
   */
  readonly on: number;
  /**
   * Null for a payment without a receipt number, like the latest one of fee 702, so it can't be
   * used as a key.
   */
  readonly receipt: string | null;
  /** null leaves "status" out (the app takes it as valid). */
  readonly status: 'valid' | 'cancelled' | null;
}

/**
 * Amounts paid and still owed are not stored; they have to be worked out from payments, leaving
 * the cancelled ones out. Fee 702 is 450000 with payments of 150000 valid, 100000 cancelled and
 * 50000 without a status, which counts as valid: 200000 paid and 250000 left.
 */
export interface FeeSeed {
  readonly id: number;
  /**
   * Must be the id of an entry in CHILDREN; the institute, and with it showFees, follows from that
   * child.
   */
  readonly childId: number;
  readonly title: string;
  readonly typeLabel: string | null;
  /**
   * Offset from today, so a negative value is already past and a positive one still to come. Being
   * past due doesn't show in status: fee 711 is due at -15 and still plain 'unpaid'.
   */
  readonly due: number;
  /**
   * A currency code. One child can owe in several: child 11 has fees in both SYP and USD, so
   * totals must be kept per currency and never summed across.
   */
  readonly currency: string;
  /**
   * The full price in whole currency units, not hundredths, with fractions allowed (17.5). It
   * stays the same when the fee is partly paid or waived.
   */
  readonly amount: number;
  /**
   * Written by hand and not computed, so it must be kept in line with payments. Fee 711 has a
   * payment of 200000, but that is cancelled, so the fee stays 'unpaid'. Fee 704 is 'waived' with
   * no payments at all.
   */
  readonly status: 'paid' | 'partial' | 'unpaid' | 'waived';
  readonly statusLabel: string | null;
  readonly notes: string | null;
  /**
   * Goes with the status 'waived' and stays null for the others; fee 704 is the one that sets it.
   */
  readonly waiveReason: string | null;
  /**
   * Listed oldest first in the fees that have several. Empty, never null, when nothing was paid,
   * since fee() fills in [].
   */
  readonly payments: readonly PaymentSeed[];
}

/**
 * Works like child(): five optional fields get defaults, the rest are required, and the spread
 * comes last so that an entry's values win. An explicit null wins too: fee 713 passes typeLabel:
 * null and ends up without the default type text.
 */
const fee = (
  f: Omit<FeeSeed, 'statusLabel' | 'notes' | 'waiveReason' | 'payments' | 'typeLabel'> & Partial<FeeSeed>,
): FeeSeed => ({
  typeLabel: 'قسط دراسي',
  statusLabel: null,
  notes: null,
  waiveReason: null,
  payments: [],
  ...f,
});

/**
 * For a 'paid' entry the valid payments add up to the amount, as in fee 701: 250000 + 200000 =
 * 450000. For a 'partial' one they stay below it, as in fee 731: 25 of 60, with 35 left. Keep this
 * true when editing. Children 41 and 51 have no fees, so an empty result is normal. Fees 731 to
 * 733 belong to children of institute 2, where showFees starts out false, so there the switch and
 * not a lack of data keeps them from parents.
 */
export const FEES: readonly FeeSeed[] = [
  fee({
    id: 701,
    childId: 11,
    title: 'قسط الفصل الأول',
    due: -150,
    currency: 'SYP',
    amount: 450000,
    status: 'paid',
    statusLabel: 'مسدد',
    payments: [
      { amount: 250000, on: -160, receipt: 'NUR-R-1041', status: 'valid' },
      { amount: 200000, on: -152, receipt: 'NUR-R-1107', status: 'valid' },
    ],
  }),
  fee({
    id: 702,
    childId: 11,
    title: 'قسط الفصل الثاني',
    due: -20,
    currency: 'SYP',
    amount: 450000,
    status: 'partial',
    notes: 'يمكن تقسيط المتبقي على دفعتين بمراجعة المحاسب.',
    payments: [
      { amount: 150000, on: -30, receipt: 'NUR-R-1398', status: 'valid' },
      { amount: 100000, on: -24, receipt: 'NUR-R-1412', status: 'cancelled' },
      { amount: 50000, on: -6, receipt: null, status: null },
    ],
  }),
  fee({
    id: 703,
    childId: 11,
    title: 'ثمن المصحف المعلَّم وكتاب التجويد',
    typeLabel: 'كتب ومستلزمات',
    due: 25,
    currency: 'USD',
    amount: 17.5,
    status: 'unpaid',
  }),
  fee({
    id: 704,
    childId: 11,
    title: 'رسوم المخيم القرآني',
    typeLabel: 'نشاط',
    due: -70,
    currency: 'SYP',
    amount: 1250000,
    status: 'waived',
    statusLabel: 'معفى',
    waiveReason: 'تفوقه في مسابقة الحفظ السنوية.',
  }),
  fee({
    id: 705,
    childId: 11,
    title: 'اشتراك الحافلة',
    typeLabel: 'نقل',
    due: -40,
    currency: 'USD',
    amount: 30,
    status: 'paid',
    payments: [{ amount: 30, on: -41, receipt: 'NUR-R-1360', status: 'valid' }],
  }),
  fee({
    id: 711,
    childId: 21,
    title: 'قسط الفصل الثاني',
    due: -15,
    currency: 'SYP',
    amount: 400000,
    status: 'unpaid',
    payments: [{ amount: 200000, on: -14, receipt: 'NUR-R-1420', status: 'cancelled' }],
  }),
  fee({
    id: 712,
    childId: 22,
    title: 'قسط الفصل الثاني',
    due: -15,
    currency: 'SYP',
    amount: 400000,
    status: 'paid',
    payments: [{ amount: 400000, on: -18, receipt: 'NUR-R-1385', status: 'valid' }],
  }),
  fee({
    id: 713,
    childId: 23,
    title: 'قسط الفصل الثاني',
    typeLabel: null,
    due: 10,
    currency: 'SYP',
    amount: 300000,
    status: 'partial',
    statusLabel: 'مسدد جزئياً',
    payments: [{ amount: 100000, on: -5, receipt: 'NUR-R-1450', status: 'valid' }],
  }),
  fee({
    id: 721,
    childId: 31,
    title: 'رسوم حفل الختم',
    typeLabel: 'نشاط',
    due: -60,
    currency: 'TRY',
    amount: 850,
    status: 'paid',
    payments: [{ amount: 850, on: -62, receipt: 'NUR-R-1290', status: 'valid' }],
  }),
  fee({
    id: 731,
    childId: 62,
    title: 'قسط الفصل',
    due: -10,
    currency: 'USD',
    amount: 60,
    status: 'partial',
    payments: [{ amount: 25, on: -30, receipt: 'ARQ-R-220', status: 'valid' }],
  }),
  fee({
    id: 732,
    childId: 61,
    title: 'قسط الفصل',
    due: 5,
    currency: 'USD',
    amount: 40,
    status: 'unpaid',
  }),
  fee({
    id: 733,
    childId: 32,
    title: 'قسط الفصل',
    due: -10,
    currency: 'USD',
    amount: 60,
    status: 'paid',
    payments: [{ amount: 60, on: -12, receipt: 'ARQ-R-214', status: 'valid' }],
  }),
];

// ── Catalogues the records draw from ──────────────────────────────────────────────────────────────

export interface HadithBook {
  readonly id: number;
  readonly name: string;
  /**
   * The order carries meaning, since progress is a count from the start of the book. Inserting a
   * title in the middle shifts those after it.
   */
  readonly titles: readonly string[];
}

/**
 * The first book is the one memorizedBefore counts in. It has 42 titles, so child 31 with 42 has
 * finished it, and child 22 with 30 has 12 left. A value above 42 would point past its end. Keep
 * that book first and its length in step with the children's numbers.
 */
export const HADITH_BOOKS: readonly HadithBook[] = [
  {
    id: 1,
    name: 'الأربعون النووية',
    titles: [
      'إنما الأعمال بالنيات',
      'الإسلام والإيمان والإحسان',
      'بني الإسلام على خمس',
      'مراحل خلق الإنسان',
      'من أحدث في أمرنا هذا',
      'الحلال بيّن والحرام بيّن',
      'الدين النصيحة',
      'حرمة المسلم',
      'ما نهيتكم عنه فاجتنبوه',
      'إن الله طيب لا يقبل إلا طيباً',
      'دع ما يريبك إلى ما لا يريبك',
      'من حسن إسلام المرء',
      'حب الخير للمسلمين',
      'حرمة دم المسلم',
      'فليقل خيراً أو ليصمت',
      'لا تغضب',
      'إن الله كتب الإحسان على كل شيء',
      'اتق الله حيثما كنت',
      'احفظ الله يحفظك',
      'إذا لم تستح فاصنع ما شئت',
      'قل آمنت بالله ثم استقم',
      'دخول الجنة بالفرائض',
      'الطهور شطر الإيمان',
      'يا عبادي إني حرمت الظلم على نفسي',
      'ذهب أهل الدثور بالأجور',
      'كل سلامى من الناس عليه صدقة',
      'البر حسن الخلق',
      'عليكم بسنتي',
      'ما يدخل الجنة ويباعد عن النار',
      'إن الله فرض فرائض',
      'ازهد في الدنيا يحبك الله',
      'لا ضرر ولا ضرار',
      'البينة على المدعي',
      'من رأى منكم منكراً',
      'لا تحاسدوا',
      'من نفّس عن مؤمن كربة',
      'إن الله كتب الحسنات والسيئات',
      'من عادى لي ولياً',
      'إن الله تجاوز عن أمتي',
      'كن في الدنيا كأنك غريب',
      'لا يؤمن أحدكم حتى يكون هواه تبعاً',
      'يا ابن آدم إنك ما دعوتني ورجوتني',
    ],
  },
  {
    id: 2,
    name: 'رياض الصالحين: مختارات الأدب',
    titles: [
      'الكلمة الطيبة صدقة',
      'تبسمك في وجه أخيك صدقة',
      'من لا يرحم لا يُرحم',
      'ليس الشديد بالصرعة',
      'المسلم من سلم المسلمون من لسانه ويده',
      'أحب الأعمال إلى الله أدومها',
      'الراحمون يرحمهم الرحمن',
      'لا تحقرن من المعروف شيئاً',
      'خيركم من تعلم القرآن وعلمه',
      'يسروا ولا تعسروا',
      'من دل على خير',
      'إن الله رفيق يحب الرفق',
      'أدِّ الأمانة إلى من ائتمنك',
      'الحياء من الإيمان',
      'اتقوا النار ولو بشق تمرة',
    ],
  },
];

/** The theoretical tajweed course, one lesson a week; a null label leaves "topic_label" out. */
export const TAJWEED_TOPICS: readonly (readonly [string, string | null])[] = [
  ['makharij', 'مخارج الحروف'],
  ['sifat', 'صفات الحروف'],
  ['noon_sakinah', 'أحكام النون الساكنة والتنوين'],
  ['meem_sakinah', 'أحكام الميم الساكنة'],
  ['lam', 'اللام الشمسية والقمرية'],
  ['madd_tabii', 'المد الطبيعي'],
  ['madd_far', 'المد المتصل والمنفصل'],
  ['qalqala', 'القلقلة'],
  ['tafkhim', 'التفخيم والترقيق'],
  ['ra', 'أحكام الراء'],
  ['مراجعة عامة لأحكام التجويد', null],
  ['idgham', 'إدغام المتماثلين والمتجانسين والمتقاربين'],
  ['hamza', 'همزة الوصل وهمزة القطع'],
  ['waqf', 'الوقف والابتداء'],
];

/**
 * Holds a label for each type used in NOTE_TEMPLATES. The keys are plain strings, so a new type
 * needs its label added by hand; a missing one gives undefined.
 */
export const NOTE_TYPES: Readonly<Record<string, string>> = {
  encouragement: 'تشجيعية',
  tajweed: 'تجويدية',
  behavioral: 'سلوكية',
  general: 'عامة',
};

export interface NoteTemplate {
  /**
   * A key of NOTE_TYPES, but typed as string, so a misspelling is not caught by the compiler.
   */
  readonly type: string;
  readonly content: string;
  /**
   * Null for a plain note; being an encouragement isn't enough to have one, as the third template
   * shows.
   */
  readonly badge: string | null;
  /** Written by the administration ("author") instead of the teacher. */
  readonly byAdmin: boolean;
  /** Sent without "type_label". */
  readonly unlabelled?: boolean;
}

/**
 * The templates name no child and no date, so they can be reused for any record. byAdmin is
 * independent of the type: it is set on the general note and on one encouragement, while the other
 * encouragements come from the teacher.
 */
export const NOTE_TEMPLATES: readonly NoteTemplate[] = [
  {
    type: 'encouragement',
    content: 'ما شاء الله، حفظ متقن وصوت جميل في التلاوة. استمر يا بطل.',
    badge: 'وسام الإتقان',
    byAdmin: false,
  },
  {
    type: 'encouragement',
    content: 'أنهى صفحته قبل الموعد وساعد زملاءه في المراجعة.',
    badge: 'وسام التعاون',
    byAdmin: false,
  },
  { type: 'encouragement', content: 'التزام ممتاز بالمواعيد طوال الأسبوع.', badge: null, byAdmin: false },
  {
    type: 'tajweed',
    content: 'يحتاج انتباهاً لأحكام المد المتصل، خاصة عند الوقف على رؤوس الآيات.',
    badge: null,
    byAdmin: false,
  },
  {
    type: 'tajweed',
    content: 'تحسّن واضح في مخارج الحاء والعين. نرجو الاستمرار بالتدريب في البيت.',
    badge: null,
    byAdmin: false,
  },
  {
    type: 'behavioral',
    content: 'كثرة الحديث مع زملائه أثناء التسميع. نرجو تنبيهه بلطف.',
    badge: null,
    byAdmin: false,
    unlabelled: true,
  },
  {
    type: 'general',
    content: 'يرجى إحضار المصحف الخاص به يومياً، ودفتر المتابعة موقّعاً من وليّ الأمر.',
    badge: null,
    byAdmin: true,
  },
  {
    type: 'encouragement',
    content: 'حصل على المركز الأول في مسابقة الحلقة الشهرية.',
    badge: 'وسام التميّز',
    byAdmin: true,
  },
];

/**
 * Must stay sorted from highest to lowest, because gradeOfScore() takes the first row whose limit
 * is reached. With 'acceptable' on top, a score of 99 would stop there at 60. The closing row at 0
 * catches the low scores.
 */
export const GRADES: readonly (readonly [string, string, number])[] = [
  // key, label, lowest score
  ['outstanding', 'متميز', 98],
  ['very_excellent', 'ممتاز مرتفع', 95],
  ['excellent', 'ممتاز', 90],
  ['very_good', 'جيد جداً', 80],
  ['good', 'جيد', 70],
  ['acceptable', 'مقبول', 60],
  ['repeat', 'إعادة', 0],
];

/**
 * Limits are inclusive and there is no rounding: 95 gives 'very_excellent', while 94.9 fails 98
 * and 95 and gets 'excellent' at 90. A score above 100 is not rejected and gets the top grade.
 */
export const gradeOfScore = (score: number): readonly [string, string] => {
  // The fallback to the last row matters only where no limit is reached, which means a negative
  // score or NaN, since every comparison with NaN is false; both end up as 'repeat'.
  const row = GRADES.find(([, , low]) => score >= low) ?? GRADES[GRADES.length - 1]!;
  // Returns a new pair of key and label without the limit, so callers don't hold the shared row.
  return [row[0], row[1]];
};

/**
 * Built from GRADES so that a changed label can't get out of step with it. It is computed once as
 * the module loads and therefore has to come after GRADES. If a key appeared twice, the later
 * row's label would win, and an unknown key gives undefined.
 */
export const GRADE_LABELS: Readonly<Record<string, string>> = Object.fromEntries(
  GRADES.map(([k, l]) => [k, l]),
);
