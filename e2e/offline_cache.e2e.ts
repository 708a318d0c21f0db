/*
 * Loads the account on a test page online, repeats the same request offline and expects the
 * identical body, this time with a "since" value that marks it as a stored copy. The loads counter
 * tells the two answers apart, because the result reads 'ok' both times. The fixture's log then
 * shows that the second answer did not come from the server.
 */
import { expect, test, shot } from './support/test';

test('a GET answered once is answered from its stored copy, with the same body, once the page is offline', async ({
  page,
  context,
  fixture,
}) => {
  await page.goto('/__test/offline-cache');
  await expect(page.getByTestId('net')).toHaveText('online');
  await page.getByRole('button', { name: 'دخول' }).click();
  await page.getByRole('button', { name: 'جلب الحساب' }).click();
  await expect(page.getByTestId('loads')).toHaveText('1');
  await expect(page.getByTestId('result')).toHaveText('ok');
  const online = await page.getByTestId('body').textContent();
  expect(JSON.parse(online ?? '')).toMatchObject({ roles: ['parent'], user: { phone: '0944000001' } });
  await expect(page.getByTestId('since')).toHaveText('—');

  await context.setOffline(true);
  await expect(page.getByTestId('net')).toHaveText('offline');
  await page.getByRole('button', { name: 'جلب الحساب' }).click();
  await expect(page.getByTestId('loads')).toHaveText('2');
  await expect(page.getByTestId('result')).toHaveText('ok');
  expect(await page.getByTestId('body').textContent()).toBe(online);
  await expect(page.getByTestId('since')).not.toHaveText('—');
  await page.screenshot({ path: shot(`offline-cache.png`) });

  // The copy answered: the fixture saw the signed-in GET only once.
  const signedInGets = (await fixture.requests()).filter(
    (r) => r.method === 'GET' && r.headers.authorization,
  );
  expect(signedInGets.map((r) => r.path)).toEqual(['/auth/me']);

  await context.setOffline(false);
  // Either word passes, so the check does not depend on how soon after the reconnection it looks.
  await expect(page.getByTestId('net')).toHaveText(/restored|online/);
  await expect(page.getByTestId('since')).toHaveText('—');
});
