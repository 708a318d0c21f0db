// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixtureServerForFile } from './test_server';
import { authRoutes } from './routes/auth_routes';
import { profileRoutes } from './routes/profile_routes';
import { SEED_PASSWORD, TEMP_PASSWORD } from './seed';

const server = fixtureServerForFile([authRoutes, profileRoutes]);

/** A call as a signed-in member (or no one), with an optional body. */
const call = (method: string, path: string, token?: string, body?: unknown) =>
  server.call(method, path, { ...(token ? { token } : {}), ...(body !== undefined ? { body } : {}) });

async function login(phone: string, password = SEED_PASSWORD, tenantId?: number) {
  const res = await call('POST', '/auth/login', undefined, {
    phone,
    password,
    ...(tenantId !== undefined ? { tenant_id: tenantId } : {}),
  });
  return res.body?.data?.token as string | undefined;
}

describe('fixture profile', () => {
  it('reads the profile and keeps an edit on the account', async () => {
    const token = await login('0944000001');
    const read = await call('GET', '/profile', token);
    expect(read.body.data).toEqual({
      id: 101,
      name: 'أحمد محمود الخطيب',
      phone: '0944000001',
      email: 'ahmad@example.com',
      roles: ['parent'],
      created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
    });

    const saved = await call('PUT', '/profile', token, { name: '  أحمد الخطيب ', email: null });
    expect(saved.status).toBe(200);
    expect(saved.body.message).toMatch(/[\u0600-\u06FF]/);
    expect(saved.body.data).toMatchObject({ name: 'أحمد الخطيب', email: null });
    // a new sign-in sees it too, and so does the session
    const again = await login('0944000001');
    expect((await call('GET', '/profile', again)).body.data).toMatchObject({
      name: 'أحمد الخطيب',
      email: null,
    });
    expect((await call('GET', '/auth/me', again)).body.data.user.name).toBe('أحمد الخطيب');
  });

  it.each([
    ['no name', { name: '  ', email: null }, 'name', 'The name field is required.'],
    [
      'a malformed e-mail',
      { name: 'أحمد', email: 'ahmad@' },
      'email',
      'The email field must be a valid email address.',
    ],
    [
      'an e-mail of another account',
      { name: 'أحمد', email: 'teacher@example.com' },
      'email',
      'The email has already been taken.',
    ],
  ])('refuses %s with a 422 on its field and changes nothing', async (_, body, field, message) => {
    const token = await login('0944000001');
    const res = await call('PUT', '/profile', token, body);
    expect(res).toMatchObject({
      status: 422,
      body: { code: 'VALIDATION_ERROR', errors: { [field]: [message] } },
    });
    expect((await call('GET', '/profile', token)).body.data.name).toBe('أحمد محمود الخطيب');
  });

  it('answers only a full parent session', async () => {
    expect((await call('GET', '/profile')).status).toBe(401);
    const temp = await login('0944000003', TEMP_PASSWORD);
    expect((await call('GET', '/profile', temp)).body.code).toBe('PASSWORD_CHANGE_REQUIRED');
  });

  it('revokes every token of the account and no other', async () => {
    const first = await login('0944000002', SEED_PASSWORD, 1);
    const second = await login('0944000002', SEED_PASSWORD, 2);
    const other = await login('0944000001');
    expect((await call('POST', '/profile/revoke-all-tokens', first)).status).toBe(200);
    expect((await call('GET', '/auth/me', first)).status).toBe(401);
    expect((await call('GET', '/auth/me', second)).status).toBe(401);
    expect((await call('POST', '/auth/logout', first, {})).status).toBe(401);
    expect((await call('GET', '/auth/me', other)).status).toBe(200);
  });

  it('changes a parent password exactly as typed', async () => {
    const token = await login('0944000001');
    const res = await call('POST', '/auth/change-password', token, {
      current_password: SEED_PASSWORD,
      new_password: ' newpass99 ',
      new_password_confirmation: ' newpass99 ',
    });
    expect(res.status).toBe(200);
    expect(await login('0944000001', ' newpass99 ')).toBeDefined();
    expect(await login('0944000001', 'newpass99')).toBeUndefined();
    expect(await login('0944000001', SEED_PASSWORD)).toBeUndefined();
  });
});

describe('fixture institute system', () => {
  it("answers the signed-in institute's days, hours, curriculum and books", async () => {
    const one = (await call('GET', '/institute-system', await login('0944000001'))).body.data;
    expect(one.work_days.some((d: { label?: unknown }) => !d.label)).toBe(true);
    expect(one.work_hours).toEqual({ from: '16:00:00', to: '19:30:00' });
    expect(one.curriculum.juzs.map((j: { juz_number: number }) => j.juz_number)).toEqual([30, 29, 28]);
    expect(one.approved_books.tajweed_book).toBeTruthy();

    const two = (await call('GET', '/institute-system', await login('0944000002', SEED_PASSWORD, 2))).body
      .data;
    expect(two).toMatchObject({ weekend_days: [], curriculum: { juzs: [] } });
  });
});
