import { describe, expect, it } from 'vitest';
import { FormValueX, Validators } from './validators';

describe('Validators.required', () => {
  const v = Validators.required('أدخل الاسم.');
  it.each<[unknown, string | null]>([
    [null, 'أدخل الاسم.'],
    [undefined, 'أدخل الاسم.'],
    ['', 'أدخل الاسم.'],
    ['   ', 'أدخل الاسم.'],
    ['\n\t', 'أدخل الاسم.'],
    [[], 'أدخل الاسم.'],
    ['x', null],
    [' x ', null],
    [0, null],
    [false, null],
    [['a'], null],
  ])('%j gives %j', (value, expected) => {
    expect(v(value)).toBe(expected);
  });
});

describe('Validators.email', () => {
  const bad = 'البريد الإلكتروني غير صالح.';
  it.each<[unknown, string | null]>([
    ['', null],
    [null, null],
    ['  ', null],
    ['a@b.co', null],
    ['first.last@mail.example.org', null],
    ['a@b', bad],
    ['a b@c.de', bad],
    ['a@b@c.de', bad],
    ['@b.co', bad],
    ['a@.co', bad],
    ['a@b.', bad],
    ['ab.co', bad],
  ])('%j gives %j', (value, expected) => {
    expect(Validators.email(value)).toBe(expected);
  });
});

describe('Validators.newPassword', () => {
  const mixed = 'يجب أن تحتوي أحرفاً وأرقاماً معاً.';
  it.each<[string, unknown, string | null]>([
    ['seven letters and a digit', 'abcdefg1', null],
    ['Arabic letters and a digit', 'كلمةسرية1', null],
    ['100 characters', `${'a'.repeat(99)}1`, null],
    ['none', null, 'أدخل كلمة المرور الجديدة.'],
    ['three spaces', '   ', 'أدخل كلمة المرور الجديدة.'],
    ['seven characters', 'abcdef1', 'يجب ألا تقل عن 8 خانات.'],
    // The untrimmed text is measured: two spaces make up the eight.
    ['padded to eight', ' abcde1 ', null],
    ['101 characters', `${'a'.repeat(100)}1`, 'يجب ألا تزيد عن 100 خانة.'],
    ['eight letters', 'abcdefgh', mixed],
    ['eight digits', '12345678', mixed],
    ['letters with only an Arabic-Indic digit', 'abcdefg١', mixed],
  ])('%s', (_label, value, expected) => {
    expect(Validators.newPassword(value)).toBe(expected);
  });
});

describe('FormValueX.asStr', () => {
  it('gives the value as text, or null when there is none', () => {
    const values = { phone: '0991', n: 7, none: null };
    expect(FormValueX.asStr(values, 'phone')).toBe('0991');
    expect(FormValueX.asStr(values, 'n')).toBe('7');
    expect(FormValueX.asStr(values, 'none')).toBeNull();
    expect(FormValueX.asStr(values, 'missing')).toBeNull();
    expect(FormValueX.asStr(values, 'constructor')).toBeNull();
  });
});
