import { describe, expect, it } from 'vitest';
import { ArchiveMonthCubit } from './core/archive/archive_month_cubit';
import { Failure } from './core/error/failure';
import { ApiClient } from './core/networking/api_client';
import { DioFactory } from './core/networking/dio_factory';
import { ApiFailure, ApiSuccess } from './core/networking/api_result';
import { SessionStorage } from './core/storage/session_storage';
import { AuthRemoteDataSource } from './features/auth/data/datasources/auth_remote_data_source';
import { AuthRepository } from './features/auth/data/repo/auth_repository';
import { AuthBloc } from './features/auth/presentation/auth_bloc';
import { NotificationsRemoteDataSource } from './features/notifications/data/datasources/notifications_remote_data_source';
import { NotificationsRepository } from './features/notifications/data/repo/notifications_repository';
import { UnreadCubit } from './features/notifications/presentation/unread_cubit';
import { Emitter } from './platform/bloc/bloc';
import { ServiceLocator } from './platform/di/service_locator';
import { HttpClient } from './platform/http/http_client';
import { MemorySecureStorage } from './platform/secure_storage/memory_secure_storage';
import { loadNavBadges, registerFeatures } from './register_features';

describe('registerFeatures', () => {
  it('registers the repositories over the API client, one session holder and one unread counter', () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(ApiClient, new ApiClient(new HttpClient(DioFactory.options)));
    locator.registerSingleton(SessionStorage, new SessionStorage(new MemorySecureStorage(), new Emitter()));
    locator.registerSingleton(ArchiveMonthCubit, new ArchiveMonthCubit());
    registerFeatures(locator);
    expect(locator.get(AuthRepository)).toBeInstanceOf(AuthRemoteDataSource);
    const auth = locator.get(AuthBloc);
    expect(locator.get(AuthBloc)).toBe(auth);
    expect(auth.state.status).toBe('unknown');
    expect(locator.get(NotificationsRepository)).toBeInstanceOf(NotificationsRemoteDataSource);
    const unread = locator.get(UnreadCubit);
    expect(locator.get(UnreadCubit)).toBe(unread);
    expect(unread.state).toBe(0);
    expect(unread.isStarted).toBe(false);
  });
});

describe('loadNavBadges', () => {
  it('gives the pending excuses of the home answer, 0 when it fails', async () => {
    expect(await loadNavBadges(() => Promise.resolve(new ApiSuccess({ pendingExcuses: 3 })))).toEqual({
      '/excuses': 3,
    });
    expect(await loadNavBadges(() => Promise.resolve(new ApiFailure(new Failure('network', 'x'))))).toEqual({
      '/excuses': 0,
    });
  });
});
