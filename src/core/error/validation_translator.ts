type Rule = { readonly pattern: RegExp; readonly build: (label: string, m: RegExpExecArray) => string };

const LABELS: ReadonlyMap<string, string> = new Map([
  ['name', 'الاسم'],
  ['phone', 'رقم الموبايل'],
  ['email', 'البريد الإلكتروني'],
  ['password', 'كلمة السر'],
  ['current_password', 'كلمة السر الحالية'],
  ['new_password', 'كلمة السر الجديدة'],
  ['new_password_confirmation', 'تأكيد كلمة السر'],
  ['confirmation', 'التأكيد'],
  ['slug', 'المعرّف'],
  ['description', 'الوصف'],
  ['reason', 'السبب'],
  ['note', 'الملاحظة'],
  ['notes', 'الملاحظات'],
  ['internal_notes', 'الملاحظات الداخلية'],
  ['status', 'الحالة'],
  ['type', 'النوع'],
  ['title', 'العنوان'],
  ['body', 'النص'],
  ['message', 'الرسالة'],
  ['subject', 'الموضوع'],
  ['category', 'التصنيف'],
  ['priority', 'الأولوية'],
  ['timezone', 'المنطقة الزمنية'],
  ['calendar_type', 'التقويم'],
  ['week_start_day', 'بداية الأسبوع'],
  ['weekend_days', 'أيام العطلة'],
  ['country', 'رمز الدولة'],
  ['city', 'المدينة'],
  ['address', 'العنوان'],
  ['contact.email', 'بريد التواصل'],
  ['contact.phone', 'هاتف التواصل'],
  ['owner.name', 'اسم المدير'],
  ['owner.phone', 'رقم موبايل المدير'],
  ['owner.email', 'بريد المدير'],
  ['tenant_id', 'المعهد'],
  ['tenant_ids', 'المعاهد'],
  ['plan_id', 'الخطة'],
  ['plan_ids', 'الخطط'],
  ['user_id', 'المستخدم'],
  ['admin_id', 'المشرف'],
  ['assigned_to', 'المشرف المسؤول'],
  ['subscription_id', 'الاشتراك'],
  ['billing_cycle', 'دورة الفوترة'],
  ['is_trial', 'نوع الاشتراك'],
  ['starts_at', 'تاريخ البداية'],
  ['ends_at', 'تاريخ النهاية'],
  ['expires_at', 'تاريخ الانتهاء'],
  ['publish_at', 'موعد النشر'],
  ['released_at', 'تاريخ الإصدار'],
  ['period_start', 'بداية الفترة'],
  ['period_end', 'نهاية الفترة'],
  ['issued_at', 'تاريخ الإصدار'],
  ['due_date', 'تاريخ الاستحقاق'],
  ['paid_at', 'تاريخ الدفع'],
  ['days', 'عدد الأيام'],
  ['effective', 'موعد السريان'],
  ['subtotal', 'المبلغ'],
  ['discount', 'الخصم'],
  ['amount', 'المبلغ'],
  ['method', 'طريقة الدفع'],
  ['reference_number', 'رقم المرجع'],
  ['receipt', 'الإيصال'],
  ['logo', 'الشعار'],
  ['file', 'الملف'],
  ['attachments', 'المرفقات'],
  ['prices', 'الأسعار'],
  ['monthly', 'السعر الشهري'],
  ['quarterly', 'السعر ربع السنوي'],
  ['semiannual', 'السعر نصف السنوي'],
  ['yearly', 'السعر السنوي'],
  ['trial_days', 'أيام التجربة'],
  ['sort_order', 'ترتيب العرض'],
  ['limits', 'الحدود'],
  ['features', 'الميزات'],
  ['students', 'حد الطلاب'],
  ['teachers', 'حد المدرسين'],
  ['circles', 'حد الحلقات'],
  ['storage_mb', 'حد التخزين'],
  ['scope', 'الجمهور'],
  ['audience', 'الجمهور'],
  ['target_roles', 'الأدوار المستهدفة'],
  ['app', 'التطبيق'],
  ['platform', 'المنصة'],
  ['version', 'رقم النسخة'],
  ['build_number', 'رقم البناء'],
  ['min_supported_version', 'أقل نسخة مدعومة'],
  ['store_url', 'رابط المتجر'],
  ['release_notes', 'ملاحظات الإصدار'],
  ['number', 'الرقم'],
  ['text', 'النص'],
  ['narrator', 'الراوي'],
  ['source', 'المصدر'],
  ['author', 'المؤلف'],
  ['max_score', 'الدرجة العظمى'],
  ['grades', 'التقديرات'],
  ['label', 'التسمية'],
  ['min_score', 'الدرجة الدنيا'],
  ['mistake_deductions', 'خصومات الأخطاء'],
  ['platform_name', 'اسم المنصة'],
  ['support_phone', 'هاتف الدعم'],
  ['support_whatsapp', 'واتساب الدعم'],
  ['support_email', 'بريد الدعم'],
  ['grace_days', 'أيام السماح'],
  ['expiry_reminder_days', 'أيام التذكير'],
  ['default_trial_days', 'أيام التجربة الافتراضية'],
  ['number_prefix', 'بادئة رقم الفاتورة'],
  ['default_due_days', 'أيام الاستحقاق'],
  ['footer_note', 'ملاحظة الفاتورة'],
  ['session_lifetime_minutes', 'مدة الجلسة'],
  ['max_login_attempts', 'محاولات الدخول'],
  ['lockout_minutes', 'مدة القفل'],
  ['password_min_length', 'طول كلمة السر'],
  ['impersonation_minutes', 'مدة الدخول كمستخدم'],
  ['format', 'الصيغة'],
  ['report', 'التقرير'],
  ['action', 'الإجراء'],
]);

const UNKNOWN_FIELD = 'هذا الحقل';
const ARABIC = /[\u0600-\u06FF]/;

/** A field named in a message ("starts at"): its label, else the name as the server wrote it. */
function otherField(raw: string | undefined): string {
  const name = (raw ?? '').trim().replaceAll(' ', '_');
  return LABELS.get(name) ?? LABELS.get(name.split('.').pop() ?? '') ?? name.replaceAll('_', ' ');
}

/** A date named in a message: today, yesterday and tomorrow in words, else another field. */
function dateRef(raw: string | undefined): string {
  switch ((raw ?? '').trim()) {
    case 'today':
    case 'now':
      return 'اليوم';
    case 'yesterday':
      return 'أمس';
    case 'tomorrow':
      return 'غداً';
    default:
      return otherField(raw);
  }
}

/** Kilobytes as whole megabytes, halves up; a number too large to read counts as 0. */
function megabytes(kb: string | undefined): number {
  const n = Number(kb);
  return Number.isSafeInteger(n) ? Math.round(n / 1024) : 0;
}

/** A number caught with the sentence's full stop ("30.") loses the stop: the result adds its own. */
const num = (raw: string | undefined) => (raw ?? '').replace(/\.+$/, '');

const r = (pattern: RegExp, build: Rule['build']): Rule => ({ pattern, build });

let rules: readonly Rule[] | null = null;

// First match wins, so a longer pattern stands before the shorter one it contains. "must be different"
// stands before "current password": a rule about a different new password is not a wrong current one.
function buildRules(): readonly Rule[] {
  return [
    r(/field is required/i, (l) => `${l} مطلوب.`),
    r(/has already been taken/, (l) => `${l} مستخدم مسبقاً. جرّب قيمة أخرى.`),
    r(/must be a valid timezone/, (l) => `${l} غير صالحة. مثال: Asia/Damascus`),
    r(/must be a valid email/, (l) => `${l} ليس بريداً إلكترونياً صالحاً.`),
    r(/must be a valid URL|format is invalid.*url/i, (l) => `${l} ليس رابطاً صالحاً.`),
    r(/must be a valid date|is not a valid date/, (l) => `${l} ليس تاريخاً صالحاً.`),
    r(/must match the format (.+?)\.?$/, (l, m) => `${l} يجب أن يكون بالصيغة ${m[1]}.`),
    r(/must be a date after or equal to (.+?)\.?$/, (l, m) => `${l} يجب ألا يسبق ${dateRef(m[1])}.`),
    r(/must be a date after (.+?)\.?$/, (l, m) => `${l} يجب أن يكون بعد ${dateRef(m[1])}.`),
    r(/must be a date before or equal to (.+?)\.?$/, (l, m) => `${l} يجب ألا يتجاوز ${dateRef(m[1])}.`),
    r(/must be a date before (.+?)\.?$/, (l, m) => `${l} يجب أن يكون قبل ${dateRef(m[1])}.`),
    // A label that already says "confirmation" is not prefixed with it again.
    r(/confirmation does not match|must match/, (l) =>
      l.startsWith('تأكيد') ? `${l} غير مطابق.` : `تأكيد ${l} غير مطابق.`,
    ),
    r(/and (.+?) must be different/, (l, m) => `${l} يجب أن يختلف عن ${otherField(m[1])}.`),
    r(/password is incorrect|current password/, () => 'كلمة السر الحالية غير صحيحة.'),
    r(/must be at least (\d+) characters/, (l, m) => `${l} يجب ألا يقل عن ${m[1]} خانات.`),
    r(/must not be greater than (\d+) characters/, (l, m) => `${l} يجب ألا يتجاوز ${m[1]} خانة.`),
    r(/must not be greater than (\d+) kilobytes/, (l, m) => `حجم ${l} يجب ألا يتجاوز ${megabytes(m[1])}MB.`),
    r(/must (?:have|contain) at least (\d+) items/, (l, m) => `${l} يحتاج ${m[1]} عناصر على الأقل.`),
    r(/must not have more than (\d+) items/, (l, m) => `${l} يقبل ${m[1]} عناصر كحد أقصى.`),
    r(/must be between ([\d.]+) and ([\d.]+)/, (l, m) => `${l} يجب أن يكون بين ${num(m[1])} و ${num(m[2])}.`),
    r(/must be at least ([\d.]+)/, (l, m) => `${l} يجب ألا يقل عن ${num(m[1])}.`),
    r(/must not be greater than ([\d.]+)/, (l, m) => `${l} يجب ألا يتجاوز ${num(m[1])}.`),
    r(
      /must be greater than (?:or equal to )?(.+?)\.?$/,
      (l, m) => `${l} يجب أن يكون أكبر من ${otherField(m[1])}.`,
    ),
    r(
      /must be less than (?:or equal to )?(.+?)\.?$/,
      (l, m) => `${l} يجب أن يكون أقل من ${otherField(m[1])}.`,
    ),
    r(/must be (\d+) (?:characters|digits)/, (l, m) => `${l} يجب أن يكون ${m[1]} خانات بالضبط.`),
    r(/must be an integer/, (l) => `${l} يجب أن يكون رقماً صحيحاً.`),
    r(/must be a number|must be numeric/, (l) => `${l} يجب أن يكون رقماً.`),
    r(/must be true or false|must be accepted|must be declined/, (l) => `قيمة ${l} غير صالحة.`),
    r(/must be a string/, (l) => `${l} يجب أن يكون نصاً.`),
    r(/must be an array|must be a list/, (l) => `${l} يجب أن يكون قائمة.`),
    r(/must be an image/, (l) => `${l} يجب أن يكون صورة.`),
    r(/must be a file of type: (.+?)\.?$/, (l, m) => `${l} يجب أن يكون من نوع: ${m[1]}.`),
    r(/must be a file|failed to upload/, (l) => `تعذّر رفع ${l}. اختر ملفاً صالحاً.`),
    r(/format is invalid|must only contain|may only contain/, (l) => `صيغة ${l} غير صالحة.`),
    r(/selected .* is invalid|is invalid|is not in the list/, (l) => `القيمة المختارة لـ ${l} غير صالحة.`),
    r(/does not exist/, (l) => `${l} غير موجود.`),
    r(/field is prohibited|must be missing/, (l) => `${l} غير مسموح بهذا الطلب.`),
    r(/must contain at least one (uppercase|lowercase)/, (l) => `${l} يحتاج أحرفاً كبيرة وصغيرة.`),
    r(/must contain at least one letter/, (l) => `${l} يحتاج حرفاً واحداً على الأقل.`),
    r(/must contain at least one number/, (l) => `${l} يحتاج رقماً واحداً على الأقل.`),
    r(/must contain at least one symbol/, (l) => `${l} يحتاج رمزاً واحداً على الأقل.`),
    r(/has appeared in a data leak/, (l) => `${l} ضعيفة ومكشوفة. اختر كلمة أخرى.`),
    r(/has a duplicate value/, (l) => `${l} فيه قيمة مكررة.`),
  ];
}

/** Turns the server's English validation messages into Arabic sentences naming the field. */
export const ValidationTranslator = {
  /** The Arabic message for one server message of one field (`items.2.name`, `phone`, …). */
  translate(field: string, message: string): string {
    const text = message.trim();
    if (text === '') return `قيمة ${ValidationTranslator.labelOf(field)} غير صالحة.`;
    if (ValidationTranslator.isArabic(text)) return text;
    const label = ValidationTranslator.labelOf(field);
    rules ??= buildRules();
    for (const rule of rules) {
      const m = rule.pattern.exec(text);
      if (m) return rule.build(label, m);
    }
    return `قيمة ${label} غير صالحة.`;
  },

  /** The Arabic label of a field; list indexes are ignored, an unknown field is "this field". */
  labelOf(field: string): string {
    const parts = field.split('.').filter((s) => !/^\d+$/.test(s));
    if (parts.length === 0) return UNKNOWN_FIELD;
    return LABELS.get(parts.join('.')) ?? LABELS.get(parts[parts.length - 1]!) ?? UNKNOWN_FIELD;
  },

  /** Whether a text holds at least one Arabic letter. */
  isArabic(text: string): boolean {
    return ARABIC.test(text);
  },
} as const;
