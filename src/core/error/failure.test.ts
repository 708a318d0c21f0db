import { describe, expect, it } from 'vitest';
import { Failure, FailureType } from './failure';

describe('FailureType.fromCode', () => {
  it.each([
    ['UNAUTHENTICATED', 'unauthenticated'],
    ['INVALID_CREDENTIALS', 'invalidCredentials'],
    ['FORBIDDEN', 'forbidden'],
    ['ACCOUNT_SUSPENDED', 'accountSuspended'],
    ['PASSWORD_CHANGE_REQUIRED', 'passwordChangeRequired'],
    ['NOT_FOUND', 'notFound'],
    ['CONFLICT', 'conflict'],
    ['VALIDATION_ERROR', 'validation'],
    ['TOO_MANY_REQUESTS', 'tooManyRequests'],
    ['MAINTENANCE', 'maintenance'],
    ['SUBSCRIPTION_EXPIRED', 'subscriptionExpired'],
    ['SUBSCRIPTION_INACTIVE', 'subscriptionExpired'],
    ['TENANT_SUSPENDED', 'tenantSuspended'],
    ['FEATURE_NOT_AVAILABLE', 'featureLocked'],
    ['FEES_HIDDEN', 'feesHidden'],
    ['APP_NOT_ALLOWED_FOR_ROLE', 'forbidden'],
    ['PLAN_LIMIT_REACHED', 'planLimit'],
    ['SERVER_ERROR', 'server'],
    ['LEGAL_ACCEPTANCE_REQUIRED', 'unknown'],
    ['not_found', 'unknown'],
    ['toString', 'unknown'],
    ['', 'unknown'],
  ])('%s -> %s', (code, type) => {
    expect(FailureType.fromCode(code)).toBe(type);
  });

  it('keeps the kinds in their order', () => {
    expect(FailureType.values[0]).toBe('network');
    expect(FailureType.values.indexOf('validation')).toBe(10);
    expect(FailureType.values.at(-1)).toBe('unknown');
  });
});

describe('Failure', () => {
  it('compares by value, field errors included', () => {
    const a = new Failure('validation', 'x', 422, { phone: ['مطلوب'] });
    expect(a.equals(new Failure('validation', 'x', 422, { phone: ['مطلوب'] }))).toBe(true);
    expect(a.equals(new Failure('validation', 'x', 422, { phone: ['آخر'] }))).toBe(false);
    expect(a.equals(new Failure('validation', 'x', 400, { phone: ['مطلوب'] }))).toBe(false);
  });
});
