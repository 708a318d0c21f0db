import { describe, expect, it } from 'vitest';
import { LoginResult } from './login_result';
import { Member } from './member';
import { Session } from './session';
import { TenantBrief } from './tenant_brief';
import { TenantChoice } from './tenant_choice';

const me = {
  user: { id: '12', name: 'أم أحمد', phone: 963999, email: '', last_login_at: '2025-03-05T08:30:00Z' },
  tenant: { id: 3, name: 'معهد النور', logo_url: 'https://x/logo.png', time_format: '12h' },
  roles: ['parent'],
  must_change_password: 0,
  is_impersonated: true,
  other_tenants_count: '2',
  member_code: 'P-100',
};

describe('Session.fromJson', () => {
  it('reads a whole session leniently', () => {
    const s = Session.fromJson(me);
    expect(
      s.equals(
        new Session(
          new Member(12, 'أم أحمد', '963999', null, new Date(Date.UTC(2025, 2, 5, 8, 30))),
          new TenantBrief(3, 'معهد النور', 'https://x/logo.png', '12h'),
          ['parent'],
          false,
          true,
          2,
          'P-100',
        ),
      ),
    ).toBe(true);
    expect(s.isParent).toBe(true);
  });

  it.each<[unknown, boolean]>([
    [1, true],
    ['true', true],
    ['1', true],
    [true, true],
    ['TRUE', false],
    ['yes', false],
    [0, false],
    [undefined, false],
  ])('reads must_change_password %j as %s', (value, want) => {
    expect(Session.fromJson({ ...me, must_change_password: value }).mustChangePassword).toBe(want);
  });

  it.each([undefined, 'معهد', ['x'], null])('has no institute when tenant is %j', (tenant) => {
    expect(Session.fromJson({ ...me, tenant }).tenant).toBeNull();
  });

  it('gives empty values for a missing user and a 24-hour default clock', () => {
    const s = Session.fromJson({ user: 'x', tenant: { id: 1 }, roles: 'parent' });
    expect(s.user.equals(new Member(0, '', '', null, null))).toBe(true);
    expect(s.tenant?.timeFormat).toBe('24h');
    expect(s.roles).toEqual([]);
    expect(s.isParent).toBe(false);
  });

  it.each([[['Parent']], [[' parent']], [['parents', 'teacher']]])('roles %j are not a parent', (roles) => {
    expect(Session.fromJson({ ...me, roles }).isParent).toBe(false);
  });
});

describe('LoginResult.fromJson', () => {
  it('reads the institutes to choose from, keeping stray elements as empty ones', () => {
    const r = LoginResult.fromJson({
      requires_tenant_selection: '1',
      token: 'ignored',
      tenants: [{ tenant: { id: 1, name: 'أ' }, roles: ['parent'] }, 'x', { tenant: 5, roles: ['teacher'] }],
    });
    expect(r.token).toBeNull();
    expect(r.session).toBeNull();
    expect(
      r.equals(
        new LoginResult(null, null, [
          new TenantChoice(new TenantBrief(1, 'أ'), ['parent']),
          new TenantChoice(new TenantBrief(0, ''), []),
          new TenantChoice(new TenantBrief(0, ''), ['teacher']),
        ]),
      ),
    ).toBe(true);
    expect(r.tenants.map((t) => t.isParent)).toEqual([true, false, false]);
    expect(LoginResult.fromJson({ requires_tenant_selection: true, tenants: {} }).tenants).toEqual([]);
  });

  it('reads a token and the session from the same object', () => {
    const r = LoginResult.fromJson({ ...me, token: 'abc' });
    expect(r.token).toBe('abc');
    expect(r.session?.equals(Session.fromJson(me))).toBe(true);
    expect(LoginResult.fromJson({ requires_tenant_selection: 0 }).token).toBe('');
  });
});
