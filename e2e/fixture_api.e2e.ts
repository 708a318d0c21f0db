/*
 * Signs in and asks for /auth/me twice with fetch calls made inside the page, then compares what
 * the browser could read with what the fixture logged.
 */
import { expect, test } from './support/test';

// The app calls the fixture cross-origin: the browser must see its answers, its ETags and its 304s.
test('the page reaches the API fixture across origins, with ETags and 304 answers', async ({
  page,
  fixture,
}) => {
  const root = fixture.root;
  const control = fixture;
  // The page must be on the app's origin first, because the fetches below take their Origin header
  // from it.
  await page.goto('/');

  const seen = await page.evaluate(async (api) => {
    const login = await fetch(`${api}/auth/login`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '0944000001', password: 'parent123', app: 'parent_app' }),
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    const auth = { Accept: 'application/json', Authorization: `Bearer ${token}` };
    // no-store keeps the browser's own cache out of both calls, so the 304 comes from the fixture
    // and reaches the script as it is.
    const first = await fetch(`${api}/auth/me`, { headers: auth, cache: 'no-store' });
    // Across origins a script can read this header only if the server exposes it; otherwise the
    // empty string fails the pattern check below.
    const etag = first.headers.get('etag') ?? '';
    const again = await fetch(`${api}/auth/me`, {
      headers: { ...auth, 'If-None-Match': etag },
      cache: 'no-store',
    });
    return { login: login.status, first: first.status, etag, again: again.status };
  }, `${root}/api/v1`);

  expect(seen).toMatchObject({ login: 200, first: 200, again: 304 });
  expect(seen.etag).toMatch(/^".+"$/);
  // The app's own reachability probe of "/auth/me" (no token) runs beside this test.
  const log = (await control.requests()).filter((r) => r.path === '/auth/login' || r.headers.authorization);
  expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
    'POST /auth/login',
    'GET /auth/me',
    'GET /auth/me',
  ]);
  expect(log[1]!.headers.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
});
