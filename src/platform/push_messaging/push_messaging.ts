import type { Unsubscribe } from '../bloc/bloc';

/** The notification part of a push message: what the system would show. */
export interface PushNotificationPart {
  readonly title: string | null;
  readonly body: string | null;
}

/** A push message as the app reads it. */
export interface PushMessage {
  /** The messaging service's id of the message, or null when it has none. */
  readonly id: string | null;
  /** The message's data map. */
  readonly data: Readonly<Record<string, unknown>>;
  /** Null for a message that carries data only. */
  readonly notification: PushNotificationPart | null;
}

/** The push-messaging client (Firebase Cloud Messaging on Android). Every call may reject. */
export abstract class PushMessaging {
  /** Makes the messaging service ready; rejects when the platform has none. */
  abstract initialize(): Promise<void>;
  /** Asks the user for the notification permission, with the service's default options. */
  abstract requestPermission(): Promise<void>;
  /** The device's messaging token, or null when there is none. */
  abstract getToken(): Promise<string | null>;
  abstract deleteToken(): Promise<void>;
  abstract subscribeToTopic(topic: string): Promise<void>;
  /** The message that launched the app from the terminated state, or null. */
  abstract getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground. */
  abstract onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification the user tapped while the app was in the background. */
  abstract onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** New tokens given to the device. */
  abstract onTokenRefresh(listener: (token: string) => void): Unsubscribe;
}
