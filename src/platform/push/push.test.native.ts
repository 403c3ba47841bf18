import type { PushMessage, PushMessaging } from './types';

type Listener = (message: object) => unknown;

/** Firebase messaging's functions as the adapter calls them, recording what it registers. */
function firebaseSetUp() {
  const instance = { app: '[DEFAULT]' };
  const state = { foreground: [] as Listener[], background: undefined as Listener | undefined };
  const unsubscribe = jest.fn();
  const library = {
    getMessaging: jest.fn(() => instance),
    getToken: jest.fn(async (messaging: unknown) => {
      if (messaging !== instance) throw new Error('wrong instance');
      return 'device-token';
    }),
    onMessage: jest.fn((_messaging: unknown, listener: Listener) => {
      state.foreground.push(listener);
      return unsubscribe;
    }),
    setBackgroundMessageHandler: jest.fn((_messaging: unknown, handler: Listener) => {
      state.background = handler;
    }),
  };
  return { library, state, unsubscribe };
}

/** The phone adapter, loaded fresh with `messaging` standing in for Firebase (or the real one). */
function loadAdapter(messaging?: () => object): PushMessaging {
  jest.resetModules();
  if (messaging) jest.doMock('@react-native-firebase/messaging', messaging);
  else jest.dontMock('@react-native-firebase/messaging');
  return jest.requireActual<{ push: PushMessaging }>('./index.native').push;
}

describe('push messaging on a phone with Firebase set up', () => {
  it('asks Firebase for the token and passes messages on as notification and data', async () => {
    const firebase = firebaseSetUp();
    const push = loadAdapter(() => firebase.library);
    await expect(push.getToken()).resolves.toBe('device-token');

    const heard: PushMessage[] = [];
    const stop = push.onMessage((message) => heard.push(message));
    firebase.state.foreground[0]?.({
      messageId: 'm1',
      notification: { title: 'New album', body: 'Out now', android: { channelId: 'x' } },
      data: { id: '7' },
    });
    firebase.state.foreground[0]?.({ messageId: 'm2', data: { only: 'data' } });
    expect(heard).toEqual([
      { notification: { title: 'New album', body: 'Out now' }, data: { id: '7' } },
      { notification: undefined, data: { only: 'data' } },
    ]);
    stop();
    expect(firebase.unsubscribe).toHaveBeenCalledTimes(1);

    const background = jest.fn(async () => {});
    push.setBackgroundMessageHandler(background);
    await firebase.state.background?.({ notification: { title: 'Late' } });
    expect(background).toHaveBeenCalledWith({ notification: { title: 'Late', body: undefined } });
  });
});

describe('push messaging on a phone without Firebase', () => {
  it.each([
    // The library itself: this build has no Firebase native module.
    ['the native module is missing', undefined],
    [
      'the app has no Firebase configuration',
      () => ({
        ...firebaseSetUp().library,
        getMessaging: () => {
          throw new Error("No Firebase App '[DEFAULT]' has been created");
        },
      }),
    ],
  ])('%s: nothing throws, the token request fails as a promise', async (_case, messaging) => {
    const push = loadAdapter(messaging);
    let token: Promise<string | null> | undefined;
    expect(() => {
      token = push.getToken();
    }).not.toThrow();
    await expect(token).rejects.toThrow();

    let stop: (() => void) | undefined;
    expect(() => {
      stop = push.onMessage(() => {});
    }).not.toThrow();
    expect(() => stop?.()).not.toThrow();
    expect(() => push.setBackgroundMessageHandler(async () => {})).not.toThrow();
  });
});
