// How each sample institute works, as GET "/institute-system" answers it. All data here is invented.

const day = (key: string, label?: string) => (label === undefined ? { key } : { key, label });

const INSTITUTE_SYSTEMS: Readonly<Record<number, unknown>> = {
  1: {
    // Two days come without a label, as the server sends days it has no name for.
    work_days: [
      day('saturday', 'السبت'),
      day('sunday', 'الأحد'),
      day('monday'),
      day('tuesday', 'الثلاثاء'),
      day('wednesday', 'الأربعاء'),
      { key: 'thursday', label: null },
    ],
    weekend_days: [day('thursday', 'الخميس'), day('friday', 'الجمعة')],
    work_hours: { from: '16:00:00', to: '19:30:00' },
    curriculum: {
      title: 'منهاج الحفظ للعام الدراسي 1446 هـ',
      juzs: [
        {
          juz_number: 30,
          name: 'جزء عمّ',
          page_start: 582,
          page_end: 604,
          requirements: {
            tajweed_lessons: [
              { title: 'أحكام النون الساكنة والتنوين' },
              { title: 'أحكام الميم الساكنة' },
              { title: 'المدّ الطبيعي' },
            ],
            memorization: 'حفظ سور الجزء كاملة مع تسميع أسبوعي لما سبق حفظه.',
          },
        },
        {
          juz_number: 29,
          name: 'جزء تبارك',
          page_start: 562,
          page_end: 581,
          requirements: {
            tajweed_lessons: [{ title: 'القلقلة' }, { title: 'اللامات السواكن' }],
            memorization: 'حفظ سورتي الملك والقلم، ومراجعة جزء عمّ.',
          },
        },
        {
          juz_number: 28,
          page_end: 561,
          requirements: { tajweed_lessons: [], memorization: '  ' },
        },
      ],
    },
    approved_books: {
      rashidi_book: { label: 'القاعدة الرشيدية — الطبعة المنقّحة' },
      tajweed_book: 'تيسير الرحمن في تجويد القرآن',
    },
  },
  2: {
    work_days: [day('saturday', 'السبت'), day('monday', 'الاثنين'), day('wednesday', 'الأربعاء')],
    weekend_days: [],
    work_hours: { from: '08:30:00', to: '12:00:00' },
    curriculum: { juzs: [] },
    approved_books: { tajweed_book: 'التجويد الميسّر' },
  },
};

/** The institute-system answer of one institute; an institute without one gets an empty object. */
export function instituteSystemOf(tenantId: number): unknown {
  return structuredClone(INSTITUTE_SYSTEMS[tenantId] ?? {});
}
