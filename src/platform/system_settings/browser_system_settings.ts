import { SystemSettings } from './system_settings';

/** A browser has no settings screen the app could open. */
export class BrowserSystemSettings extends SystemSettings {
  openNotificationSettings(): Promise<void> {
    return Promise.reject(new Error('no system settings screen in the browser'));
  }
}
