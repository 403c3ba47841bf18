import type { Event as NotifeeEvent } from '@notifee/react-native';

import { guarded, optionalNative, required } from '../optionalNative';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationEvent,
} from './types';

type NotifeeLibrary = typeof import('@notifee/react-native');
type Visibility = NotificationChannel['visibility'];

// Loaded on first use, so that a build without the native module still starts.
const library = optionalNative<NotifeeLibrary>('Local notifications', () =>
  // A plain require: an import would load the library, and fail, with this module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@notifee/react-native'),
);
const notifee = () => required('Local notifications', library);

function visibility(lib: NotifeeLibrary, value: Visibility) {
  const { AndroidVisibility } = lib;
  return {
    public: AndroidVisibility.PUBLIC,
    private: AndroidVisibility.PRIVATE,
    secret: AndroidVisibility.SECRET,
  }[value];
}

/** The white drawable the app build puts in place for notifications (see plugins/). */
const SMALL_ICON = 'notification_icon';

function toNotifee(lib: NotifeeLibrary, notification: LocalNotification) {
  const { android, ...rest } = notification;
  return android
    ? {
        ...rest,
        android: {
          channelId: android.channelId,
          visibility: visibility(lib, android.visibility),
          smallIcon: SMALL_ICON,
        },
      }
    : rest;
}

function toEvent({ type, detail }: NotifeeEvent): NotificationEvent {
  const { title, body } = detail.notification ?? {};
  return { type, notification: { title, body }, pressAction: detail.pressAction };
}

export const notifications: LocalNotifications = {
  createChannel: async (channel) => {
    const lib = notifee();
    await lib.default.createChannel({
      ...channel,
      visibility: visibility(lib, channel.visibility),
    });
  },
  requestPermission: async () => notifee().default.requestPermission(),
  displayNotification: async (notification) => {
    const lib = notifee();
    await lib.default.displayNotification(toNotifee(lib, notification));
  },
  onForegroundEvent: (handler) =>
    guarded(
      'notification foreground handler',
      () => notifee().default.onForegroundEvent((event) => handler(toEvent(event))),
      () => {},
    ),
  onBackgroundEvent: (handler) =>
    guarded(
      'notification background handler',
      () =>
        notifee().default.onBackgroundEvent(async (event) => {
          await handler(toEvent(event));
        }),
      undefined,
    ),
};
