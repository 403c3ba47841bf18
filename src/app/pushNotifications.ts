import { describeError, logger } from '@/handles';
import { notifications } from '@/platform/notifications';
import type { NotificationChannel } from '@/platform/notifications/types';
import { push } from '@/platform/push';
import type { PushMessage } from '@/platform/push/types';

import { attempt } from './attempt';

export const DEFAULT_CHANNEL: NotificationChannel = {
  id: 'default',
  name: 'Default Channel',
  lights: false,
  vibration: true,
  visibility: 'public',
};

export function createChannel(): void {
  notifications
    .createChannel(DEFAULT_CHANNEL)
    .then(() => logger.debug('notification channel created'))
    .catch((error) => logger.warn('notification channel failed', describeError(error)));
}

/** Shows a push message that arrived in the foreground as a local notification. */
export function handleRemoteNotificationReceived(notification: PushMessage['notification']): void {
  if (!notification) return;
  notifications
    .displayNotification({
      title: notification.title,
      body: notification.body,
      android: { channelId: DEFAULT_CHANNEL.id, visibility: 'public' },
    })
    .catch((error) => logger.warn('local notification failed', describeError(error)));
}

export function requestUserPermission(): void {
  notifications.requestPermission().catch(() => undefined);
}

/**
 * Load-time push wiring: token request, foreground and background handlers, each on its
 * own so that one failing leaves the others in place.
 */
export function registerPushHandlers(): void {
  // The token is neither stored nor sent anywhere.
  attempt('push token', () => push.getToken());
  attempt('push foreground handler', () =>
    push.onMessage((message) => handleRemoteNotificationReceived(message.notification)),
  );
  attempt('push background handler', () =>
    push.setBackgroundMessageHandler(async () => logger.debug('background push message')),
  );
}
