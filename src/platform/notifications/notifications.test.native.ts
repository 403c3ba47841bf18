import type { LocalNotifications, NotificationEvent } from './types';

// The library's own enums, so that the values handed over are the ones the native side reads.
const { AndroidVisibility } = jest.requireActual<typeof import('@notifee/react-native')>(
  '@notifee/react-native/dist/types/NotificationAndroid',
);

type EventHandler = (event: object) => unknown;

function notifeeSetUp() {
  const handlers: { foreground?: EventHandler; background?: EventHandler } = {};
  const unsubscribe = jest.fn();
  const api = {
    createChannel: jest.fn(async (channel: { id: string }) => channel.id),
    requestPermission: jest.fn(async () => ({ authorizationStatus: 1 })),
    displayNotification: jest.fn(async () => 'notification-id'),
    onForegroundEvent: jest.fn((handler: EventHandler) => {
      handlers.foreground = handler;
      return unsubscribe;
    }),
    onBackgroundEvent: jest.fn((handler: EventHandler) => {
      handlers.background = handler;
    }),
  };
  return {
    library: { __esModule: true, default: api, AndroidVisibility },
    api,
    handlers,
    unsubscribe,
  };
}

function loadAdapter(notifee?: () => object): LocalNotifications {
  jest.resetModules();
  if (notifee) jest.doMock('@notifee/react-native', notifee);
  else jest.dontMock('@notifee/react-native');
  return jest.requireActual<{ notifications: LocalNotifications }>('./index.native').notifications;
}

describe('local notifications on a phone', () => {
  it('creates channels and shows notifications with the visibility the system knows', async () => {
    const notifee = notifeeSetUp();
    const notifications = loadAdapter(() => notifee.library);
    await notifications.createChannel({
      id: 'default',
      name: 'Default Channel',
      lights: false,
      vibration: true,
      visibility: 'public',
    });
    await notifications.displayNotification({
      title: 'New album',
      body: 'Out now',
      android: { channelId: 'default', visibility: 'secret' },
    });
    await notifications.displayNotification({ title: 'Plain' });
    expect(notifee.api.createChannel).toHaveBeenCalledWith({
      id: 'default',
      name: 'Default Channel',
      lights: false,
      vibration: true,
      visibility: AndroidVisibility.PUBLIC,
    });
    expect(notifee.api.displayNotification.mock.calls).toEqual([
      [
        {
          title: 'New album',
          body: 'Out now',
          android: {
            channelId: 'default',
            visibility: AndroidVisibility.SECRET,
            smallIcon: 'notification_icon',
          },
        },
      ],
      [{ title: 'Plain' }],
    ]);
    await expect(notifications.requestPermission()).resolves.toEqual({ authorizationStatus: 1 });
  });

  it('hands events on as type, title, body and press action, until removed', async () => {
    const notifee = notifeeSetUp();
    const notifications = loadAdapter(() => notifee.library);
    const heard: NotificationEvent[] = [];
    const stop = notifications.onForegroundEvent((event) => void heard.push(event));
    notifications.onBackgroundEvent(async (event) => void heard.push(event));
    const event = {
      type: 1,
      detail: {
        notification: { id: 'n1', title: 'New album', body: 'Out now', data: { x: '1' } },
        pressAction: { id: 'default' },
      },
    };
    notifee.handlers.foreground?.(event);
    await notifee.handlers.background?.({ type: 3, detail: {} });
    expect(heard).toEqual([
      {
        type: 1,
        notification: { title: 'New album', body: 'Out now' },
        pressAction: { id: 'default' },
      },
      { type: 3, notification: { title: undefined, body: undefined }, pressAction: undefined },
    ]);
    stop();
    expect(notifee.unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('without the native module nothing throws: requests fail as promises, handlers are skipped', async () => {
    const notifications = loadAdapter();
    let channel: Promise<void> | undefined;
    expect(() => {
      channel = notifications.createChannel({
        id: 'default',
        name: 'Default Channel',
        lights: false,
        vibration: true,
        visibility: 'public',
      });
    }).not.toThrow();
    await expect(channel).rejects.toThrow('not available');
    await expect(notifications.requestPermission()).rejects.toThrow('not available');
    await expect(notifications.displayNotification({ title: 'x' })).rejects.toThrow();
    const stop = notifications.onForegroundEvent(() => {});
    expect(() => stop()).not.toThrow();
    expect(() => notifications.onBackgroundEvent(() => {})).not.toThrow();
  });
});
