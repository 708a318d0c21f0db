import { Capacitor } from '@capacitor/core';
import { BrowserPushMessaging } from './browser_push_messaging';
import { CapacitorPushMessaging } from './capacitor_push_messaging';
import type { PushMessaging } from './push_messaging';

export function createPushMessaging(): PushMessaging {
  return Capacitor.getPlatform() === 'android' ? new CapacitorPushMessaging() : new BrowserPushMessaging();
}
