import { HttpError, type HttpErrorKind, type HttpRequestInfo, type HttpResponseInfo } from './http_error';

export type ResponseType = 'json' | 'bytes';
export type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/** Options shared by every request of one client. Time-outs in milliseconds; 0 means none. */
export interface BaseOptions {
  readonly baseUrl: string;
  readonly connectTimeoutMs: number;
  readonly sendTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  readonly headers?: Readonly<Record<string, string>>;
}

/** What a caller gives for one request. */
export interface RequestSpec {
  readonly method: string;
  readonly path: string;
  readonly query?: Readonly<Record<string, unknown>>;
  readonly data?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  readonly extra?: Readonly<Record<string, unknown>>;
  readonly responseType?: ResponseType;
  readonly connectTimeoutMs?: number;
  readonly sendTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
  readonly signal?: AbortSignal;
}

/** One request on its way through the interceptors; they may change it before it is sent. */
export class RequestOptions {
  method: string;
  path: string;
  baseUrl: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  /** The body; `undefined` sends none. */
  data: unknown;
  extra: Record<string, unknown>;
  responseType: ResponseType;
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
  signal: AbortSignal | null;

  constructor(base: BaseOptions, spec: RequestSpec) {
    this.method = spec.method.toUpperCase();
    this.path = spec.path;
    this.baseUrl = base.baseUrl;
    this.query = { ...spec.query };
    this.headers = {};
    for (const [k, v] of Object.entries(base.headers ?? {})) this.setHeader(k, v);
    for (const [k, v] of Object.entries(spec.headers ?? {})) this.setHeader(k, v);
    this.data = spec.data;
    this.extra = { ...spec.extra };
    this.responseType = spec.responseType ?? 'json';
    this.connectTimeoutMs = spec.connectTimeoutMs ?? base.connectTimeoutMs;
    this.sendTimeoutMs = spec.sendTimeoutMs ?? base.sendTimeoutMs;
    this.receiveTimeoutMs = spec.receiveTimeoutMs ?? base.receiveTimeoutMs;
    this.signal = spec.signal ?? null;
  }

  /** Header lookup regardless of letter case. */
  header(name: string): string | null {
    const lower = name.toLowerCase();
    for (const [k, v] of Object.entries(this.headers)) if (k.toLowerCase() === lower) return v;
    return null;
  }

  setHeader(name: string, value: string): void {
    this.removeHeader(name);
    this.headers[name] = value;
  }

  removeHeader(name: string): void {
    const lower = name.toLowerCase();
    for (const k of Object.keys(this.headers)) if (k.toLowerCase() === lower) delete this.headers[k];
  }

  /** The path without its query part. */
  get pathOnly(): string {
    const q = this.path.indexOf('?');
    return q < 0 ? this.path : this.path.slice(0, q);
  }

  /** The full address: base URL, path and the encoded query. */
  get uri(): string {
    const url = /^[a-z][a-z0-9+.-]*:\/\//i.test(this.path)
      ? this.path
      : this.baseUrl.replace(/\/+$/, '') + (this.path.startsWith('/') ? this.path : `/${this.path}`);
    const query = encodeQuery(this.query);
    if (!query) return url;
    return url + (url.includes('?') ? '&' : '?') + query;
  }

  /** What errors carry: never the headers, which hold the token. */
  info(): HttpRequestInfo {
    return { method: this.method, path: this.path, extra: this.extra };
  }
}

/** An answer of the server (or one made by an interceptor). Headers have lower-case names. */
export class HttpResponse implements HttpResponseInfo {
  constructor(
    readonly request: RequestOptions,
    readonly status: number,
    readonly data: unknown,
    readonly headers: Readonly<Record<string, string>> = {},
    /** Marks set by whoever made the answer (for example a stored copy). */
    readonly extra: Readonly<Record<string, unknown>> = {},
  ) {}
}

/** Query parameters in insertion order; a list is written as key[]=a&key[]=b; none is left out. */
export function encodeQuery(query: Readonly<Record<string, unknown>>): string {
  const parts: string[] = [];
  const text = (v: unknown): string => (typeof v === 'string' ? v : String(v));
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      const k = `${encodeURIComponent(key)}[]`;
      for (const item of value as unknown[]) {
        if (item === null || item === undefined) continue;
        parts.push(`${k}=${encodeURIComponent(text(item))}`);
      }
    } else {
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text(value))}`);
    }
  }
  return parts.join('&');
}

/** True for application/json, text/json and any +json type. */
export function isJsonType(contentType: string | null | undefined): boolean {
  if (!contentType) return false;
  const mime = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

export interface RequestHandler {
  /** Pass the (possibly changed) request to the next step. */
  next(options: RequestOptions): void;
  /** Answer the request here; no later step and no answer step sees it. */
  resolve(response: HttpResponse): void;
  /** Fail the request here; the error steps are skipped unless asked for. */
  reject(error: HttpError, runErrorSteps?: boolean): void;
}

export interface ResponseHandler {
  next(response: HttpResponse): void;
  /** End with this answer; later answer steps are skipped. */
  resolve(response: HttpResponse): void;
  reject(error: HttpError, runErrorSteps?: boolean): void;
}

export interface ErrorHandler {
  next(error: HttpError): void;
  /** Turn the error into this answer; later error steps are skipped. */
  resolve(response: HttpResponse): void;
  /** End with this error; later error steps are skipped. */
  reject(error: HttpError): void;
}

/**
 * One link of the chain. A step decides by calling its handler once; a step that
 * ends (or whose promise settles) without deciding passes on unchanged, and one
 * that throws rejects with what it threw.
 */
export interface Interceptor {
  onRequest?(options: RequestOptions, handler: RequestHandler): void | Promise<void>;
  onResponse?(response: HttpResponse, handler: ResponseHandler): void | Promise<void>;
  onError?(error: HttpError, options: RequestOptions, handler: ErrorHandler): void | Promise<void>;
}

type Decision<T> =
  | { kind: 'next'; value: T }
  | { kind: 'resolve'; response: HttpResponse }
  | { kind: 'reject'; error: HttpError; runErrorSteps: boolean };

function runStep<T>(
  value: T,
  info: HttpRequestInfo,
  body: (h: {
    next(v: T): void;
    resolve(r: HttpResponse): void;
    reject(e: HttpError, run?: boolean): void;
  }) => void | Promise<void>,
): Promise<Decision<T>> {
  return new Promise((done) => {
    let decided = false;
    const decide = (d: Decision<T>): void => {
      if (decided) return;
      decided = true;
      done(d);
    };
    const handler = {
      next: (v: T) => decide({ kind: 'next', value: v }),
      resolve: (r: HttpResponse) => decide({ kind: 'resolve', response: r }),
      reject: (e: HttpError, run = false) => decide({ kind: 'reject', error: e, runErrorSteps: run }),
    };
    const fail = (e: unknown): void =>
      decide({
        kind: 'reject',
        error: e instanceof HttpError ? e : new HttpError('unknown', info, null, e),
        runErrorSteps: false,
      });
    try {
      const result = body(handler);
      if (result instanceof Promise) {
        result.then(() => decide({ kind: 'next', value }), fail);
      } else {
        decide({ kind: 'next', value });
      }
    } catch (e) {
      fail(e);
    }
  });
}

class Abort {
  constructor(readonly kind: HttpErrorKind) {}
}

/** A small HTTP client over `fetch` with an ordered chain of interceptors. */
export class HttpClient {
  /** Requests, answers and errors pass through these in this same order. */
  readonly interceptors: Interceptor[] = [];

  constructor(
    readonly options: BaseOptions,
    private readonly fetchFn: FetchFn = (input, init) => globalThis.fetch(input, init),
  ) {}

  get(path: string, spec: Omit<RequestSpec, 'method' | 'path'> = {}): Promise<HttpResponse> {
    return this.request({ ...spec, method: 'GET', path });
  }

  post(path: string, spec: Omit<RequestSpec, 'method' | 'path'> = {}): Promise<HttpResponse> {
    return this.request({ ...spec, method: 'POST', path });
  }

  put(path: string, spec: Omit<RequestSpec, 'method' | 'path'> = {}): Promise<HttpResponse> {
    return this.request({ ...spec, method: 'PUT', path });
  }

  delete(path: string, spec: Omit<RequestSpec, 'method' | 'path'> = {}): Promise<HttpResponse> {
    return this.request({ ...spec, method: 'DELETE', path });
  }

  /** Sends one request; fails only with an `HttpError`. */
  async request(spec: RequestSpec): Promise<HttpResponse> {
    let options = new RequestOptions(this.options, spec);

    for (const it of this.interceptors) {
      if (!it.onRequest) continue;
      const d = await runStep(options, options.info(), (h) => it.onRequest!(options, h));
      if (d.kind === 'resolve') return d.response;
      if (d.kind === 'reject') {
        if (d.runErrorSteps) return this.handleError(d.error, options);
        throw d.error;
      }
      options = d.value;
    }

    let response: HttpResponse;
    try {
      response = await this.send(options);
    } catch (e) {
      return this.handleError(e as HttpError, options);
    }

    for (const it of this.interceptors) {
      if (!it.onResponse) continue;
      const current = response;
      const d = await runStep(current, options.info(), (h) => it.onResponse!(current, h));
      if (d.kind === 'resolve') return d.response;
      if (d.kind === 'reject') {
        if (d.runErrorSteps) return this.handleError(d.error, options);
        throw d.error;
      }
      response = d.value;
    }
    return response;
  }

  private async handleError(error: HttpError, options: RequestOptions): Promise<HttpResponse> {
    let current = error;
    for (const it of this.interceptors) {
      if (!it.onError) continue;
      const e = current;
      const d = await runStep(e, options.info(), (h) => it.onError!(e, options, h));
      if (d.kind === 'resolve') return d.response;
      if (d.kind === 'reject') throw d.error;
      current = d.value;
    }
    throw current;
  }

  private async send(options: RequestOptions): Promise<HttpResponse> {
    const info = options.info();
    const controller = new AbortController();
    const aborted: { kind: HttpErrorKind | null } = { kind: null };
    const abort = (kind: HttpErrorKind): void => {
      if (aborted.kind) return;
      aborted.kind = kind;
      controller.abort(new Abort(kind));
    };
    const outer = options.signal;
    const onOuterAbort = (): void => abort('cancel');
    if (outer) {
      if (outer.aborted) throw new HttpError('cancel', info);
      outer.addEventListener('abort', onOuterAbort, { once: true });
    }
    const timers: ReturnType<typeof setTimeout>[] = [];
    const arm = (ms: number, kind: HttpErrorKind): void => {
      if (ms > 0) timers.push(setTimeout(() => abort(kind), ms));
    };
    const disarm = (): void => {
      for (const t of timers.splice(0)) clearTimeout(t);
    };

    const headers: Record<string, string> = { ...options.headers };
    let body: string | undefined;
    if (options.data !== undefined) {
      body = JSON.stringify(options.data);
      if (options.header('content-type') === null) headers['Content-Type'] = 'application/json';
    }

    try {
      // fetch tells nothing between sending and the answer's headers: the connect
      // time-out bounds that whole wait, and with a body the send time-out too.
      arm(options.connectTimeoutMs, 'connectTimeout');
      if (body !== undefined) arm(options.sendTimeoutMs, 'sendTimeout');
      let res: Response;
      try {
        res = await this.fetchFn(options.uri, {
          method: options.method,
          headers,
          ...(body !== undefined ? { body } : {}),
          signal: controller.signal,
          // The app keeps its own copies of answers; the browser's cache stays out of it.
          cache: 'no-store',
        });
      } catch (e) {
        if (aborted.kind) throw new HttpError(aborted.kind, info, null, e);
        throw new HttpError(e instanceof TypeError ? 'connectionError' : 'unknown', info, null, e);
      }
      disarm();

      const responseHeaders: Record<string, string> = {};
      res.headers.forEach((value, key) => {
        responseHeaders[key.toLowerCase()] = value;
      });
      const ok = res.status >= 200 && res.status <= 299;

      arm(options.receiveTimeoutMs, 'receiveTimeout');
      let data: unknown;
      let bad: unknown = null;
      try {
        if (ok && options.responseType === 'bytes') {
          data = new Uint8Array(await res.arrayBuffer());
        } else {
          const text = await res.text();
          data = text;
          if (isJsonType(responseHeaders['content-type']) && text.trim() !== '') {
            try {
              data = JSON.parse(text) as unknown;
            } catch (e) {
              bad = e;
            }
          }
        }
      } catch (e) {
        if (aborted.kind) throw new HttpError(aborted.kind, info, null, e);
        throw new HttpError('connectionError', info, null, e);
      }
      disarm();

      const answer = new HttpResponse(options, res.status, data, responseHeaders);
      const answerInfo: HttpResponseInfo = { status: res.status, data, headers: responseHeaders };
      if (!ok) throw new HttpError('badResponse', info, answerInfo);
      // A body labelled JSON that is not JSON is a malformed answer, not a success.
      if (bad !== null) throw new HttpError('unknown', info, answerInfo, bad);
      return answer;
    } finally {
      disarm();
      outer?.removeEventListener('abort', onOuterAbort);
    }
  }
}
