import type {
  ErrorHandler,
  Interceptor,
  RequestHandler,
  RequestOptions,
} from '../../platform/http/http_client';
import type { HttpError } from '../../platform/http/http_error';
import type { SessionEvent, SessionStorage } from '../storage/session_storage';

function codeOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const code = (data as Record<string, unknown>).code;
  if (code === null || code === undefined) return null;
  return typeof code === 'string' ? code : JSON.stringify(code);
}

function eventFor(code: string | null, status: number | null): SessionEvent | null {
  if (code === 'UNAUTHENTICATED' || (code === null && status === 401)) return 'expired';
  switch (code) {
    case 'ACCOUNT_SUSPENDED':
      return 'accountSuspended';
    case 'TENANT_SUSPENDED':
      return 'tenantSuspended';
    case 'PASSWORD_CHANGE_REQUIRED':
      return 'passwordChangeRequired';
    case 'LEGAL_ACCEPTANCE_REQUIRED':
      return 'legalAcceptanceRequired';
    default:
      return null;
  }
}

/** Adds the bearer token, and turns the server's session codes into session events. */
export class AuthInterceptor implements Interceptor {
  constructor(private readonly _session: SessionStorage) {}

  onRequest(options: RequestOptions, handler: RequestHandler): void {
    const token = this._session.token;
    if (token) options.setHeader('Authorization', `Bearer ${token}`);
    handler.next(options);
  }

  /** Only tells; the session state machine decides. The error always goes on unchanged. */
  onError(error: HttpError, options: RequestOptions, handler: ErrorHandler): void {
    const path = options.pathOnly;
    if (!path.endsWith('/auth/login') && !path.endsWith('/auth/logout')) {
      const answer = error.response;
      const event = eventFor(answer ? codeOf(answer.data) : null, answer?.status ?? null);
      if (event) this._session.notify(event);
    }
    handler.next(error);
  }
}
