import type { ParentSwitches } from './parent_state';
import type { LoggedRequest, MutationCount, Scenario } from './state';

/** The fixture's test controls, for tests that run it (unit and browser tests alike). */
export class FixtureControl {
  /** `root` is the server's address without "/api/v1". */
  constructor(readonly root: string) {}

  async reset(): Promise<void> {
    await this.call('POST', '/__fixture/reset');
  }

  async scenario(s: Partial<Scenario>): Promise<void> {
    await this.call('POST', '/__fixture/scenario', s);
  }

  /** Switches of the parents' endpoints; only the ones given change, until the next reset. */
  async parentSwitches(s: Partial<ParentSwitches>): Promise<void> {
    await this.call('POST', '/__fixture/parent', s);
  }

  async requests(): Promise<LoggedRequest[]> {
    const res = await this.call('GET', '/__fixture/requests');
    return ((await res.json()) as { requests: LoggedRequest[] }).requests;
  }

  /** The answers the mutating scenario damaged since the last reset. */
  async mutations(): Promise<MutationCount> {
    const res = await this.call('GET', '/__fixture/mutations');
    return (await res.json()) as MutationCount;
  }

  private async call(method: string, path: string, body?: unknown): Promise<Response> {
    const res = await fetch(this.root + path, {
      method,
      ...(body !== undefined
        ? { body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }
        : {}),
    });
    if (!res.ok) throw new Error(`${method} ${path} → ${res.status}`);
    return res;
  }
}
