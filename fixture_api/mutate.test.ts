// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFixture, type RunningFixture } from './app';
import { FixtureControl } from './control';
import { mutateJson, seededRandom } from './mutate';
import { SEED_PASSWORD } from './seed';

const sample = {
  data: {
    id: 11,
    full_name: 'عمر أحمد الخطيب',
    active: true,
    rate: 92.5,
    group: { id: 3, name: 'حلقة الفجر' },
    days: [
      { date: '2024-05-01', status: 'present' },
      { date: '2024-05-02', status: 'absent' },
    ],
  },
  message: null,
};

describe('mutateJson', () => {
  it('damages the same way from the same seed, another way from another, and keeps the top an object', () => {
    const a = mutateJson(sample, seededRandom(7), 0.3);
    expect(mutateJson(sample, seededRandom(7), 0.3)).toEqual(a);
    expect(a.value).not.toEqual(sample);
    const others = [8, 9, 10].map((seed) => mutateJson(sample, seededRandom(seed), 0.3).value);
    expect(others.some((v) => JSON.stringify(v) !== JSON.stringify(a.value))).toBe(true);
    for (let seed = 0; seed < 50; seed++) {
      const { value, changes } = mutateJson(sample, seededRandom(seed), 0.01);
      expect(changes).toBeGreaterThan(0);
      expect(value).toBeTypeOf('object');
      expect(Array.isArray(value)).toBe(false);
    }
    // the input is left as it was
    expect(sample.data.days).toHaveLength(2);
  });

  it('over many seeds, makes every kind of damage the run is meant to try', () => {
    const seen = new Set<string>();
    const note = (before: unknown, after: unknown) => {
      if (after === undefined) return seen.add('dropped');
      if (before === undefined) return seen.add('extra key');
      if (after === null && before !== null) return seen.add('null');
      if (typeof after === 'string' && after === '') return seen.add('empty text');
      if (typeof after === 'string' && after.length > 1000) return seen.add('long text');
      if (typeof before === 'number' && typeof after === 'string' && after.trim() === String(before))
        return seen.add('number as text');
      if (typeof after === 'number' && after < 0 && !(typeof before === 'number' && before < 0))
        return seen.add('negative');
      if (typeof after === 'number' && after >= 1e12) return seen.add('huge');
      if (Array.isArray(after) && after.length === 0 && !(Array.isArray(before) && before.length === 0))
        return seen.add('empty list');
      if (typeof before !== typeof after || Array.isArray(before) !== Array.isArray(after))
        return seen.add('wrong type');
    };
    const compare = (before: unknown, after: unknown): void => {
      if (JSON.stringify(before) === JSON.stringify(after)) return;
      const both = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);
      if (both(before) && both(after)) {
        const b = before as Record<string, unknown>;
        const a = after as Record<string, unknown>;
        for (const k of new Set([...Object.keys(b), ...Object.keys(a)])) compare(b[k], a[k]);
        return;
      }
      note(before, after);
    };
    for (let seed = 0; seed < 400; seed++) compare(sample, mutateJson(sample, seededRandom(seed), 0.2).value);
    expect([...seen].sort()).toEqual(
      [
        'dropped',
        'empty list',
        'empty text',
        'extra key',
        'huge',
        'long text',
        'negative',
        'null',
        'number as text',
        'wrong type',
      ].sort(),
    );
  });
});

describe('the mutating scenario', () => {
  let fx: RunningFixture;
  let control: FixtureControl;
  beforeAll(async () => {
    fx = await startFixture({ port: 0 });
    control = new FixtureControl(fx.url);
  });
  afterAll(() => fx.close());
  beforeEach(() => control.reset());

  const login = async () => {
    const res = await fetch(`${fx.apiUrl}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ phone: '0944000001', password: SEED_PASSWORD, app: 'parent_app' }),
    });
    return { status: res.status, body: (await res.json()) as { data: { token: string } } };
  };
  const home = async (token: string) =>
    (
      await fetch(`${fx.apiUrl}/parent/home`, {
        headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
      })
    ).text();

  it('keeps the sign-in whole, damages and counts the other answers, the same way for the same seed', async () => {
    const whole = await home((await login()).body.data.token);
    await control.scenario({ mutate: { seed: 3, rate: 0.1 } });
    const signedIn = await login();
    expect(signedIn.status).toBe(200);
    expect(signedIn.body.data.token).toMatch(/\S/);
    const token = signedIn.body.data.token;
    const first = await home(token);
    const second = await home(token);
    expect(first).not.toBe(whole);
    expect(second).not.toBe(first);
    // unauthenticated answers are damaged too
    const unsigned = await fetch(`${fx.apiUrl}/parent/home`, { headers: { Accept: 'application/json' } });
    expect(unsigned.status).toBe(401);
    const count = await control.mutations();
    expect(count.answers).toBe(3);
    expect(count.changes).toBeGreaterThanOrEqual(3);

    // a new scenario with the same seed starts over: the same answers, damaged the same way
    await control.scenario({ mutate: { seed: 3, rate: 0.1 } });
    expect(await home(token)).toBe(first);
    await control.scenario({});
    expect(await home(token)).toBe(whole);
    await control.reset();
    expect(await control.mutations()).toEqual({ answers: 0, changes: 0 });
  });
});
