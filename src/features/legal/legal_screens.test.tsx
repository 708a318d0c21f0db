import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../core/networking/api_client';
import { Fmt } from '../../core/utils/fmt';
import { sl } from '../../platform/di/service_locator';
import { FakeFetch, jsonResponse } from '../../platform/http/fake_fetch';
import { HttpClient, type RequestOptions } from '../../platform/http/http_client';
import {
  consentLabel,
  documentLine,
  documentsOf,
  documentSubtitle,
  LegalApi,
  pendingOf,
} from './legal_screens';

const seen: RequestOptions[] = [];
const fake = new FakeFetch(() => jsonResponse(200, { data: { documents: [] }, message: null }));
const http = new HttpClient(
  {
    baseUrl: 'http://127.0.0.1:9/api/v1',
    connectTimeoutMs: 1000,
    sendTimeoutMs: 1000,
    receiveTimeoutMs: 1000,
  },
  fake.fetch,
);
http.interceptors.push({
  onRequest(options, handler) {
    seen.push(options);
    handler.next(options);
  },
});
sl.registerSingleton(ApiClient, new ApiClient(http));

beforeEach(() => {
  seen.length = 0;
  fake.requests.length = 0;
});

const LTR = (s: string) => `\u2066${s}\u2069`;

describe('LegalApi', () => {
  it('asks for the documents, skipping the stored copy only when asked for a fresh list', async () => {
    const result = await LegalApi.documents();
    expect(result.ok && result.data).toEqual({ documents: [] });
    await LegalApi.documents({ fresh: true });
    expect(seen.map((r) => [r.method, r.path, r.extra['offline_cache.skip']])).toEqual([
      ['GET', '/legal/documents', undefined],
      ['GET', '/legal/documents', true],
    ]);
  });

  it('puts the key into one path segment and accepts with an empty object', async () => {
    await LegalApi.document('a/b?c#d');
    await LegalApi.accept();
    expect(fake.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', 'http://127.0.0.1:9/api/v1/legal/documents/a%2Fb%3Fc%23d', null],
      ['POST', 'http://127.0.0.1:9/api/v1/legal/accept', '{}'],
    ]);
  });

  it('reads a data value that is not an object as an empty one, and never throws', async () => {
    fake.answerWith(() => jsonResponse(200, { data: [1, 2] }));
    const listed = await LegalApi.documents();
    expect(listed.ok && listed.data).toEqual({});
    fake.answerWith(() => Promise.reject(new TypeError('Failed to fetch')));
    const failed = await LegalApi.document('terms');
    expect(failed.ok).toBe(false);
  });
});

describe('legal document helpers', () => {
  const data = {
    documents: [
      { key: 'terms', title: 'شروط الاستخدام', version: 2, accepted: false },
      'not a document',
      { key: 'privacy', title: 'سياسة الخصوصية', version: '3', accepted: '0' },
      { key: 'a', title: 'أ', accepted: '1' },
      { key: 'b', title: 'ب', accepted: true },
      { key: 'c', title: 'ج' },
      null,
    ],
  };

  it('skips elements that are not objects and counts only a true "accepted" as accepted', () => {
    expect(documentsOf(data).map((d) => d['key'])).toEqual(['terms', 'privacy', 'a', 'b', 'c']);
    expect(pendingOf(data).map((d) => d['key'])).toEqual(['terms', 'privacy', 'c']);
    expect(documentsOf({ documents: 'x' })).toEqual([]);
    expect(pendingOf({})).toEqual([]);
  });

  it('labels the consent box with the pending titles', () => {
    const pending = pendingOf(data).slice(0, 2);
    expect(consentLabel(pending)).toBe('قرأت شروط الاستخدام وسياسة الخصوصية وأوافق عليها');
    expect(consentLabel([{ title: 'شروط الاستخدام' }])).toBe('قرأت شروط الاستخدام وأوافق عليها');
  });

  it('writes the list line with the version and the acceptance date or state', () => {
    const at = '2025-03-12T18:20:00+03:00';
    expect(documentLine({ version: 2, accepted: true, accepted_at: at })).toBe(
      'النسخة 2 · وافقت عليها ' + Fmt.date(new Date(at)),
    );
    expect(documentLine({ version: 2, accepted: true, accepted_at: 'أمس' })).toBe('النسخة 2 · وافقت عليها —');
    expect(documentLine({ version: 'x', accepted: false })).toBe('النسخة 0 · لم توافق عليها بعد');
    expect(documentLine({})).toBe('النسخة 0 · لم توافق عليها بعد');
  });

  it('writes the subtitle of one document from the parts it has', () => {
    expect(
      documentSubtitle({
        version: 3,
        published_at: '2025-03-10T10:00:00',
        accepted: true,
        accepted_at: '2025-03-12T18:20:00',
      }),
    ).toBe(`النسخة 3 · ${LTR('2025-03-10')} · وافقت عليها ${LTR('2025-03-12')}`);
    expect(documentSubtitle({ version: 1, accepted: true })).toBe('النسخة 1 · وافقت عليها —');
    expect(documentSubtitle({ published_at: 'bad', accepted: false })).toBe('النسخة 0');
  });
});
