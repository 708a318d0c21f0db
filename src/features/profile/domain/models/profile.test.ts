import { describe, expect, it } from 'vitest';
import { Profile } from './profile';

describe('Profile.fromJson', () => {
  it('reads a whole profile leniently', () => {
    const p = Profile.fromJson({
      id: '7',
      name: 'أم أحمد',
      phone: 944000001,
      email: 'um@example.com',
      roles: ['parent', 'teacher'],
      created_at: '2023-09-03T08:30:00Z',
    });
    expect(
      p.equals(
        new Profile(
          7,
          'أم أحمد',
          '944000001',
          'um@example.com',
          ['parent', 'teacher'],
          new Date(Date.UTC(2023, 8, 3, 8, 30)),
        ),
      ),
    ).toBe(true);
  });

  it.each([
    ['nothing', {}],
    ['empty and wrong kinds', { email: '', roles: 'parent', created_at: 'أمس' }],
    ['a number for a date', { created_at: 1693729800 }],
  ])('falls back for %s', (_, json) => {
    expect(Profile.fromJson(json).equals(new Profile(0, '', '', null, [], null))).toBe(true);
  });
});
