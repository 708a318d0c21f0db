/** What the HTTP client knows of a request, as far as errors need it. Headers are never logged. */
export interface HttpRequestInfo {
  readonly method: string;
  readonly path: string;
  readonly extra?: Readonly<Record<string, unknown>>;
}

/** An answer of the server: status, decoded data and (lower-case) headers. */
export interface HttpResponseInfo {
  readonly status: number;
  readonly data: unknown;
  readonly headers: Readonly<Record<string, string>>;
}

export type HttpErrorKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** The only error the HTTP client throws. */
export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    readonly kind: HttpErrorKind,
    readonly request: HttpRequestInfo,
    readonly response: HttpResponseInfo | null = null,
    readonly error: unknown = null,
  ) {
    super(`HttpError(${kind}) ${request.method} ${request.path}${response ? ` → ${response.status}` : ''}`);
  }

  /** Method and path only: a logged error never carries request headers. */
  override toString(): string {
    return this.message;
  }
}
