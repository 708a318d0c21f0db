import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { Account } from './seed';
import type { FixtureState, TokenEntry } from './state';

/** The platform's envelope: {"data", "message", "meta"}; meta only where there is one. */
export function ok(
  c: Context,
  data: unknown,
  opts: { message?: string | null; meta?: unknown; status?: ContentfulStatusCode } = {},
): Response {
  const body: Record<string, unknown> = { data, message: opts.message ?? null };
  if (opts.meta !== undefined) body['meta'] = opts.meta;
  return c.json(body, opts.status ?? 200);
}

/** The platform's error body: {"code", "message", "errors"}. */
export function fail(
  c: Context,
  status: ContentfulStatusCode,
  code: string,
  message: string,
  errors?: Record<string, string[]>,
): Response {
  return c.json({ code, message, ...(errors ? { errors } : {}) }, status);
}

export const unauthenticated = (c: Context) => fail(c, 401, 'UNAUTHENTICATED', 'Unauthenticated.');

export function invalid(c: Context, errors: Record<string, string[]>): Response {
  return fail(c, 422, 'VALIDATION_ERROR', 'The given data was invalid.', errors);
}

export interface Signed {
  readonly token: string;
  readonly entry: TokenEntry;
  readonly account: Account;
}

function bearer(c: Context): string | null {
  const header = c.req.header('authorization') ?? '';
  const m = /^Bearer\s+(.+)$/i.exec(header.trim());
  return m?.[1] ?? null;
}

/** The caller behind the bearer token, or the 401 to answer. */
export function signedIn(c: Context, state: FixtureState): Signed | Response {
  const token = bearer(c);
  const entry = token ? state.tokens.get(token) : undefined;
  const account = entry ? state.account(entry.accountId) : null;
  if (!token || !entry || !account) return unauthenticated(c);
  return { token, entry, account };
}

/**
 * For every endpoint outside the session ones: a valid token of an active account
 * that has changed its temporary password and accepted the legal documents.
 */
export function parentSession(c: Context, state: FixtureState): Signed | Response {
  const s = signedIn(c, state);
  if (s instanceof Response) return s;
  if (s.account.suspended) return fail(c, 403, 'ACCOUNT_SUSPENDED', 'تم إيقاف هذا الحساب.');
  if (s.account.mustChangePassword)
    return fail(c, 403, 'PASSWORD_CHANGE_REQUIRED', 'يجب تغيير كلمة السر المؤقتة قبل المتابعة.');
  if (s.account.legalPending)
    return fail(c, 403, 'LEGAL_ACCEPTANCE_REQUIRED', 'يجب الموافقة على الوثائق القانونية قبل المتابعة.');
  return s;
}

/** The JSON body as an object; anything else reads as an empty one. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}
