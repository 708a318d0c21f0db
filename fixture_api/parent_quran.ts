// The 604-page mushaf as the sample data uses it: juz page ranges, their usual names, where each
// surah starts, and the order the institutes' children memorize in (juz 30, then 29, then 1 to 28).

export const MUSHAF_PAGES = 604;

/** First and last page of a juz: juz 1 is 1–21, juz 2–29 are 20 pages each, juz 30 is 582–604. */
export function juzPages(juz: number): { start: number; end: number } {
  if (juz === 1) return { start: 1, end: 21 };
  if (juz === 30) return { start: 582, end: 604 };
  return { start: 20 * juz - 18, end: 20 * juz + 1 };
}

export function juzOfPage(page: number): number {
  if (page <= 21) return 1;
  return Math.min(30, Math.max(1, Math.floor((page - 2) / 20) + 1));
}

/** The juz in memorization order. */
export const JUZ_ORDER: readonly number[] = [30, 29, ...Array.from({ length: 28 }, (_, i) => i + 1)];

/** Every page in memorization order: ORDER[k - 1] is the k-th page a child covers. */
export const ORDER: readonly number[] = JUZ_ORDER.flatMap((j) => {
  const { start, end } = juzPages(j);
  return Array.from({ length: end - start + 1 }, (_, i) => start + i);
});

/** How many pages come before the juz in memorization order. */
export function pagesBeforeJuz(juz: number): number {
  let n = 0;
  for (const j of JUZ_ORDER) {
    if (j === juz) return n;
    const { start, end } = juzPages(j);
    n += end - start + 1;
  }
  return n;
}

const JUZ_NAMES = [
  'الم',
  'سيقول',
  'تلك الرسل',
  'لن تنالوا',
  'والمحصنات',
  'لا يحب الله',
  'وإذا سمعوا',
  'ولو أننا',
  'قال الملأ',
  'واعلموا',
  'يعتذرون',
  'وما من دابة',
  'وما أبرئ',
  'ربما',
  'سبحان الذي',
  'قال ألم',
  'اقترب للناس',
  'قد أفلح',
  'وقال الذين',
  'أمن خلق',
  'اتل ما أوحي',
  'ومن يقنت',
  'وما لي',
  'فمن أظلم',
  'إليه يرد',
  'حم',
  'قال فما خطبكم',
  'قد سمع',
  'تبارك',
  'عمّ',
];

/** "جزء تبارك". */
export const juzName = (juz: number): string => `جزء ${JUZ_NAMES[juz - 1]}`;

// First page of each surah in the 604-page mushaf, in surah order.
const SURAHS: readonly (readonly [string, number])[] = [
  ['الفاتحة', 1],
  ['البقرة', 2],
  ['آل عمران', 50],
  ['النساء', 77],
  ['المائدة', 106],
  ['الأنعام', 128],
  ['الأعراف', 151],
  ['الأنفال', 177],
  ['التوبة', 187],
  ['يونس', 208],
  ['هود', 221],
  ['يوسف', 235],
  ['الرعد', 249],
  ['إبراهيم', 255],
  ['الحجر', 262],
  ['النحل', 267],
  ['الإسراء', 282],
  ['الكهف', 293],
  ['مريم', 305],
  ['طه', 312],
  ['الأنبياء', 322],
  ['الحج', 332],
  ['المؤمنون', 342],
  ['النور', 350],
  ['الفرقان', 359],
  ['الشعراء', 367],
  ['النمل', 377],
  ['القصص', 385],
  ['العنكبوت', 396],
  ['الروم', 404],
  ['لقمان', 411],
  ['السجدة', 415],
  ['الأحزاب', 418],
  ['سبأ', 428],
  ['فاطر', 434],
  ['يس', 440],
  ['الصافات', 446],
  ['ص', 453],
  ['الزمر', 458],
  ['غافر', 467],
  ['فصلت', 477],
  ['الشورى', 483],
  ['الزخرف', 489],
  ['الدخان', 496],
  ['الجاثية', 499],
  ['الأحقاف', 502],
  ['محمد', 507],
  ['الفتح', 511],
  ['الحجرات', 515],
  ['ق', 518],
  ['الذاريات', 520],
  ['الطور', 523],
  ['النجم', 526],
  ['القمر', 528],
  ['الرحمن', 531],
  ['الواقعة', 534],
  ['الحديد', 537],
  ['المجادلة', 542],
  ['الحشر', 545],
  ['الممتحنة', 549],
  ['الصف', 551],
  ['الجمعة', 553],
  ['المنافقون', 554],
  ['التغابن', 556],
  ['الطلاق', 558],
  ['التحريم', 560],
  ['الملك', 562],
  ['القلم', 564],
  ['الحاقة', 566],
  ['المعارج', 568],
  ['نوح', 570],
  ['الجن', 572],
  ['المزمل', 574],
  ['المدثر', 575],
  ['القيامة', 577],
  ['الإنسان', 578],
  ['المرسلات', 580],
  ['النبأ', 582],
  ['النازعات', 583],
  ['عبس', 585],
  ['التكوير', 586],
  ['الانفطار', 587],
  ['المطففين', 587],
  ['الانشقاق', 589],
  ['البروج', 590],
  ['الطارق', 591],
  ['الأعلى', 591],
  ['الغاشية', 592],
  ['الفجر', 593],
  ['البلد', 594],
  ['الشمس', 595],
  ['الليل', 595],
  ['الضحى', 596],
  ['الشرح', 596],
  ['التين', 597],
  ['العلق', 597],
  ['القدر', 598],
  ['البينة', 598],
  ['الزلزلة', 599],
  ['العاديات', 599],
  ['القارعة', 600],
  ['التكاثر', 600],
  ['العصر', 601],
  ['الهمزة', 601],
  ['الفيل', 601],
  ['قريش', 602],
  ['الماعون', 602],
  ['الكوثر', 602],
  ['الكافرون', 603],
  ['النصر', 603],
  ['المسد', 603],
  ['الإخلاص', 604],
  ['الفلق', 604],
  ['الناس', 604],
];

/** The surah the page begins in. */
export function surahOfPage(page: number): string {
  let name = SURAHS[0]![0];
  for (const [n, start] of SURAHS) {
    if (start > page) break;
    name = n;
  }
  return name;
}

/** Every surah that starts on one of the pages (the short surahs of juz 30 share pages). */
export const surahsStartingOn = (from: number, to: number): string[] =>
  SURAHS.filter(([, start]) => start >= from && start <= to).map(([n]) => n);
