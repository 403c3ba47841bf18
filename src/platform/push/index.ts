import type { PushMessaging } from './types';

// The web build receives no push messages.
export const push: PushMessaging = {
  getToken: async () => null,
  onMessage: () => () => {},
  setBackgroundMessageHandler: () => {},
};
