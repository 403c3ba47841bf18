import type { ContentLinks } from './types';

export interface ScriptedLinks extends ContentLinks {
  /** The address the next `getInitialLink` answers with (null: opened without a link). */
  setInitialLink(address: string | null): void;
  /** Makes every later `getInitialLink` fail with `error`. */
  failInitialLink(error?: Error): void;
  /** Delivers an address to the listeners, as if it reached the running app. */
  deliver(address: string): void;
  listenerCount(): number;
  reset(): void;
}

export function createScriptedLinks(): ScriptedLinks {
  let initial: string | null = null;
  let failure: Error | undefined;
  let listeners: ((address: string) => void)[] = [];
  return {
    getInitialLink: async () => {
      if (failure) throw failure;
      return initial;
    },
    addLinkListener: (listener) => {
      const entry = (address: string) => listener(address);
      listeners.push(entry);
      return {
        remove: () => {
          listeners = listeners.filter((l) => l !== entry);
        },
      };
    },
    setInitialLink: (address) => {
      initial = address;
    },
    failInitialLink: (error = new Error('no launch link')) => {
      failure = error;
    },
    deliver: (address) => listeners.forEach((listener) => listener(address)),
    listenerCount: () => listeners.length,
    reset: () => {
      initial = null;
      failure = undefined;
      listeners = [];
    },
  };
}
