import { act, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Failure } from './core/error/failure';
import { ApiFailure, ApiSuccess, type ApiResult } from './core/networking/api_result';
import { Fmt } from './core/utils/fmt';
import { AuthRepository } from './features/auth/data/repo/auth_repository';
import { Member } from './features/auth/domain/models/member';
import { Session } from './features/auth/domain/models/session';
import { TenantBrief } from './features/auth/domain/models/tenant_brief';
import { AuthBloc } from './features/auth/presentation/auth_bloc';
import { AuthLogoutRequested } from './features/auth/presentation/auth_event';
import { configureDependencies } from './core/di/configure_dependencies';
import { ArchiveMonth, ArchiveMonthCubit } from './core/archive/archive_month_cubit';
import { SessionStorage } from './core/storage/session_storage';
import { sl } from './platform/di/service_locator';
import { FakeNetworkInterfaces } from './platform/network/fake_network_interfaces';
import { ReachabilityChecker } from './platform/network/reachability_checker';
import { InMemoryPreferences } from './platform/preferences/in_memory_preferences';
import { MemorySecureStorage } from './platform/secure_storage/memory_secure_storage';
import { VelmoraApp } from './app';

const session = new Session(new Member(1, 'أم أحمد', '0999'), new TenantBrief(2, 'معهد النور', null, '12h'), [
  'parent',
]);

class Repo extends AuthRepository {
  login = () => Promise.reject(new Error('unused'));
  me = (): Promise<ApiResult<Session>> => Promise.resolve(new ApiSuccess(session));
  logout = (): Promise<ApiResult<null>> => Promise.resolve(new ApiFailure(new Failure('network', 'x')));
  changePassword = () => Promise.reject(new Error('unused'));
}

beforeAll(async () => {
  vi.useFakeTimers();
  await configureDependencies(
    sl,
    {
      openPreferences: () => Promise.resolve(new InMemoryPreferences({ theme_mode: 'dark' })),
      secureStorage: () => new MemorySecureStorage({ access_token: 'tok' }),
      networkInterfaces: () => new FakeNetworkInterfaces(),
      reachability: () => new ReachabilityChecker([], { intervalMs: 10_000 }),
    },
    (l) => {
      l.registerLazySingleton(AuthRepository, () => new Repo());
      l.registerLazySingleton(AuthBloc, () => new AuthBloc(l.get(AuthRepository), l.get(SessionStorage)));
    },
  );
});
afterAll(() => vi.useRealTimers());

describe('VelmoraApp', () => {
  it('starts the session holder once, shows a page per status and follows the clock format', async () => {
    const view = render(<VelmoraApp />);
    expect(screen.getByRole('heading')).toHaveTextContent('فيلمورا');
    expect(Fmt.use24h).toBe(true);

    await act(() => vi.advanceTimersByTimeAsync(2700));
    expect(view.container.querySelector('[data-status="authenticated"]')).toHaveTextContent(
      'أم أحمد — معهد النور',
    );
    expect(Fmt.use24h).toBe(false);

    // A second root view reuses the same holder: no second start.
    view.rerender(<VelmoraApp />);
    expect(sl.get(AuthBloc).state.status).toBe('authenticated');

    sl.get(ArchiveMonthCubit).emit(new ArchiveMonth('2025-03', 'آذار 2025'));
    await act(async () => {
      sl.get(AuthBloc).add(new AuthLogoutRequested());
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByRole('heading')).toHaveTextContent('تسجيل الدخول');
    expect(Fmt.use24h).toBe(true);
    expect(sl.get(ArchiveMonthCubit).state).toBeNull();
    expect(sl.get(SessionStorage).hasToken).toBe(false);
    // The stored theme mode reaches the document.
    expect(
      document.documentElement.style.colorScheme || document.documentElement.dataset['theme'],
    ).toBeTruthy();
  });
});
