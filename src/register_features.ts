import { ArchiveMonthCubit } from './core/archive/archive_month_cubit';
import type { ApiResult } from './core/networking/api_result';
import { ApiClient } from './core/networking/api_client';
import { SessionStorage } from './core/storage/session_storage';
import { AuthRemoteDataSource } from './features/auth/data/datasources/auth_remote_data_source';
import { AuthRepository } from './features/auth/data/repo/auth_repository';
import { AuthBloc } from './features/auth/presentation/auth_bloc';
import { LegalRemoteDataSource } from './features/legal/data/datasources/legal_remote_data_source';
import { LegalRepository } from './features/legal/data/repo/legal_repository';
import type { ServiceLocator } from './platform/di/service_locator';

/** The feature registrations. */
export function registerFeatures(locator: ServiceLocator): void {
  locator.registerLazySingleton(AuthRepository, () => new AuthRemoteDataSource(locator.get(ApiClient)));
  locator.registerLazySingleton(
    AuthBloc,
    () =>
      // push messaging joins here once it exists
      new AuthBloc(locator.get(AuthRepository), locator.get(SessionStorage), null, () =>
        locator.get(ArchiveMonthCubit),
      ),
  );
  locator.registerLazySingleton(LegalRepository, () => new LegalRemoteDataSource(locator.get(ApiClient)));
}

/** The tab badges: pending excuses summed over the children by the home answer, 0 when it fails. */
export async function loadNavBadges(
  home: () => Promise<ApiResult<{ readonly pendingExcuses: number }>>,
): Promise<Record<string, number>> {
  const result = await home();
  return { '/excuses': result.ok ? result.data.pendingExcuses : 0 };
}
