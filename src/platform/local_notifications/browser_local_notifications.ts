import { LocalNotifications, type AndroidNotifications, type LocalNotification } from './local_notifications';

/** In a browser the app shows no system notifications: nothing is shown and nothing launched the app. */
export class BrowserLocalNotifications extends LocalNotifications {
  initialize(): Promise<void> {
    return Promise.resolve();
  }
  get android(): AndroidNotifications | null {
    return null;
  }
  launchDetails(): Promise<{ readonly didNotificationLaunchApp: boolean }> {
    return Promise.resolve({ didNotificationLaunchApp: false });
  }
  show(_notification: LocalNotification): Promise<void> {
    return Promise.resolve();
  }
  cancelAll(): Promise<void> {
    return Promise.resolve();
  }
}
