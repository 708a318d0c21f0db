import type { Hono } from 'hono';
import { fail, invalid, jsonBody, ok, signedIn } from '../respond';
import type { Account } from '../seed';
import type { FixtureState } from '../state';

function sessionData(state: FixtureState, account: Account, tenantId: number) {
  const membership = account.memberships.find((m) => m.tenantId === tenantId);
  return {
    user: {
      id: account.id,
      name: account.name,
      phone: account.phone,
      email: account.email,
      last_login_at: account.lastLoginAt,
    },
    tenant: state.tenant(tenantId),
    roles: membership?.roles ?? [],
    must_change_password: account.mustChangePassword,
    is_impersonated: false,
    other_tenants_count: account.memberships.length - 1,
    member_code: account.memberCode,
  };
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** POST "/auth/login", GET "/auth/me", POST "/auth/logout", POST "/auth/change-password". */
export function authRoutes(api: Hono, state: FixtureState): void {
  api.post('/auth/login', async (c) => {
    const body = await jsonBody(c);
    const login = text(body['phone']).trim();
    const password = text(body['password']);
    const errors: Record<string, string[]> = {};
    if (!login) errors['phone'] = ['The phone field is required.'];
    if (!password) errors['password'] = ['The password field is required.'];
    if (Object.keys(errors).length) return invalid(c, errors);

    const account = state.accounts.find((a) => a.phone === login || a.memberCode === login);
    if (!account || account.password !== password)
      return fail(c, 401, 'INVALID_CREDENTIALS', 'رقم الموبايل أو كلمة السر غير صحيحة.');
    if (account.suspended)
      return fail(c, 403, 'ACCOUNT_SUSPENDED', 'تم إيقاف هذا الحساب. راجع إدارة المعهد.');

    let tenantId: number;
    const asked = body['tenant_id'];
    if (asked !== undefined && asked !== null) {
      const id = Number(asked);
      if (!account.memberships.some((m) => m.tenantId === id))
        return invalid(c, { tenant_id: ['The selected tenant id is invalid.'] });
      tenantId = id;
    } else if (account.memberships.length > 1) {
      return ok(c, {
        requires_tenant_selection: true,
        tenants: account.memberships.map((m) => ({ tenant: state.tenant(m.tenantId), roles: m.roles })),
      });
    } else {
      tenantId = account.memberships[0]!.tenantId;
    }

    const session = sessionData(state, account, tenantId);
    account.lastLoginAt = state.now().toISOString();
    return ok(
      c,
      { token: state.issueToken(account.id, tenantId), ...session },
      { message: 'تم تسجيل الدخول.' },
    );
  });

  api.get('/auth/me', (c) => {
    const s = signedIn(c, state);
    if (s instanceof Response) return s;
    return ok(c, sessionData(state, s.account, s.entry.tenantId));
  });

  api.post('/auth/logout', (c) => {
    const s = signedIn(c, state);
    if (s instanceof Response) return s;
    state.tokens.delete(s.token);
    return ok(c, null, { message: 'تم تسجيل الخروج.' });
  });

  api.post('/auth/change-password', async (c) => {
    const s = signedIn(c, state);
    if (s instanceof Response) return s;
    const body = await jsonBody(c);
    const current = text(body['current_password']);
    const next = text(body['new_password']);
    const confirmation = text(body['new_password_confirmation']);
    const errors: Record<string, string[]> = {};
    if (current !== s.account.password) errors['current_password'] = ['كلمة السر الحالية غير صحيحة.'];
    if (next.length < 8) errors['new_password'] = ['يجب ألا تقل كلمة السر عن 8 خانات.'];
    else if (!/\p{L}/u.test(next) || !/\d/.test(next))
      errors['new_password'] = ['يجب أن تحتوي كلمة السر أحرفاً وأرقاماً معاً.'];
    else if (next === current) errors['new_password'] = ['اختر كلمة سر مختلفة عن الحالية.'];
    if (confirmation !== next) errors['new_password_confirmation'] = ['تأكيد كلمة السر غير مطابق.'];
    if (Object.keys(errors).length) return invalid(c, errors);
    s.account.password = next;
    s.account.mustChangePassword = false;
    return ok(c, null, { message: 'تم تغيير كلمة السر.' });
  });
}
