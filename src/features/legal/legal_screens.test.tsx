import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ArchiveMonthCubit } from '../../core/archive/archive_month_cubit';
import { ApiClient } from '../../core/networking/api_client';
import { ThemeCubit } from '../../core/theme/theme_cubit';
import { ThemeHost } from '../../core/theme/theme_host';
import { Fmt } from '../../core/utils/fmt';
import { Harness, idleConnection } from '../../core/widgets/widget_test_harness';
import { Emitter } from '../../platform/bloc/bloc';
import { BlocProvider } from '../../platform/bloc/bloc_react';
import { sl } from '../../platform/di/service_locator';
import { FakeFetch, jsonResponse } from '../../platform/http/fake_fetch';
import { HttpClient, type RequestOptions } from '../../platform/http/http_client';
import { InMemoryPreferences } from '../../platform/preferences/in_memory_preferences';
import type { AuthRepository } from '../auth/data/repo/auth_repository';
import { Member } from '../auth/domain/models/member';
import { Session } from '../auth/domain/models/session';
import { AuthBloc } from '../auth/presentation/auth_bloc';
import type { SessionEvent } from '../auth/presentation/auth_ports';
import { AuthState } from '../auth/presentation/auth_state';
import {
  consentLabel,
  documentLine,
  documentsOf,
  documentSubtitle,
  LegalApi,
  LegalDocumentScreen,
  LegalGateScreen,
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
sl.registerSingleton(ArchiveMonthCubit, new ArchiveMonthCubit());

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

describe('LegalGateScreen', () => {
  const session = new Session(new Member(104, 'ياسر', '0944000004'), null, ['parent']);

  function gate(documents: unknown[], accept: () => Response = () => jsonResponse(200, { data: {} })) {
    fake.answerWith((r) => {
      if (r.url.endsWith('/legal/accept')) return accept();
      return jsonResponse(200, { data: { documents } });
    });
    const auth = new AuthBloc(
      {} as AuthRepository,
      {
        hasToken: true,
        saveToken: () => Promise.resolve(),
        clear: () => Promise.resolve(),
        events: new Emitter<SessionEvent>(),
      },
      null,
      () => null,
    );
    auth.emit(new AuthState('legalRequired', session));
    render(
      <BlocProvider token={AuthBloc} value={auth}>
        <BlocProvider token={ThemeCubit} value={new ThemeCubit(new InMemoryPreferences(), () => 'light')}>
          <ThemeHost mode="light">
            <LegalGateScreen />
          </ThemeHost>
        </BlocProvider>
      </BlocProvider>,
    );
    return auth;
  }

  const accepts = () => fake.requests.filter((r) => r.url.endsWith('/legal/accept'));

  it('lets the member in at once, without accepting, when nothing is pending; the list is asked fresh', async () => {
    const auth = gate([
      { key: 'terms', title: 'شروط الاستخدام', version: 2, accepted: true },
      { key: 'privacy', title: 'سياسة الخصوصية', version: 3, accepted: '1' },
    ]);
    await waitFor(() => expect(auth.state.status).toBe('authenticated'));
    expect(auth.state.session).toBe(session);
    expect(accepts()).toEqual([]);
    expect(seen.map((r) => [r.path, r.extra['offline_cache.skip']])).toEqual([['/legal/documents', true]]);
  });

  it('asks for consent to the pending documents and accepts them with an empty body', async () => {
    const auth = gate([
      { key: 'terms', title: 'شروط الاستخدام', version: 2, accepted: false },
      { key: 'children-data', title: 'سياسة بيانات الأبناء', version: 1, accepted: true },
      { key: 'privacy', title: 'سياسة الخصوصية', version: '3', accepted: '0' },
    ]);
    const box = await screen.findByRole('checkbox', {
      name: 'قرأت شروط الاستخدام وسياسة الخصوصية وأوافق عليها',
    });
    expect(document.querySelectorAll('[data-legal-document]')).toHaveLength(2);
    expect(screen.getByText('النسخة 3 · اضغط للقراءة')).toBeInTheDocument();
    const button = () => screen.getByRole('button', { name: 'موافقة ومتابعة' });
    expect(button()).toBeDisabled();

    await userEvent.click(box);
    expect(button()).toBeEnabled();
    await userEvent.click(button());
    await waitFor(() => expect(auth.state.status).toBe('authenticated'));
    expect(accepts().map((r) => [r.method, r.body])).toEqual([['POST', '{}']]);
  });

  it('keeps the member on the gate with the failure in the banner and the box still ticked', async () => {
    const auth = gate([{ key: 'terms', title: 'شروط الاستخدام', version: 2 }], () =>
      jsonResponse(500, { code: 'SERVER_ERROR', message: 'تعذّر حفظ الموافقة.' }),
    );
    const box = await screen.findByRole('checkbox');
    await userEvent.click(box);
    await userEvent.click(screen.getByRole('button', { name: 'موافقة ومتابعة' }));
    expect(await screen.findByText('تعذّر حفظ الموافقة.')).toBeInTheDocument();
    expect(box).toBeChecked();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(auth.state.status).toBe('legalRequired');
  });
});

describe('LegalDocumentScreen', () => {
  it.each([
    ['a data value that is no object', 12],
    ['a document without a body', { key: 'terms', title: 'شروط الاستخدام', version: 2 }],
    ['a blank body', { title: 'شروط الاستخدام', body: '  \n ' }],
  ])('shows the empty state for %s', async (_, data) => {
    fake.answerWith(() => jsonResponse(200, { data, message: null }));
    const connection = idleConnection();
    render(
      <Harness connection={connection}>
        <LegalDocumentScreen documentKey="terms" />
      </Harness>,
    );
    expect(await screen.findByText('لا نص لهذه الوثيقة')).toBeInTheDocument();
    await connection.close();
  });
});
