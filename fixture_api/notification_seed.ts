// Sample notifications and announcements of the local fixture, built relative to the fixture's "now" so
// that ages and linked days follow a pinned day. All data here is invented.

export interface NotificationRow {
  readonly id: number;
  readonly type: string;
  readonly title: string;
  readonly body: string;
  /**
   * The shape depends on the type: student_id may be a number, a text or absent, and some rows
   * carry a date, a from and to pair or an excuse_id.
   */
  readonly data: Readonly<Record<string, unknown>>;
  readonly created_at: string;
  /**
   * The one field that can change, since InboxStore hands out the stored rows themselves.
   */
  read: boolean;
}

/**
 * Has no read flag, because one row serves every account of an institute; who has read it is kept
 * apart, by account, in InboxStore.
 */
export interface AnnouncementRow {
  readonly id: number;
  readonly type: string;
  readonly title: string;
  readonly body: string;
  readonly published_at: string;
  readonly is_pinned: boolean;
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar fields. toISOString would give the UTC day, which at 01:00 in a +03:00
 * zone is still the day before.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
/**
 * Rounds to whole milliseconds because hours may be fractions: 0.2 hours is 720,000 ms, or 12
 * minutes.
 */
const hoursBefore = (now: Date, hours: number) => new Date(now.getTime() - Math.round(hours * 3_600_000));
/** The calendar day `days` before now's, so that a pinned "today" gives the same days at any hour. */
function daysBefore(now: Date, days: number): string {
  // The Date constructor rolls a day of zero or less into the month before: 5 days before 3 March
  // 2025 asks for day 3 - 5 = -2 of March and gives 26 February.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
  return dayOf(d);
}

interface Child {
  readonly id: number;
  readonly name: string;
}

type Template = (child: Child, day: string) => Omit<NotificationRow, 'id' | 'created_at' | 'read'>;

// One of each type the app knows, then one it does not; a few come without "student_id".
const templates: readonly Template[] = [
  (c, day) => ({
    type: 'attendance',
    title: `حضور ${c.name}`,
    body: `سُجّل حضور ${c.name} في حلقة الفجر في موعده.`,
    data: { student_id: c.id, date: day },
  }),
  (c) => ({
    type: 'recitation_score',
    title: 'نتيجة تسميع',
    body: `سمّع ${c.name} سورة الملك وحصل على 9.5 من 10 بتقدير ممتاز.`,
    data: { student_id: String(c.id) },
  }),
  (c) => ({
    type: 'group_star',
    title: 'نجمة الحلقة',
    body: `نال ${c.name} نجمة الحلقة لهذا الأسبوع لالتزامه ومراجعته.`,
    data: { student_id: c.id },
  }),
  (c) => ({
    type: 'excuse_decision',
    title: 'قبول عذر الغياب',
    body: `قبلت الإدارة عذر غياب ${c.name}. نتمنى له دوام الصحة.`,
    data: { excuse_id: 7 },
  }),
  (c, day) => ({
    type: 'weekly_summary',
    title: 'ملخص الأسبوع جاهز',
    body: `أسبوع ${c.name}: خمسة أيام حضور، و12 صفحة تسميع، ونجمتان.`,
    data: { student_id: c.id, from: day, to: day },
  }),
  (c, day) => ({
    type: 'absence',
    title: `غياب ${c.name}`,
    body: `لم يحضر ${c.name} حلقة اليوم. يمكنك تقديم عذر من تبويب الأعذار.`,
    data: { student_id: c.id, date: day },
  }),
  (c) => ({
    type: 'exam_result',
    title: 'نتيجة اختبار الجزء',
    body: `اجتاز ${c.name} اختبار جزء عمّ بدرجة 94 من 100.`,
    data: { student_id: c.id },
  }),
  (c) => ({
    type: 'hadith',
    title: 'حديث جديد',
    body: `حفظ ${c.name} حديث «إنما الأعمال بالنيات» من الأربعين النووية.`,
    data: { student_id: c.id },
  }),
  (c) => ({
    type: 'note',
    title: 'ملاحظة من المعلم',
    body: `أثنى الأستاذ على إتقان ${c.name} لأحكام المدود في تلاوته.`,
    data: { student_id: c.id },
  }),
  (c) => ({
    type: 'fee_reminder',
    title: 'تذكير بالرسوم',
    body: `رسوم هذا الشهر عن ${c.name} مستحقة. يمكنك مراجعتها من صفحة الرسوم.`,
    data: { student_id: c.id },
  }),
  (c) => ({
    type: 'hadith_star',
    title: 'نجمة الحديث',
    body: `نال ${c.name} نجمة الحديث لحفظه خمسة أحاديث هذا الشهر.`,
    data: { student_id: c.id },
  }),
  (c) => ({
    type: 'parent_message',
    title: 'رسالة من الإدارة',
    body: `نرجو مراجعة إدارة المعهد لاستلام البطاقة التعريفية الخاصة بـ${c.name}.`,
    data: { student_id: c.id },
  }),
  (c) => ({
    type: 'exam_star',
    title: 'نجمة الاختبار',
    body: `نال ${c.name} نجمة الاختبار لتفوقه في اختبار الشهر.`,
    data: { student_id: c.id },
  }),
  () => ({
    type: 'platform_update',
    title: 'تحديث المنصة',
    body: 'أضفنا إلى التطبيق ملخصاً أسبوعياً لكل ابن. جرّبه من بطاقة الابن في الرئيسية.',
    data: {},
  }),
  () => ({
    type: 'attendance',
    title: 'تذكير بموعد الحلقة',
    body: 'تبدأ حلقات الغد في السابعة صباحاً بدلاً من السادسة والنصف.',
    data: {},
  }),
];

interface Inbox {
  /**
   * Must not be empty: the index is taken modulo its length, and with no child the templates that
   * read a name would throw.
   */
  readonly children: readonly Child[];
  readonly count: number;
  /**
   * Zero-based places, not notification ids; a place at or beyond count has no effect.
   */
  readonly unread: ReadonlySet<number>;
}

// Per account: its children, how many notifications and which of them (by place, newest first) are unread.
const inboxes: Readonly<Record<number, Inbox>> = {
  101: {
    children: [{ id: 11, name: 'عمر' }],
    count: 35,
    unread: new Set([0, 1, 2, 3, 4, 6, 9, 14, 22, 33]),
  },
  102: {
    children: [
      { id: 32, name: 'سارة' },
      { id: 31, name: 'زيد' },
    ],
    count: 6,
    unread: new Set([0, 3]),
  },
};

/** An account's notifications, newest first; none for an account without a sample inbox. */
export function seedNotifications(accountId: number, now: Date): NotificationRow[] {
  const inbox = inboxes[accountId];
  if (!inbox) return [];
  return Array.from({ length: inbox.count }, (_, i) => {
    // The age grows with the square of the place, so a short inbox covers minutes to weeks: place
    // 0 is 12 minutes old, place 1 is 45 minutes, place 10 is 55.2 hours and place 34 is 636
    // hours, or 26.5 days.
    const hours = 0.2 + i * i * 0.55;
    const at = hoursBefore(now, hours);
    // Children take turns: in inbox 102, places 0, 2 and 4 go to student 32 and places 1, 3 and 5
    // to student 31.
    const child = inbox.children[i % inbox.children.length]!;
    // Account 101 gets ids 10101 to 10135; ids of neighbouring accounts stay apart up to 100 rows
    // each. The 15 templates repeat from place 15. The linked day counts full 24-hour spans: place
    // 20 is 220.2 hours old, so it links to 9 days before.
    return {
      id: accountId * 100 + i + 1,
      ...templates[i % templates.length]!(child, daysBefore(now, Math.floor(hours / 24))),
      created_at: at.toISOString(),
      read: !inbox.unread.has(i),
    };
  });
}

/** An institute's announcements, the pinned one first, then newest first. */
export function seedAnnouncements(tenantId: number, now: Date): AnnouncementRow[] {
  const at = (hours: number) => hoursBefore(now, hours).toISOString();
  if (tenantId === 1) {
    return [
      {
        id: 1,
        type: 'holiday',
        title: 'عطلة عيد الأضحى المبارك',
        body: 'تتوقف الحلقات طوال أيام العيد وتُستأنف في اليوم التالي لانتهائه بإذن الله. كل عام وأنتم بخير، وتقبّل الله منا ومنكم صالح الأعمال.',
        published_at: at(50),
        is_pinned: true,
      },
      {
        id: 2,
        type: 'event',
        title: 'مسابقة المعهد السنوية في الحفظ',
        body: 'يسرّ المعهد الإعلان عن بدء التسجيل في المسابقة السنوية لحفظ القرآن الكريم بمستوياتها الخمسة. التسجيل عند مشرف الحلقة حتى نهاية الشهر.',
        published_at: at(5),
        is_pinned: false,
      },
      {
        id: 3,
        type: 'platform',
        title: 'تحديث تطبيق أولياء الأمور',
        body: 'صار بإمكانك متابعة ملخص أسبوع ابنك وتقديم الأعذار من التطبيق مباشرة.',
        published_at: at(30),
        is_pinned: false,
      },
      {
        id: 4,
        type: 'schedule',
        title: 'تغيير موعد حلقة الفجر',
        body: 'ابتداءً من الأسبوع القادم تبدأ حلقة الفجر في السابعة صباحاً.',
        published_at: at(80),
        is_pinned: false,
      },
      {
        id: 5,
        type: 'event',
        title: 'حفل تكريم الحفاظ',
        body: 'يقيم المعهد حفل تكريم حفاظ هذا العام في قاعة المعهد الكبرى، والدعوة عامة لأولياء الأمور.',
        published_at: at(200),
        is_pinned: false,
      },
    ];
  }
  if (tenantId === 2) {
    return [
      {
        id: 11,
        type: 'event',
        title: 'افتتاح حلقة مسائية جديدة',
        body: 'تفتتح الدار حلقة مسائية للمبتدئين بعد صلاة العصر.',
        published_at: at(12),
        is_pinned: false,
      },
      {
        id: 12,
        type: 'holiday',
        title: 'عطلة نهاية الفصل',
        body: 'تتوقف الحلقات أسبوعاً واحداً في نهاية الفصل.',
        published_at: at(120),
        is_pinned: true,
      },
    ];
  }
  // Any other institute gets an empty list, which InboxStore still stores, as an empty array is
  // truthy.
  return [];
}

/** The announcements each account has already read when the fixture starts. */
export function seedAnnouncementReads(accountId: number): Set<number> {
  // The two oldest of institute 1, 80 and 200 hours old. The set is new on each call, so the store
  // can hand it out for changes.
  return new Set(accountId === 101 ? [4, 5] : []);
}

/** Every account's notifications and announcement reads, made on first use and kept until a reset. */
export class InboxStore {
  private readonly notifications = new Map<number, NotificationRow[]>();
  private readonly reads = new Map<number, Set<number>>();
  private readonly announcements = new Map<number, AnnouncementRow[]>();

  /**
   * Takes a function, not a date, so the time is read when a list is first made. Moving the clock
   * later does not change lists already made.
   */
  constructor(private readonly now: () => Date) {}

  notificationsOf(accountId: number): NotificationRow[] {
    let rows = this.notifications.get(accountId);
    if (!rows) {
      rows = seedNotifications(accountId, this.now());
      this.notifications.set(accountId, rows);
    }
    // Returns the stored array, not a copy: setting read on a row lasts for later calls.
    return rows;
  }

  /**
   * Keeps the given array itself. Called before notificationsOf, it also prevents that account's
   * sample rows from being made.
   */
  setNotifications(accountId: number, rows: NotificationRow[]): void {
    this.notifications.set(accountId, rows);
  }

  announcementsOf(tenantId: number): AnnouncementRow[] {
    let rows = this.announcements.get(tenantId);
    if (!rows) {
      const all = seedAnnouncements(tenantId, this.now());
      // filter keeps the written order within both groups, so the unpinned rows are newest first
      // only because seedAnnouncements lists them so. For institute 2 this moves 12 ahead of 11.
      rows = [...all.filter((a) => a.is_pinned), ...all.filter((a) => !a.is_pinned)];
      this.announcements.set(tenantId, rows);
    }
    return rows;
  }

  announcementReads(accountId: number): Set<number> {
    let read = this.reads.get(accountId);
    if (!read) {
      read = seedAnnouncementReads(accountId);
      this.reads.set(accountId, read);
    }
    // The caller gets the live set, so adding an announcement id marks it read for that account in
    // later calls.
    return read;
  }
}
