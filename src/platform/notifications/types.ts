export interface NotificationChannel {
  id: string;
  name: string;
  lights: boolean;
  vibration: boolean;
  /** Whether the content shows on the lock screen. */
  visibility: 'public' | 'private' | 'secret';
}

export interface LocalNotification {
  title?: string;
  body?: string;
  android?: { channelId: string; visibility: 'public' | 'private' | 'secret' };
}

/** What the notification service reports about a notification the user saw or pressed. */
export interface NotificationEvent {
  type: number | string;
  notification?: LocalNotification;
  pressAction?: { id: string };
}

export type NotificationEventHandler = (event: NotificationEvent) => void | Promise<void>;

/** Local notifications: channels, permission and display. */
export interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  requestPermission(): Promise<unknown>;
  displayNotification(notification: LocalNotification): Promise<void>;
  /** Returns a function that removes the handler. */
  onForegroundEvent(handler: NotificationEventHandler): () => void;
  onBackgroundEvent(handler: NotificationEventHandler): void;
}
