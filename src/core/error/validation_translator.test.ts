import { describe, expect, it } from 'vitest';
import { ValidationTranslator } from './validation_translator';

const { translate, labelOf, isArabic } = ValidationTranslator;

describe('ValidationTranslator.translate', () => {
  it.each([
    ['phone', 'The phone field is required.', 'رقم الموبايل مطلوب.'],
    ['email', 'The email has already been taken.', 'البريد الإلكتروني مستخدم مسبقاً. جرّب قيمة أخرى.'],
    [
      'ends_at',
      'The ends at field must be a date after starts at.',
      'تاريخ النهاية يجب أن يكون بعد تاريخ البداية.',
    ],
    [
      'starts_at',
      'The starts at field must be a date after or equal to today.',
      'تاريخ البداية يجب ألا يسبق اليوم.',
    ],
    ['logo', 'The logo field must not be greater than 2048 kilobytes.', 'حجم الشعار يجب ألا يتجاوز 2MB.'],
    ['items.2.name', 'The items.2.name field is required.', 'الاسم مطلوب.'],
    ['something_else', 'The something else field is required.', 'هذا الحقل مطلوب.'],
    ['phone', 'The phone field format is invalid.', 'صيغة رقم الموبايل غير صالحة.'],
    ['name', 'Totally unheard-of complaint.', 'قيمة الاسم غير صالحة.'],
    ['name', 'الاسم طويل جداً', 'الاسم طويل جداً'],
    ['name', '   ', 'قيمة الاسم غير صالحة.'],
    // order: a longer pattern before the one it contains
    ['days', 'The days field must be between 1.5 and 30.', 'عدد الأيام يجب أن يكون بين 1.5 و 30.'],
    ['password', 'The password field must be at least 8 characters.', 'كلمة السر يجب ألا يقل عن 8 خانات.'],
    ['days', 'The days field must be at least 2.', 'عدد الأيام يجب ألا يقل عن 2.'],
    ['amount', 'The amount field must not be greater than 99.5.', 'المبلغ يجب ألا يتجاوز 99.5.'],
    [
      'due_date',
      'The due date field must match the format Y-m-d.',
      'تاريخ الاستحقاق يجب أن يكون بالصيغة Y-m-d.',
    ],
    [
      'ends_at',
      'The ends at field must be a date before or equal to tomorrow.',
      'تاريخ النهاية يجب ألا يتجاوز غداً.',
    ],
    ['logo', 'The logo field must be a file of type: png, jpg.', 'الشعار يجب أن يكون من نوع: png, jpg.'],
    ['logo', 'The logo failed to upload.', 'تعذّر رفع الشعار. اختر ملفاً صالحاً.'],
    ['status', 'The selected status is invalid.', 'القيمة المختارة لـ الحالة غير صالحة.'],
    ['website', 'The website field format is invalid (URL).', 'هذا الحقل ليس رابطاً صالحاً.'],
    [
      'amount',
      'The amount field must be greater than or equal to discount.',
      'المبلغ يجب أن يكون أكبر من الخصم.',
    ],
    ['amount', 'The amount field must be less than 100.', 'المبلغ يجب أن يكون أقل من 100.'],
    ['logo', 'The logo field must not be greater than 1536 kilobytes.', 'حجم الشعار يجب ألا يتجاوز 2MB.'],
    [
      'logo',
      'The logo field must not be greater than 99999999999999999999 kilobytes.',
      'حجم الشعار يجب ألا يتجاوز 0MB.',
    ],
    // the first match wins even where a later rule would fit better
    [
      'current_password',
      'The current password field must be at least 8 characters.',
      'كلمة السر الحالية غير صحيحة.',
    ],
  ])('%s: %s', (field, message, expected) => {
    expect(translate(field, message)).toBe(expected);
  });

  it('names the other field of "must be different" instead of blaming the current password', () => {
    expect(translate('new_password', 'The new password field and current password must be different.')).toBe(
      'كلمة السر الجديدة يجب أن يختلف عن كلمة السر الحالية.',
    );
    expect(translate('current_password', 'The password is incorrect.')).toBe('كلمة السر الحالية غير صحيحة.');
  });

  it('does not double "confirmation" when the label already says it', () => {
    expect(
      translate('new_password_confirmation', 'The new password confirmation field must match new password.'),
    ).toBe('تأكيد كلمة السر غير مطابق.');
    expect(translate('password', 'The password field confirmation does not match.')).toBe(
      'تأكيد كلمة السر غير مطابق.',
    );
  });
});

describe('ValidationTranslator.labelOf', () => {
  it.each([
    ['contact.email', 'بريد التواصل'],
    ['branches.3.contact.phone', 'رقم الموبايل'],
    ['owner.0.name', 'اسم المدير'],
    ['x.notes', 'الملاحظات'],
    ['2', 'هذا الحقل'],
    ['constructor', 'هذا الحقل'],
    ['', 'هذا الحقل'],
  ])('%s -> %s', (field, label) => {
    expect(labelOf(field)).toBe(label);
  });
});

it('isArabic looks for a letter of the Arabic block', () => {
  expect(isArabic('abc ب')).toBe(true);
  expect(isArabic('abc 123')).toBe(false);
});
