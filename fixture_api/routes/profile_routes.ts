import type { Hono } from 'hono';
import { instituteSystemOf } from '../institute_system_seed';
import { invalid, jsonBody, ok, parentSession, type Signed } from '../respond';
import type { FixtureState } from '../state';

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

function profileOf({ account, entry }: Signed) {
  const membership = account.memberships.find((m) => m.tenantId === entry.tenantId);
  return {
    id: account.id,
    name: account.name,
    phone: account.phone,
    email: account.email,
    roles: membership?.roles ?? [],
    created_at: account.createdAt,
  };
}

/**
 * GET and PUT "/profile", POST "/profile/revoke-all-tokens" and GET "/institute-system", for a full
 * parent session. Edits change the account itself, so they outlive the token and a reload.
 */
export function profileRoutes(api: Hono, state: FixtureState): void {
  api.get('/profile', (c) => {
    const s = parentSession(c, state);
    return s instanceof Response ? s : ok(c, profileOf(s));
  });

  api.put('/profile', async (c) => {
    const s = parentSession(c, state);
    if (s instanceof Response) return s;
    const body = await jsonBody(c);
    const rawName = body['name'];
    const rawEmail = body['email'];
    const name = typeof rawName === 'string' ? rawName.trim() : '';
    const email = typeof rawEmail === 'string' ? rawEmail.trim() : null;
    const errors: Record<string, string[]> = {};
    if (name === '') errors['name'] = ['The name field is required.'];
    else if (name.length > 255) errors['name'] = ['The name field must not be greater than 255 characters.'];
    if (rawEmail !== undefined && rawEmail !== null && typeof rawEmail !== 'string')
      errors['email'] = ['The email field must be a string.'];
    else if (email) {
      if (!EMAIL.test(email)) errors['email'] = ['The email field must be a valid email address.'];
      else if (state.accounts.some((a) => a.id !== s.account.id && a.email === email))
        errors['email'] = ['The email has already been taken.'];
    }
    if (Object.keys(errors).length) return invalid(c, errors);
    s.account.name = name;
    // An e-mail left out keeps the stored one; null or an empty text removes it.
    if (rawEmail !== undefined) s.account.email = email || null;
    return ok(c, profileOf(s), { message: 'تم حفظ بياناتك.' });
  });

  // Ends every session of the account, on every device and institute, this one included.
  api.post('/profile/revoke-all-tokens', (c) => {
    const s = parentSession(c, state);
    if (s instanceof Response) return s;
    for (const [token, entry] of [...state.tokens]) {
      if (entry.accountId === s.account.id) state.tokens.delete(token);
    }
    return ok(c, null, { message: 'تم تسجيل الخروج من كل الأجهزة.' });
  });

  api.get('/institute-system', (c) => {
    const s = parentSession(c, state);
    return s instanceof Response ? s : ok(c, instituteSystemOf(s.entry.tenantId));
  });
}
