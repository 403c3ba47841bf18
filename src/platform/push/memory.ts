import type { PushMessage, PushMessaging } from './types';

export interface ScriptedPush extends PushMessaging {
  tokenRequests: number;
  /** Delivers a message to the foreground handlers, as if it arrived while the app is open. */
  deliver(message: PushMessage): void;
  deliverInBackground(message: PushMessage): Promise<void>;
  reset(): void;
}

export function createScriptedPush(): ScriptedPush {
  let foreground: ((message: PushMessage) => void)[] = [];
  let background: ((message: PushMessage) => Promise<void>) | undefined;
  const double: ScriptedPush = {
    tokenRequests: 0,
    getToken: async () => {
      double.tokenRequests += 1;
      return 'test-push-token';
    },
    onMessage: (handler) => {
      foreground.push(handler);
      return () => {
        foreground = foreground.filter((h) => h !== handler);
      };
    },
    setBackgroundMessageHandler: (handler) => {
      background = handler;
    },
    deliver: (message) => foreground.forEach((handler) => handler(message)),
    deliverInBackground: async (message) => {
      await background?.(message);
    },
    reset: () => {
      foreground = [];
      background = undefined;
      double.tokenRequests = 0;
    },
  };
  return double;
}
