import type { Hono } from 'hono';
import { LEGAL_DOCUMENTS, type LegalDocument } from '../legal_seed';
import { fail, ok, signedIn } from '../respond';
import type { FixtureState } from '../state';

function summary(state: FixtureState, accountId: number, d: LegalDocument) {
  const mine = state.legalAccepted.get(accountId)?.get(d.key);
  const accepted = mine?.version === d.version;
  return {
    key: d.key,
    title: d.title,
    version: d.version,
    accepted,
    accepted_at: accepted ? mine.at : null,
  };
}

/**
 * GET "/legal/documents", GET "/legal/documents/{key}", POST "/legal/accept". Open to any signed-in
 * member, the one held on the legal gate included: the gate reads and accepts through them.
 */
export function legalRoutes(api: Hono, state: FixtureState): void {
  api.get('/legal/documents', (c) => {
    const s = signedIn(c, state);
    if (s instanceof Response) return s;
    return ok(c, { documents: LEGAL_DOCUMENTS.map((d) => summary(state, s.account.id, d)) });
  });

  api.get('/legal/documents/:key', (c) => {
    const s = signedIn(c, state);
    if (s instanceof Response) return s;
    const key = c.req.param('key');
    const d = LEGAL_DOCUMENTS.find((doc) => doc.key === key);
    if (!d) return fail(c, 404, 'NOT_FOUND', 'الوثيقة المطلوبة غير موجودة.');
    return ok(c, { ...summary(state, s.account.id, d), published_at: d.publishedAt, body: d.body });
  });

  // Names no document: accepts the current version of every one.
  api.post('/legal/accept', (c) => {
    const s = signedIn(c, state);
    if (s instanceof Response) return s;
    const at = state.now().toISOString();
    const mine = state.legalAccepted.get(s.account.id) ?? new Map();
    for (const d of LEGAL_DOCUMENTS) {
      if (mine.get(d.key)?.version !== d.version) mine.set(d.key, { version: d.version, at });
    }
    state.legalAccepted.set(s.account.id, mine);
    s.account.legalPending = false;
    return ok(
      c,
      { documents: LEGAL_DOCUMENTS.map((d) => summary(state, s.account.id, d)) },
      { message: 'تم تسجيل موافقتك. شكراً لك.' },
    );
  });
}
