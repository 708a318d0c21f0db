import type { Failure } from '../error/failure';

interface Handlers<T, R> {
  failure: (failure: Failure) => R;
  success: (data: T, message: string | null) => R;
}

/** A successful call: the parsed data and the envelope's message. */
export class ApiSuccess<T> {
  readonly ok = true as const;
  constructor(
    readonly data: T,
    readonly message: string | null = null,
  ) {}

  when<R>(h: Handlers<T, R>): R {
    return h.success(this.data, this.message);
  }
}

/** A failed call. */
export class ApiFailure<T> {
  readonly ok = false as const;
  constructor(readonly failure: Failure) {}

  when<R>(h: Handlers<T, R>): R {
    return h.failure(this.failure);
  }
}

/** The result of one API call: exactly one of the two kinds; no value equality. */
export type ApiResult<T> = ApiSuccess<T> | ApiFailure<T>;
