import type { LocalNotifications } from './types';

// Browsers have no channels; notifications are shown with the Notification API when
// the page is allowed to, and silently dropped otherwise.
const supported = () => typeof window !== 'undefined' && 'Notification' in window;

export const notifications: LocalNotifications = {
  createChannel: async () => {},
  requestPermission: async () => {
    if (!supported() || Notification.permission !== 'default') return undefined;
    return Notification.requestPermission();
  },
  displayNotification: async ({ title, body }) => {
    if (!supported() || Notification.permission !== 'granted') return;
    new Notification(title ?? '', { body });
  },
  onForegroundEvent: () => () => {},
  onBackgroundEvent: () => {},
};
