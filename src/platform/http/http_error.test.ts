import { expect, it } from 'vitest';
import { HttpError, type HttpRequestInfo } from './http_error';

it('describes itself by method, path and status only, never by request headers', () => {
  const request = {
    method: 'GET',
    path: '/auth/me',
    headers: { Authorization: 'Bearer s3cret' },
  } as HttpRequestInfo;
  const error = new HttpError('badResponse', request, { status: 401, data: {}, headers: {} });
  expect(String(error)).toBe('HttpError(badResponse) GET /auth/me → 401');
  expect(`${error.message}\n${error.stack}`).not.toContain('s3cret');
  expect(error).toBeInstanceOf(Error);
});
