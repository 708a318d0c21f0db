import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  LocalNotifications,
  type AndroidNotifications,
  type LocalNotification,
  type NotificationChannel,
} from './local_notifications';

// One load of the plugin, shared by calls made before it arrives.
let pluginModule: Promise<{ readonly LocalNotifications: LocalNotificationsPlugin }> | null = null;

const importanceOf = { high: 4, default: 3, low: 2 } as const;

/** 0xAARRGGBB as "#RRGGBB". */
export function hexColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/**
 * Android: @capacitor/local-notifications, loaded on first use. The default small icon is also set in
 * capacitor.config.ts, where the plugin reads it. A tap that launched the app reaches the tap handler (the
 * plugin keeps it until one listens), so the launch details never report one of their own.
 */
export class CapacitorLocalNotifications extends LocalNotifications {
  private defaultIcon = 'ic_notification';
  private tapHandle: Promise<PluginListenerHandle> | null = null;

  // The plugin object is a proxy that answers any property, "then" too: it is never resolved as a value.
  private async use<T>(call: (plugin: LocalNotificationsPlugin) => Promise<T>): Promise<T> {
    const { LocalNotifications: plugin } = await (pluginModule ??= import('@capacitor/local-notifications'));
    return call(plugin);
  }

  private readonly androidPart: AndroidNotifications = {
    createChannel: (channel: NotificationChannel) =>
      this.use((p) =>
        p.createChannel({
          id: channel.id,
          name: channel.name,
          description: channel.description,
          importance: importanceOf[channel.importance],
          lights: channel.lights,
          vibration: channel.vibration,
        }),
      ),
    areNotificationsEnabled: async () => {
      const { display } = await this.use((p) => p.checkPermissions());
      return display === 'granted';
    },
    requestPermission: async () => {
      const { display } = await this.use((p) => p.requestPermissions());
      return display === 'granted';
    },
  };

  async initialize(options: { readonly defaultIcon: string; readonly onTap: () => void }): Promise<void> {
    this.defaultIcon = options.defaultIcon;
    if (this.tapHandle) await (await this.tapHandle).remove();
    this.tapHandle = this.use((p) =>
      p.addListener('localNotificationActionPerformed', () => options.onTap()),
    );
    await this.tapHandle;
  }

  get android(): AndroidNotifications | null {
    return this.androidPart;
  }

  launchDetails(): Promise<{ readonly didNotificationLaunchApp: boolean }> {
    return Promise.resolve({ didNotificationLaunchApp: false });
  }

  async show(n: LocalNotification): Promise<void> {
    await this.use((p) =>
      p.schedule({
        notifications: [
          {
            id: n.id,
            title: n.title,
            body: n.body,
            largeBody: n.bigText,
            channelId: n.channel.id,
            smallIcon: n.smallIcon || this.defaultIcon,
            iconColor: hexColor(n.color),
            extra: { payload: n.payload },
          },
        ],
      }),
    );
  }

  async cancelAll(): Promise<void> {
    await this.use((p) => p.removeAllDeliveredNotifications());
    await this.use((p) => p.cancelAll());
  }
}
