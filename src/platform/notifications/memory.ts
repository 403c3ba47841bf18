import type { LocalNotification, LocalNotifications, NotificationChannel } from './types';

export interface RecordingNotifications extends LocalNotifications {
  channels: NotificationChannel[];
  displayed: LocalNotification[];
  permissionRequests: number;
  foregroundHandlers: number;
  backgroundHandlers: number;
  reset(): void;
}

export function createRecordingNotifications(): RecordingNotifications {
  const double: RecordingNotifications = {
    channels: [],
    displayed: [],
    permissionRequests: 0,
    foregroundHandlers: 0,
    backgroundHandlers: 0,
    reset() {
      double.channels = [];
      double.displayed = [];
      double.permissionRequests = 0;
      double.foregroundHandlers = 0;
      double.backgroundHandlers = 0;
    },
    createChannel: async (channel) => {
      double.channels.push(channel);
    },
    requestPermission: async () => {
      double.permissionRequests += 1;
      return 'granted';
    },
    displayNotification: async (notification) => {
      double.displayed.push(notification);
    },
    onForegroundEvent: () => {
      double.foregroundHandlers += 1;
      return () => {
        double.foregroundHandlers -= 1;
      };
    },
    onBackgroundEvent: () => {
      double.backgroundHandlers += 1;
    },
  };
  return double;
}
