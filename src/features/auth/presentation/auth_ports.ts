// What the session holder needs of the token storage, push messaging and archive-month mode.

export type SessionEvent =
  'expired' | 'accountSuspended' | 'tenantSuspended' | 'passwordChangeRequired' | 'legalAcceptanceRequired';

export interface AuthSessionStorage {
  readonly hasToken: boolean;
  saveToken(token: string): Promise<void>;
  clear(): Promise<void>;
  readonly events: { subscribe(listener: (event: SessionEvent) => void): () => void };
}

export interface AuthPush {
  /** The messaging token last registered with the server. */
  readonly fcmToken: string | null;
  detach(): Promise<void>;
}

export interface AuthArchiveMonth {
  backToCurrent(): void;
}
