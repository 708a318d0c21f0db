/** Checks a form field's current value: an Arabic error text, or null when it passes. */
export type Validator = (value: unknown) => string | null;

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const LETTER = /\p{L}/u;
const DIGIT = /[0-9]/;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

export class Validators {
  /** Empty: none, a text blank after trimming, or an empty list. The number 0 is a value. */
  private static _empty(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    if (typeof value === 'string') return value.trim() === '';
    if (Array.isArray(value)) return value.length === 0;
    return false;
  }

  static required(message: string): Validator {
    return (value) => (Validators._empty(value) ? message : null);
  }

  /** An empty value passes; the e-mail is optional wherever it is asked. */
  static readonly email: Validator = (value) => {
    if (Validators._empty(value)) return null;
    return EMAIL.test(textOf(value)) ? null : 'البريد الإلكتروني غير صالح.';
  };

  /** Lengths count the untrimmed text. */
  static readonly newPassword: Validator = (value) => {
    if (Validators._empty(value)) return 'أدخل كلمة المرور الجديدة.';
    const text = textOf(value);
    if (text.length < 8) return 'يجب ألا تقل عن 8 خانات.';
    if (text.length > 100) return 'يجب ألا تزيد عن 100 خانة.';
    if (!LETTER.test(text) || !DIGIT.test(text)) return 'يجب أن تحتوي أحرفاً وأرقاماً معاً.';
    return null;
  };
}

/** Reads of a form's value map. */
export const FormValueX = {
  /** The value under the key as text, or null when there is none. */
  asStr(values: Readonly<Record<string, unknown>>, key: string): string | null {
    const v = Object.hasOwn(values, key) ? values[key] : null;
    return v === null || v === undefined ? null : textOf(v);
  },
} as const;
