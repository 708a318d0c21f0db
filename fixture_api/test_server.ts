import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startFixture, type RouteSet, type RunningFixture } from './app';
import { FixtureControl } from './control';
import { ok, parentSession } from './respond';
import { SEED_PASSWORD } from './seed';

/** One endpoint that needs a full parent session, as the later areas' endpoints do. */
export const probeRoute: RouteSet = (api, state) => {
  api.get('/parent/ping', (c) => {
    const s = parentSession(c, state);
    return s instanceof Response ? s : ok(c, { pong: s.account.id });
  });
};

export interface CallOptions {
  readonly body?: unknown;
  readonly token?: string;
  readonly headers?: Record<string, string>;
}

/** An answer as the tests read it; the body is JSON of any shape. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- test code reads answers of any shape
export type Answer = { status: number; headers: Headers; body: any };

/** A fixture test file's server: its address, its controls, and JSON calls to its API. */
export interface FixtureServer {
  readonly fx: RunningFixture;
  readonly control: FixtureControl;
  call(method: string, path: string, options?: CallOptions): Promise<Answer>;
  /** Signs in as the app does; the answer as `call` gives it. */
  login(phone: string, password?: string, extra?: Record<string, unknown>): Promise<Answer>;
}

/**
 * Runs one in-process fixture server for the test file that calls this: started before its tests, back to
 * the seed before each one, closed after them.
 */
export function fixtureServerForFile(routes?: RouteSet[]): FixtureServer {
  let fx: RunningFixture | null = null;
  let control: FixtureControl | null = null;
  beforeAll(async () => {
    fx = await startFixture({ port: 0, ...(routes ? { routes } : {}) });
    control = new FixtureControl(fx.url);
  });
  afterAll(() => fx?.close());
  beforeEach(() => control?.reset());

  const server: FixtureServer = {
    get fx() {
      return fx!;
    },
    get control() {
      return control!;
    },
    async call(method, path, { body, token, headers } = {}) {
      const res = await fetch(fx!.apiUrl + path, {
        method,
        headers: {
          Accept: 'application/json',
          ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
          ...headers,
        },
        ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
      });
      const text = await res.text();
      return { status: res.status, headers: res.headers, body: text ? JSON.parse(text) : null };
    },
    login(phone, password = SEED_PASSWORD, extra = {}) {
      return server.call('POST', '/auth/login', {
        body: { phone, password, ...extra, device_name: 'تطبيق وليّ الأمر (أندرويد)', app: 'parent_app' },
      });
    },
  };
  return server;
}
