import { describe, expect, it } from 'vitest';
import { androidApiBaseUrl } from './build_settings';

describe('androidApiBaseUrl', () => {
  it.each([
    'https://api.example.org/api/v1',
    'https://api.example.org:8443/api/v1/',
    ' https://x.org/p/api/v1 ',
  ])('takes %j', (value) => {
    expect(androidApiBaseUrl(value)).toBe(value.trim());
  });

  it.each<[string | undefined, string]>([
    [undefined, 'is not set'],
    ['   ', 'is not set'],
    ['api.example.org/api/v1', 'is not an address'],
    ['http://10.0.2.2:8787/api/v1', 'is not an https address'],
    ['https://api.example.org', 'does not end in /api/v1'],
    ['https://api.example.org/api/v1/users', 'does not end in /api/v1'],
    ['https://api.example.org/api/v1?x=1', 'does not end in /api/v1'],
  ])('refuses %j: it %s', (value, why) => {
    expect(() => androidApiBaseUrl(value)).toThrow(why);
    expect(() => androidApiBaseUrl(value)).toThrow('VITE_API_BASE_URL=https://');
  });
});
