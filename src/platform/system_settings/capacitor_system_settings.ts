import { SystemSettings } from './system_settings';

/** Android: capacitor-native-settings, loaded on first use; the screen opens in the app's own task. */
export class CapacitorSystemSettings extends SystemSettings {
  async openNotificationSettings(): Promise<void> {
    const { NativeSettings, AndroidSettings } = await import('capacitor-native-settings');
    await NativeSettings.openAndroid({ option: AndroidSettings.AppNotification });
  }
}
