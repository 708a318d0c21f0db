/** An Android notification channel. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high' | 'default' | 'low';
  readonly badge: boolean;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly bypassDnd: boolean;
  readonly audioUsage: 'notification';
}

/** One notification to show now. */
export interface LocalNotification {
  /** A 32-bit number; a notification with the id of one still shown replaces it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channel: Pick<NotificationChannel, 'id' | 'name' | 'description'>;
  readonly smallIcon: string;
  readonly importance: 'high';
  readonly priority: 'high';
  /** The text of the big-text style. */
  readonly bigText: string;
  /** ARGB, as 0xAARRGGBB. */
  readonly color: number;
  readonly payload: string;
}

/** What only the Android implementation offers. */
export interface AndroidNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Whether the app may show notifications; null when the system gives no answer. */
  areNotificationsEnabled(): Promise<boolean | null>;
  /** Asks for the notification permission; true when it is granted, null when there is no answer. */
  requestPermission(): Promise<boolean | null>;
}

/** The device's local-notification service. Every call may reject. */
export abstract class LocalNotifications {
  /** Sets the default small icon and the handler of taps on the app's notifications. */
  abstract initialize(options: { readonly defaultIcon: string; readonly onTap: () => void }): Promise<void>;
  /** The Android implementation, or null elsewhere. */
  abstract get android(): AndroidNotifications | null;
  /** Whether one of the app's notifications launched the app. */
  abstract launchDetails(): Promise<{ readonly didNotificationLaunchApp: boolean }>;
  abstract show(notification: LocalNotification): Promise<void>;
  /** Removes every notification of the app, shown or pending. */
  abstract cancelAll(): Promise<void>;
}
