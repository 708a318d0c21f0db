import type { Unsubscribe } from '../bloc/bloc';
import { PushMessaging, type PushMessage } from './push_messaging';

/**
 * In a browser there is no messaging service to talk to (it lives on servers outside this machine), so
 * push reports itself unavailable and the app runs without it.
 */
export class BrowserPushMessaging extends PushMessaging {
  private static unavailable(): Promise<never> {
    return Promise.reject(new Error('push messaging is not available in the browser'));
  }

  initialize(): Promise<void> {
    return BrowserPushMessaging.unavailable();
  }
  requestPermission(): Promise<void> {
    return BrowserPushMessaging.unavailable();
  }
  getToken(): Promise<string | null> {
    return BrowserPushMessaging.unavailable();
  }
  deleteToken(): Promise<void> {
    return BrowserPushMessaging.unavailable();
  }
  subscribeToTopic(): Promise<void> {
    return BrowserPushMessaging.unavailable();
  }
  getInitialMessage(): Promise<PushMessage | null> {
    return BrowserPushMessaging.unavailable();
  }
  onMessage(): Unsubscribe {
    return () => undefined;
  }
  onMessageOpenedApp(): Unsubscribe {
    return () => undefined;
  }
  onTokenRefresh(): Unsubscribe {
    return () => undefined;
  }
}
