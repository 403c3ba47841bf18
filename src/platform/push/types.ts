export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
}

/** Remote push messaging (Firebase Cloud Messaging on phones). */
export interface PushMessaging {
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. Returns an unsubscribe function. */
  onMessage(handler: (message: PushMessage) => void): () => void;
  /** Messages delivered while no interface exists. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
