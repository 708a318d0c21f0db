import { useEffect, useState } from 'react';
import { Emitter } from '../platform/bloc/bloc';
import { useHolderState } from '../platform/bloc/bloc_react';
import { createFileStore } from '../platform/files/platform_file_store';
import { HttpClient } from '../platform/http/http_client';
import { createNetworkInterfaces } from '../platform/network/platform_network_interfaces';
import { ReachabilityChecker } from '../platform/network/reachability_checker';
import { MemorySecureStorage } from '../platform/secure_storage/memory_secure_storage';
import { ArchiveMonthCubit } from '../core/archive/archive_month_cubit';
import { AppConfig } from '../core/config/app_config';
import { ConnectionCubit } from '../core/network/connection_cubit';
import { ResponseCache } from '../core/storage/response_cache';
import { SessionStorage, type SessionEvent } from '../core/storage/session_storage';
import { ApiClient } from '../core/networking/api_client';
import { DioFactory } from '../core/networking/dio_factory';
import { Parse } from '../core/networking/parse';

// Browser-test page only: the shared HTTP client over the browser's file store and network, with
// buttons to sign in to the API fixture and to load one cacheable GET.

/** A test may point the page at its own fixture, but only at one on this machine. */
function apiBase(): string {
  const asked = new URLSearchParams(window.location.search).get('api');
  if (asked && /^http:\/\/127\.0\.0\.1:\d+\/api\/v1$/.test(asked)) return asked;
  return AppConfig.apiBaseUrl;
}

function compose() {
  const base = apiBase();
  const cache = new ResponseCache(createFileStore().appSupport);
  const session = new SessionStorage(new MemorySecureStorage(), new Emitter<SessionEvent>(), () =>
    cache.clear(),
  );
  const interfaces = createNetworkInterfaces();
  const connection = new ConnectionCubit(
    interfaces,
    new ReachabilityChecker(
      [{ url: `${base}/auth/me`, headers: { Accept: 'application/json' }, timeoutMs: 10_000 }],
      {
        intervalMs: 10_000,
        interfaces,
      },
    ),
  );
  const chain = DioFactory.create(session, connection, cache, new ArchiveMonthCubit());
  const http = new HttpClient({ ...chain.options, baseUrl: base });
  http.interceptors.push(...chain.interceptors);
  return { cache, session, connection, api: new ApiClient(http) };
}

export default function OfflineCacheTestPage() {
  const [env] = useState(compose);
  const net = useHolderState(env.connection);
  const since = useHolderState(env.cache.offlineSince);
  const [signedIn, setSignedIn] = useState(false);
  const [result, setResult] = useState('');
  const [body, setBody] = useState('');
  const [loads, setLoads] = useState(0);

  useEffect(() => {
    void env.connection.start();
    return env.connection.subscribe((s) => {
      if (s === 'online' || s === 'restored') env.cache.markOnline();
    });
  }, [env]);

  const signIn = async () => {
    const r = await env.api.post(
      '/auth/login',
      Parse.object((j) => (typeof j['token'] === 'string' ? j['token'] : '')),
      { body: { phone: '0944000001', password: 'parent123', app: 'parent_app' } },
    );
    if (r.ok) await env.session.saveToken(r.data);
    setSignedIn(r.ok);
  };

  const load = async () => {
    const r = await env.api.getObject('/auth/me', (j) => j);
    setLoads((n) => n + 1);
    if (r.ok) {
      setBody(JSON.stringify(r.data));
      setResult('ok');
    } else {
      setResult(`failed: ${r.failure.message}`);
    }
  };

  return (
    <main style={{ padding: 16, display: 'grid', gap: 8, fontFamily: 'system-ui, sans-serif' }}>
      <h1 style={{ fontSize: 18, margin: 0 }}>النسخ المحفوظة</h1>
      <button type="button" onClick={() => void signIn()}>
        دخول
      </button>
      <button type="button" onClick={() => void load()} disabled={!signedIn}>
        جلب الحساب
      </button>
      <p>
        الاتصال: <span data-testid="net">{net}</span>
      </p>
      <p>
        منذ:{' '}
        <span data-testid="since" dir="ltr">
          {since ? since.toISOString() : '—'}
        </span>
      </p>
      <p>
        المرات: <span data-testid="loads">{loads}</span> <span data-testid="result">{result}</span>
      </p>
      <pre
        data-testid="body"
        dir="ltr"
        style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontSize: 11 }}
      >
        {body}
      </pre>
    </main>
  );
}
