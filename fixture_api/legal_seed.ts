// The platform's legal documents in the fixture, and who accepted which version. All text is invented.

export interface LegalDocument {
  readonly key: string;
  readonly title: string;
  /**
   * Raising it makes earlier acceptances stale: with the terms at 2, a stored acceptance of
   * version 1 no longer counts.
   */
  readonly version: number;
  readonly publishedAt: string;
  readonly body: string;
}

export interface Acceptance {
  readonly version: number;
  readonly at: string;
}

/**
 * The order matters: legal.test.ts expects terms, privacy, then children-data, and picks documents
 * by their place in the answer.
 */
export const LEGAL_DOCUMENTS: readonly LegalDocument[] = [
  {
    key: 'terms',
    title: 'شروط الاستخدام',
    version: 2,
    publishedAt: '2025-02-01T09:00:00+03:00',
    body: [
      '# شروط استخدام تطبيق وليّ الأمر',
      '',
      'باستعمالك التطبيق فأنت توافق على هذه الشروط. نرجو قراءتها **بتمعّن** قبل المتابعة.',
      '',
      '## الحساب وكلمة السر',
      '',
      '- الحساب شخصي لوليّ الأمر ولا يُشارَك مع غيره.',
      '- تحفظ كلمة السر ولا ترسلها لأحد، وإدارة المعهد لا تطلبها منك أبداً.',
      '* عند فقدان الجهاز تواصل مع إدارة المعهد لإيقاف الجلسات.',
      '',
      '## ما يعرضه التطبيق',
      '',
      '1. الحضور والغياب كما تسجّله الحلقة.',
      '2) التسميع والحفظ والاختبارات والملاحظات.',
      '3. الرسوم، إن كان المعهد يعرضها.',
      '',
      '> البيانات يدخلها المعهد، والتطبيق يعرضها كما هي. أي تصحيح يُطلب من إدارة المعهد.',
      '',
      '### الأعذار',
      '',
      'طلب العذر لا يعني قبوله؛ تراجعه الإدارة وتصلك النتيجة **بإشعار** داخل التطبيق.',
      '',
      'للتواصل: support@velmora.example',
    ].join('\n'),
  },
  {
    key: 'privacy',
    title: 'سياسة الخصوصية',
    version: 3,
    publishedAt: '2025-03-10T10:00:00+03:00',
    body: [
      '# سياسة الخصوصية',
      '',
      'نحترم خصوصيتك وخصوصية أبنائك، ونجمع أقل ما يلزم لتشغيل الخدمة.',
      '',
      '## ما نجمعه',
      '',
      '- رقم الموبايل واسم وليّ الأمر.',
      '- رمز الإشعارات للجهاز، لإيصال تنبيهات المعهد.',
      '',
      '## ما لا نفعله',
      '',
      '- **لا** نبيع البيانات ولا نشاركها مع جهات إعلانية.',
      '- لا نعرض بيانات ابنك لغير وليّ أمره وإدارة معهده.',
      '',
      '> يمكنك طلب حذف حسابك من إدارة المعهد في أي وقت.',
    ].join('\n'),
  },
  {
    key: 'children-data',
    title: 'سياسة بيانات الأبناء',
    version: 1,
    publishedAt: '2024-09-01T08:00:00+03:00',
    body: [
      '# سياسة بيانات الأبناء',
      '',
      'تُحفظ سجلات الأبناء لدى المعهد طوال فترة التسجيل، وتُؤرشف شهرياً.',
      '',
      '1. الشهادات تصدر عن المعهد وتُعرض كما أصدرها.',
      '2. صور الشهادات للاستعمال الشخصي.',
    ].join('\n'),
  },
];

/**
 * Later than the newest publishedAt in the list, 2025-03-10, so no current version is accepted
 * before it was published. A newer document date needs this moved too.
 */
const SEED_ACCEPTED_AT = '2025-03-12T18:20:00+03:00';

/** Every sample account has accepted the current versions, except the one held on the legal gate. */
export function seedAcceptances(accountIds: readonly number[], pendingIds: readonly number[]) {
  // Account id to document key to acceptance. The maps are built anew on each call, so changing
  // one result leaves the next seeding untouched.
  const all = new Map<number, Map<string, Acceptance>>();
  for (const id of accountIds) {
    const mine = new Map<string, Acceptance>();
    if (pendingIds.includes(id)) {
      // an older version of the terms, the current children's data policy, nothing of the privacy policy
      mine.set('terms', { version: 1, at: '2024-10-05T12:00:00+03:00' });
      // Written as a fixed 1, unlike the versions below: raising the children's data policy to 2
      // would leave this account pending for it too, which legal.test.ts does not expect.
      mine.set('children-data', { version: 1, at: '2024-10-05T12:00:00+03:00' });
    } else {
      // Takes the versions from the list, so raising one keeps these accounts accepted.
      for (const d of LEGAL_DOCUMENTS) mine.set(d.key, { version: d.version, at: SEED_ACCEPTED_AT });
    }
    // An id listed only in pendingIds never gets here and so has no entry at all; a repeated
    // account id just replaces its map with an equal one.
    all.set(id, mine);
  }
  return all;
}
