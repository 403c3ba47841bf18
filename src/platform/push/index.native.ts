import { guarded, optionalNative, required } from '../optionalNative';
import type { PushMessage, PushMessaging } from './types';

type MessagingLibrary = typeof import('@react-native-firebase/messaging');
type RemoteMessage = Parameters<Parameters<MessagingLibrary['onMessage']>[1]>[0];

// Firebase throws while loading when the build has no Firebase native module, and on first
// use when it has no Firebase configuration: neither may stop the app from starting.
const library = optionalNative<MessagingLibrary>('Firebase messaging', () =>
  // A plain require: an import would load the library, and fail, with this module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-firebase/messaging'),
);

/** The messaging instance; throws when Firebase is missing or not set up. */
function messaging() {
  const firebase = required('Firebase messaging', library);
  return { firebase, instance: firebase.getMessaging() };
}

const toMessage = (message: RemoteMessage): PushMessage => ({
  notification: message.notification
    ? { title: message.notification.title, body: message.notification.body }
    : undefined,
  data: message.data,
});

export const push: PushMessaging = {
  getToken: async () => {
    const { firebase, instance } = messaging();
    return firebase.getToken(instance);
  },
  onMessage: (handler) =>
    guarded(
      'push foreground handler',
      () => {
        const { firebase, instance } = messaging();
        return firebase.onMessage(instance, (message) => handler(toMessage(message)));
      },
      () => {},
    ),
  setBackgroundMessageHandler: (handler) =>
    guarded(
      'push background handler',
      () => {
        const { firebase, instance } = messaging();
        firebase.setBackgroundMessageHandler(instance, (message) => handler(toMessage(message)));
      },
      undefined,
    ),
};
