/** The system's own settings screens. */
export abstract class SystemSettings {
  /** Opens the system screen of the app's notification settings; may reject. */
  abstract openNotificationSettings(): Promise<void>;
}
