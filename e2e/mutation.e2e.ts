import { writeFileSync } from 'node:fs';
import { signInAs } from './support/journeys';
import { expect, test, type Page } from './support/test';
import {
  BROKEN_SECTION,
  leftPage,
  settledScreen,
  signedInLocations,
  topPage,
  watchErrors,
} from './support/screens';

/**
 * Every screen of the route table under server answers damaged from a seed (fixture_api/mutate.ts):
 * nothing may escape the app's handling, no screen may stay blank or on its skeleton, and whatever
 * goes wrong is told in the app's own Arabic texts.
 */

const TESTS = 9;
/** At least this many damaged answers over the whole run; each test takes its share. */
const TOTAL_ANSWERS = 1000;
const SHARE = Math.ceil(TOTAL_ANSWERS / TESTS);
const RATES = [0.02, 0.05, 0.1, 0.2, 0.4];

const accounts = [
  { phone: '0944000001', child: 11 },
  { phone: '0944000007', child: 22 },
  { phone: '0944000009', child: 61 },
];

/** What JavaScript writes for values it could not show; never a text of the app or the server. */
const RAW = /\b(?:undefined|NaN|Infinity|Invalid Date)\b|\[object /;

const latinWords = (text: string): string[] => text.match(/[A-Za-z]+/g) ?? [];

/**
 * The Latin words of what the server sent as data (the JSON text of each answer, its envelope's
 * message, code and errors left out): the screens may show those, since a value of the wrong kind
 * reads as its text (a list as its JSON). Any other Latin word on a screen is the app's own or a server
 * message that should have been replaced by an Arabic text.
 */
function serverWords(page: Page, apiRoot: string) {
  const words = new Set<string>();
  const pending: Promise<void>[] = [];
  page.on('response', (response) => {
    if (!response.url().startsWith(apiRoot)) return;
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    pending.push(
      response.json().then(
        (body: unknown) => {
          const data =
            body !== null && typeof body === 'object' && !Array.isArray(body)
              ? (({ message: _m, code: _c, errors: _e, ...rest }: Record<string, unknown>) => rest)(
                  body as Record<string, unknown>,
                )
              : body;
          for (const w of latinWords(JSON.stringify(data) ?? '')) words.add(w);
        },
        () => undefined,
      ),
    );
  });
  return {
    async words() {
      await Promise.all(pending);
      return words;
    },
  };
}

async function signIn(page: Page, phone: string) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'أهلاً بعودتك', exact: true })).toBeVisible({
    timeout: 10_000,
  });
  await signInAs(page, phone);
}

for (let n = 0; n < TESTS; n++) {
  const seed = 1000 + n;
  const rate = RATES[n % RATES.length]!;
  const account = accounts[n % accounts.length]!;
  test(`every screen under damaged answers, seed ${seed} (rate ${rate})`, async ({ page, fixture }) => {
    test.setTimeout(180_000);
    const errors = watchErrors(page);
    const server = serverWords(page, `${fixture.root}/api/v1`);
    await signIn(page, account.phone);
    await fixture.scenario({ mutate: { seed, rate } });
    const locations = await signedInLocations(page, { id: account.child, key: 'terms' });
    const tabs = new Set((await page.evaluate(() => window.__velmora!.routePaths())).tabs);

    let screens = 0;
    let current = '/';
    let round = locations;
    // Round after round (each answer damaged anew) until this test's share is in; a round keeps only
    // the screens that asked the server for something in the one before.
    while (screens === 0 || (await fixture.mutations()).answers < SHARE) {
      const asking: string[] = [];
      for (const location of round) {
        const answersBefore = fixture.mutations();
        const before = location === current ? null : await topPage(page);
        await page.evaluate((l) => window.__velmora!.open(l), location);
        const text = await settledScreen(page, before).catch(async (e: unknown) => {
          await page.screenshot({ path: test.info().outputPath('stuck.png') });
          throw new Error(`${location} did not settle (seed ${seed}): ${String(e)}`);
        });
        screens++;
        const where = `${location} (seed ${seed}, screen ${screens})`;
        expect(errors, `errors at ${where}`).toEqual([]);
        expect(text, `broken section at ${where}`).not.toContain(BROKEN_SECTION);
        expect(text.match(RAW)?.[0] ?? null, `raw text at ${where}`).toBeNull();
        const allowed = await server.words();
        const foreign = [...new Set(latinWords(text))].filter((w) => !allowed.has(w));
        expect(foreign, `Latin text not sent by the server at ${where}`).toEqual([]);
        if (tabs.has(location)) current = location;
        else {
          const pushed = await topPage(page);
          await page.evaluate(() => window.__velmora!.back());
          await leftPage(page, pushed);
        }
        if ((await fixture.mutations()).answers > (await answersBefore).answers) asking.push(location);
      }
      if (asking.length === 0) break;
      round = asking;
    }
    const count = await fixture.mutations();
    console.log(
      `mutation run, seed ${seed} (rate ${rate}): ${count.answers} answers damaged (${count.changes} values), ${screens} screens visited`,
    );
    writeFileSync(test.info().outputPath('mutation-count.json'), JSON.stringify({ ...count, screens }));
  });
}
