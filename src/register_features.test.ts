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
import { ProfileRemoteDataSource } from './features/profile/data/datasources/profile_remote_data_source';
import { ProfileRepository } from './features/profile/data/repo/profile_repository';
import { ProfileBloc } from './features/profile/presentation/profile_bloc';
import { Emitter } from './platform/bloc/bloc';
import { ServiceLocator } from './platform/di/service_locator';
import { HttpClient } from './platform/http/http_client';
import { MemorySecureStorage } from './platform/secure_storage/memory_secure_storage';
import { loadNavBadges, registerFeatures } from './register_features';

describe('registerFeatures', () => {
  it('registers the auth repository over the API client and one session holder', () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(ApiClient, new ApiClient(new HttpClient(DioFactory.options)));
    locator.registerSingleton(SessionStorage, new SessionStorage(new MemorySecureStorage(), new Emitter()));
    locator.registerSingleton(ArchiveMonthCubit, new ArchiveMonthCubit());
    registerFeatures(locator);
    expect(locator.get(AuthRepository)).toBeInstanceOf(AuthRemoteDataSource);
    const auth = locator.get(AuthBloc);
    expect(locator.get(AuthBloc)).toBe(auth);
    expect(auth.state.status).toBe('unknown');
    expect(locator.get(ProfileRepository)).toBeInstanceOf(ProfileRemoteDataSource);
    expect(locator.get(ProfileRepository)).toBe(locator.get(ProfileRepository));
    // one profile holder per page
    expect(locator.get(ProfileBloc)).not.toBe(locator.get(ProfileBloc));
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
