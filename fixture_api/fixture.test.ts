// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { authRoutes } from './routes/auth_routes';
import { SEED_PASSWORD, TEMP_PASSWORD } from './seed';
import { probeRoute, fixtureServerForFile } from './test_server';

/**
 * Names the route sets this server is given: sign-in and a probe, not the whole API.
 */
const server = fixtureServerForFile([authRoutes, probeRoute]);
/**
 * Both are taken off the object and called on their own, so they must not depend on `this`.
 */
const { call, login } = server;

describe('fixture sign-in', () => {
  it('answers each seed account as the app expects', async () => {
    // An account with one tenant: the token comes at once, with no selection step.
    const one = await login('0944000001');
    expect(one.status).toBe(200);
    expect(one.body.data.token).toMatch(/\S+/);
    expect(one.body.data.roles).toEqual(['parent']);
    expect(one.body.data.tenant.name).toBe('معهد النور لتحفيظ القرآن الكريم');
    expect(one.body.data.must_change_password).toBe(false);
    expect(one.body.data.user.name).toBe('أحمد محمود الخطيب');

    // The same phone belongs to two tenants, so the answer lists them and withholds the token
    // until one is picked.
    const two = await login('0944000002');
    expect(two.body.data.requires_tenant_selection).toBe(true);
    expect(two.body.data.token).toBeUndefined();
    expect(two.body.data.tenants.map((t: { tenant: { id: number } }) => t.tenant.id)).toEqual([1, 2]);
    // Repeating the sign-in with one of the listed ids completes it.
    const chosen = await login('0944000002', SEED_PASSWORD, { tenant_id: 2 });
    expect(chosen.body.data.token).toMatch(/\S+/);
    expect(chosen.body.data.tenant).toMatchObject({ id: 2, time_format: '12h' });
    // Tenant 9 isn't among the listed 1 and 2. The password is right, so the answer is a 422 and
    // not a 401.
    expect((await login('0944000002', SEED_PASSWORD, { tenant_id: 9 })).status).toBe(422);

    // A temporary password still signs in; the flag is what tells the app to ask for a new one.
    const temp = await login('0944000003', TEMP_PASSWORD);
    expect(temp.body.data.must_change_password).toBe(true);

    // Sign-in and `/auth/me` work before the terms are accepted, while the parent endpoint answers
    // 403 with a code of its own.
    const legal = await login('0944000004');
    const legalToken = legal.body.data.token as string;
    expect((await call('GET', '/auth/me', { token: legalToken })).status).toBe(200);
    const gated = await call('GET', '/parent/ping', { token: legalToken });
    expect(gated).toMatchObject({ status: 403, body: { code: 'LEGAL_ACCEPTANCE_REQUIRED' } });

    // A teacher is signed in like anyone else, so telling roles apart is left to the reader of
    // `roles`.
    const teacher = await login('0944000005');
    expect(teacher.body.data.token).toMatch(/\S+/);
    expect(teacher.body.data.roles).toEqual(['teacher']);

    // Suspension has its own status and code, so it can't be mistaken for a wrong password.
    const suspended = await login('0944000006');
    expect(suspended).toMatchObject({ status: 403, body: { code: 'ACCOUNT_SUSPENDED' } });

    // the sign-in identifier works like the phone
    expect((await login('RLX-778687')).status).toBe(200);
  });

  it('refuses wrong credentials and missing fields', async () => {
    expect(await login('0944000001', 'wrong')).toMatchObject({
      status: 401,
      body: { code: 'INVALID_CREDENTIALS' },
    });
    // An unknown phone gets the same answer as a wrong password, so the two can't be told apart.
    expect(await login('0999999999')).toMatchObject({ status: 401, body: { code: 'INVALID_CREDENTIALS' } });
    // A phone made of one space counts as missing, just like the absent password, and both are
    // reported together.
    const missing = await call('POST', '/auth/login', { body: { phone: ' ' } });
    expect(missing.status).toBe(422);
    expect(missing.body.code).toBe('VALIDATION_ERROR');
    expect(Object.keys(missing.body.errors)).toEqual(['phone', 'password']);
  });
});

describe('fixture session endpoints', () => {
  it('answers /auth/me for a token and 401 without or with an unknown one; logout ends the token', async () => {
    const token = (await login('0944000001')).body.data.token as string;
    const me = await call('GET', '/auth/me', { token });
    expect(me.body.data).toMatchObject({ roles: ['parent'], member_code: 'RLX-778687' });
    // Only the leading year is matched, because the day is not fixed in this test.
    expect(me.body.data.user.last_login_at).toMatch(/^\d{4}-/);
    // A missing token and an unknown one both end in 401.
    expect(await call('GET', '/auth/me')).toMatchObject({ status: 401, body: { code: 'UNAUTHENTICATED' } });
    expect((await call('GET', '/auth/me', { token: 'nope' })).status).toBe(401);

    expect(await call('POST', '/auth/logout', { token, body: {} })).toMatchObject({ status: 200 });
    expect((await call('GET', '/auth/me', { token })).status).toBe(401);
    // The token is already gone, so a second sign-out is refused too instead of passing quietly.
    expect((await call('POST', '/auth/logout', { token, body: {} })).status).toBe(401);
  });

  // Each row is an account that gets a token but is held back from the parent endpoints. The label
  // only fills the test title.
  it.each([
    ['the password-change gate', '0944000003', TEMP_PASSWORD],
    ['the legal gate', '0944000004', SEED_PASSWORD],
  ])('answers /auth/me and /auth/logout at %s', async (_, phone, password) => {
    const token = (await login(phone, password)).body.data.token as string;
    // Shows first that the gate is closed; without it the next two calls would prove nothing about
    // gated accounts.
    expect((await call('GET', '/parent/ping', { token })).status).toBe(403);
    expect((await call('GET', '/auth/me', { token })).body.data.user.phone).toBe(phone);
    expect((await call('POST', '/auth/logout', { token, body: {} })).status).toBe(200);
    expect((await call('GET', '/auth/me', { token })).status).toBe(401);
  });

  it('changes the temporary password, with field errors for a bad one', async () => {
    const token = (await login('0944000003', TEMP_PASSWORD)).body.data.token as string;
    const gated = await call('GET', '/parent/ping', { token });
    expect(gated.body.code).toBe('PASSWORD_CHANGE_REQUIRED');

    // All three fields are wrong at once: the current password doesn't match, the new one is
    // refused, and the confirmation differs from it.
    const bad = await call('POST', '/auth/change-password', {
      token,
      body: { current_password: 'x', new_password: 'abcdefgh', new_password_confirmation: 'abc' },
    });
    expect(bad.status).toBe(422);
    // The keys are sorted first, so the order in which the server reports them doesn't matter
    // here.
    expect(Object.keys(bad.body.errors).sort()).toEqual([
      'current_password',
      'new_password',
      'new_password_confirmation',
    ]);

    const good = await call('POST', '/auth/change-password', {
      token,
      body: {
        current_password: TEMP_PASSWORD,
        new_password: 'newpass99',
        new_password_confirmation: 'newpass99',
      },
    });
    expect(good.status).toBe(200);
    // The same token is used throughout: the change lifts the gate without a new sign-in.
    expect((await call('GET', '/auth/me', { token })).body.data.must_change_password).toBe(false);
    expect((await call('GET', '/parent/ping', { token })).body.data).toEqual({ pong: 103 });
    // A fresh sign-in shows that the new password was really stored, not just accepted.
    expect((await login('0944000003', 'newpass99')).status).toBe(200);
  });
});

describe('fixture ETags and CORS', () => {
  it('tags every JSON GET answer and answers a matching If-None-Match with a bare 304', async () => {
    const token = (await login('0944000001')).body.data.token as string;
    const first = await call('GET', '/auth/me', { token });
    const etag = first.headers.get('etag');
    expect(etag).toMatch(/^".+"$/);
    // Sends back the tag just received. Plain fetch gives the raw response, so the test can show
    // that the 304 has an empty body.
    const again = await fetch(`${server.fx.apiUrl}/auth/me`, {
      headers: { Authorization: `Bearer ${token}`, 'If-None-Match': etag! },
    });
    expect(again.status).toBe(304);
    expect(again.headers.get('etag')).toBe(etag);
    expect(await again.text()).toBe('');
    // A tag that doesn't match must bring the full answer, or the app would keep stale data.
    const other = await fetch(`${server.fx.apiUrl}/auth/me`, {
      headers: { Authorization: `Bearer ${token}`, 'If-None-Match': '"stale"' },
    });
    expect(other.status).toBe(200);
    // a POST is never tagged
    expect((await login('0944000001')).headers.get('etag')).toBeNull();
  });

  it('answers preflights from 127.0.0.1 pages and exposes ETag to them, and to no other origin', async () => {
    // Node's fetch sends no preflight of its own, so the test builds one by hand from the headers
    // a browser would add.
    const preflight = await fetch(`${server.fx.apiUrl}/auth/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,if-none-match',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    // Shows that the requested list is echoed back in the answer.
    expect(preflight.headers.get('access-control-allow-headers')).toContain('if-none-match');

    const token = (await login('0944000001')).body.data.token as string;
    const cross = await call('GET', '/auth/me', { token, headers: { Origin: 'http://127.0.0.1:4173' } });
    expect(cross.headers.get('access-control-expose-headers')).toBe('ETag');
    const tagged = await fetch(`${server.fx.apiUrl}/auth/me`, {
      headers: {
        Authorization: `Bearer ${token}`,
        Origin: 'http://127.0.0.1:4173',
        'If-None-Match': cross.headers.get('etag')!,
      },
    });
    // The 304 must carry the CORS header as well, or a browser would keep the answer from the
    // page. This holds because `cors` wraps the ETag step.
    expect(tagged.status).toBe(304);
    expect(tagged.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');

    const foreign = await fetch(`${server.fx.apiUrl}/auth/me`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'GET' },
    });
    // A foreign page fails at the preflight, and the answer doesn't name an allowed origin.
    expect(foreign.status).toBe(403);
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    // A plain GET isn't stopped by CORS: the route still answers, and only the missing header
    // keeps a browser from showing it to the page. The host here merely begins with a local name.
    const foreignGet = await call('GET', '/auth/me', {
      headers: { Origin: 'http://localhost.evil.example' },
    });
    expect(foreignGet.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each([
    ['https://localhost', 'https://localhost'],
    ['http://localhost', null],
    ['https://localhost:8443', null],
    ['https://localhost.evil.example', null],
  ])('an Android web view origin %s is answered with %s', async (origin, allowed) => {
    const preflight = await fetch(`${server.fx.apiUrl}/auth/login`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(allowed ? 204 : 403);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});

describe('fixture scenario controls', () => {
  it('delays answers, forces answers a number of times and drops connections per path', async () => {
    // One override for each kind of behaviour: a delay alone, a forced answer, a cut connection
    // and raw bytes. The two with `times: 1` apply to a single request.
    await server.control.scenario({
      latencyMs: 0,
      routes: [
        { path: '/auth/me', delayMs: 150, times: 1 },
        {
          method: 'POST',
          path: '/auth/login',
          status: 500,
          text: '<html>oops</html>',
          contentType: 'text/html',
          times: 1,
        },
        { path: '/auth/logout', drop: true },
        { path: '/files/*', base64: Buffer.from([1, 2, 3]).toString('base64'), contentType: null },
      ],
    });
    const t0 = Date.now();
    // The override holds only a delay, so the real route still gives its usual 401 for a call
    // without a token.
    expect((await call('GET', '/auth/me')).status).toBe(401);
    // The delay is 150 ms; 140 leaves some room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);

    // The route itself would answer `{}` with 422 for the missing fields, so a 500 shows that the
    // override replied.
    const forced = await fetch(`${server.fx.apiUrl}/auth/login`, { method: 'POST', body: '{}' });
    expect(forced.status).toBe(500);
    expect(forced.headers.get('content-type')).toBe('text/html');
    expect(await forced.text()).toBe('<html>oops</html>');
    expect((await login('0944000001')).status).toBe(200); // used up

    // A cut connection makes fetch reject, unlike an error status, which still resolves.
    await expect(fetch(`${server.fx.apiUrl}/auth/logout`, { method: 'POST' })).rejects.toThrow();

    const raw = await fetch(`${server.fx.apiUrl}/files/a.pdf`);
    expect(raw.headers.get('content-type')).toBeNull();
    expect(new Uint8Array(await raw.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('keeps the day it treats as today and logs every request; reset forgets it all', async () => {
    await server.control.scenario({ today: '2025-03-05' });
    // Read straight from the server's state, which works because the server runs in this process.
    expect(server.fx.state.today()).toBe('2025-03-05');
    const token = (await login('0944000001')).body.data.token as string;
    // The sign-in time follows the day that was set, so dates in answers can be tested without the
    // real clock.
    expect((await call('GET', '/auth/me', { token })).body.data.user.last_login_at).toMatch(/^2025-03-05T/);
    await fetch(`${server.fx.apiUrl}/auth/me?ids[]=1&ids[]=2`, {
      headers: { Authorization: `Bearer ${token}` },
    });

    const log = await server.control.requests();
    // The call that set the scenario isn't listed, because the controls are not logged.
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /auth/login',
      'GET /auth/me',
      'GET /auth/me',
    ]);
    // The `app` field was not passed in this test, so it comes from the `login` helper.
    expect(log[0]!.body).toMatchObject({ phone: '0944000001', app: 'parent_app' });
    // The query is kept as raw text without the question mark, so repeated keys survive in their
    // order.
    expect(log[2]!.query).toBe('ids[]=1&ids[]=2');
    expect(log[2]!.headers.authorization).toBe(`Bearer ${token}`);

    await server.control.reset();
    expect(await server.control.requests()).toEqual([]);
    expect(server.fx.state.today()).not.toBe('2025-03-05');
    // Tokens are part of the state that a reset clears, so a test must sign in again afterwards.
    expect((await call('GET', '/auth/me', { token })).status).toBe(401);
  });
});
