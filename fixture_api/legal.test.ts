// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { authRoutes } from './routes/auth_routes';
import { legalRoutes } from './routes/legal_routes';
import { SEED_PASSWORD } from './seed';
import { probeRoute, fixtureServerForFile } from './test_server';

const server = fixtureServerForFile([authRoutes, legalRoutes, probeRoute]);

/** A call as a signed-in member (or no one), with an optional body. */
const call = (method: string, path: string, token?: string, body?: unknown) =>
  server.call(method, path, { ...(token ? { token } : {}), ...(body !== undefined ? { body } : {}) });

async function tokenOf(phone: string): Promise<string> {
  const res = await server.login(phone, SEED_PASSWORD);
  return res.body.data.token as string;
}

interface Doc {
  key: string;
  version: number;
  accepted: boolean;
  accepted_at: string | null;
}

/**
 * Keeps the documents in the order the server sent them, so comparing these pairs with toEqual
 * checks that order as well as the flags.
 */
const states = (docs: Doc[]) => docs.map((d) => [d.key, d.accepted]);

describe('fixture legal documents', () => {
  it('lists the documents with the member own accepted state, and answers 401 without a token', async () => {
    expect((await call('GET', '/legal/documents')).status).toBe(401);

    const parent = await call('GET', '/legal/documents', await tokenOf('0944000001'));
    expect(states(parent.body.data.documents)).toEqual([
      ['terms', true],
      ['privacy', true],
      ['children-data', true],
    ]);
    expect(parent.body.data.documents[0].accepted_at).toMatch(/^\d{4}-\d{2}-\d{2}T/);

    const pending = await call('GET', '/legal/documents', await tokenOf('0944000004'));
    // an older accepted version of the terms does not count
    expect(states(pending.body.data.documents)).toEqual([
      ['terms', false],
      ['privacy', false],
      ['children-data', true],
    ]);
    // The parent did accept version 1 of the terms, yet accepted_at is null: the date, like the
    // flag, speaks for the current version 2 alone.
    expect(pending.body.data.documents[0]).toMatchObject({ version: 2, accepted_at: null });
  });

  it('gives one document by its key with its body, and 404 for an unknown key', async () => {
    const token = await tokenOf('0944000004');
    const doc = await call('GET', '/legal/documents/privacy', token);
    expect(doc.body.data).toMatchObject({
      key: 'privacy',
      title: 'سياسة الخصوصية',
      version: 3,
      accepted: false,
    });
    expect(doc.body.data.published_at).toMatch(/^2025-/);
    expect(doc.body.data.body).toContain('## ما نجمعه');

    // encodeURIComponent turns the slashes into %2F, giving ..%2Fauth%2Fme, so the text stays one
    // path segment and is looked up as a key. With plain slashes, URL resolution would climb out
    // of /legal/documents to /legal/auth/me.
    const missing = await call('GET', `/legal/documents/${encodeURIComponent('../auth/me')}`, token);
    expect(missing).toMatchObject({ status: 404, body: { code: 'NOT_FOUND' } });
  });

  it('lifts the legal gate of the pending parent once accepted, for that account only', async () => {
    const token = await tokenOf('0944000004');
    expect((await call('GET', '/parent/ping', token)).body.code).toBe('LEGAL_ACCEPTANCE_REQUIRED');

    // The day is pinned before accepting, because the acceptance takes its date from the fixture's
    // clock and that date is checked below.
    await server.control.scenario({ today: '2025-04-02' });
    const accepted = await call('POST', '/legal/accept', token, {});
    expect(accepted.status).toBe(200);
    expect(accepted.body.message).toMatch(/[\u0600-\u06ff]/);

    // The same token as before gets through, so the gate is judged on each request and not fixed
    // at sign-in.
    expect((await call('GET', '/parent/ping', token)).body.data).toEqual({ pong: 104 });
    const after = (await call('GET', '/legal/documents', token)).body.data.documents as Doc[];
    expect(states(after)).toEqual([
      ['terms', true],
      ['privacy', true],
      ['children-data', true],
    ]);
    // One day either side is allowed, since an early or late hour on 2 April can fall on the
    // neighbouring day in another time zone: 01:00 at +03:00 is 22:00 UTC on 1 April.
    expect(after[0]!.accepted_at).toMatch(/^2025-04-0[1-3]T/);
    // the children's data policy keeps the date it was first accepted
    expect(after[2]!.accepted_at).toMatch(/^2024-10-05T/);

    // a new sign-in stays past the gate; a reset brings it back
    expect((await call('GET', '/parent/ping', await tokenOf('0944000004'))).status).toBe(200);
    // Signs in afresh after the reset, so the 403 comes from the restored seed acceptances and
    // does not depend on whether an older token survives a reset.
    await server.control.reset();
    expect((await call('GET', '/parent/ping', await tokenOf('0944000004'))).status).toBe(403);
  });
});
