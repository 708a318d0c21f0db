import { Capacitor } from '@capacitor/core';
import { BrowserLocalNotifications } from './browser_local_notifications';
import { CapacitorLocalNotifications } from './capacitor_local_notifications';
import type { LocalNotifications } from './local_notifications';

export function createLocalNotifications(): LocalNotifications {
  return Capacitor.getPlatform() === 'android'
    ? new CapacitorLocalNotifications()
    : new BrowserLocalNotifications();
}
