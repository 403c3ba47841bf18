import notifee, { AndroidVisibility, type Event as NotifeeEvent } from '@notifee/react-native';

import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationEvent,
} from './types';

const visibilities = {
  public: AndroidVisibility.PUBLIC,
  private: AndroidVisibility.PRIVATE,
  secret: AndroidVisibility.SECRET,
} as const;

function toNotifee(notification: LocalNotification) {
  const { android, ...rest } = notification;
  return android
    ? {
        ...rest,
        android: { channelId: android.channelId, visibility: visibilities[android.visibility] },
      }
    : rest;
}

function toEvent({ type, detail }: NotifeeEvent): NotificationEvent {
  const { title, body } = detail.notification ?? {};
  return { type, notification: { title, body }, pressAction: detail.pressAction };
}

export const notifications: LocalNotifications = {
  createChannel: async (channel: NotificationChannel) => {
    await notifee.createChannel({ ...channel, visibility: visibilities[channel.visibility] });
  },
  requestPermission: () => notifee.requestPermission(),
  displayNotification: async (notification) => {
    await notifee.displayNotification(toNotifee(notification));
  },
  onForegroundEvent: (handler) => notifee.onForegroundEvent((event) => handler(toEvent(event))),
  onBackgroundEvent: (handler) =>
    notifee.onBackgroundEvent(async (event) => {
      await handler(toEvent(event));
    }),
};
