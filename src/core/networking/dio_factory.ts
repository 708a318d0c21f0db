import { HttpClient, type BaseOptions } from '../../platform/http/http_client';
import { AppConfig } from '../config/app_config';
import type { ConnectionCubit } from '../network/connection_cubit';
import { ConnectivityInterceptor } from '../network/connectivity_interceptor';
import type { SessionStorage } from '../storage/session_storage';
import { AuthInterceptor } from './auth_interceptor';

let archived: RegExp | null = null;

/** Builds the one HTTP client every repository goes through. */
export class DioFactory {
  private constructor() {}

  /** The child record lists that follow the archive month. */
  static get archived(): RegExp {
    archived ??= /^\/parent\/children\/\d+\/(certificates|exams|hadith|notes|recitations|stars|tajweed)$/;
    return archived;
  }

  static get options(): BaseOptions {
    return {
      baseUrl: AppConfig.apiBaseUrl,
      connectTimeoutMs: 30_000,
      sendTimeoutMs: 60_000,
      receiveTimeoutMs: 60_000,
      headers: { Accept: 'application/json' },
    };
  }

  static create(sessionStorage: SessionStorage, connectionCubit: ConnectionCubit): HttpClient {
    const http = new HttpClient(DioFactory.options);
    // The archive-month and offline-cache interceptors go in front of these, in that order.
    http.interceptors.push(new ConnectivityInterceptor(connectionCubit), new AuthInterceptor(sessionStorage));
    return http;
  }
}
