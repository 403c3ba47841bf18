import {
  getMessaging,
  getToken,
  onMessage,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushMessaging } from './types';

const toMessage = (message: { notification?: { title?: string; body?: string }; data?: object }) =>
  ({
    notification: message.notification,
    data: message.data as PushMessage['data'],
  }) satisfies PushMessage;

export const push: PushMessaging = {
  getToken: () => getToken(getMessaging()),
  onMessage: (handler) => onMessage(getMessaging(), (message) => handler(toMessage(message))),
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(getMessaging(), (message) => handler(toMessage(message))),
};
