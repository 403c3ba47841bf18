import { useState, useSyncExternalStore } from 'react';

/**
 * A flag kept outside React state: only the components that read it with `useFlag`
 * re-render when it changes, not the component that owns it.
 */
export interface Flag {
  get(): boolean;
  set(value: boolean): void;
  subscribe(listener: () => void): () => void;
}

export function createFlag(): Flag {
  let value = false;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (next === value) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** A flag of the calling component's own, the same one on every render. */
export function useOwnFlag(): Flag {
  const [flag] = useState(createFlag);
  return flag;
}

/** The value of a flag; re-renders the caller only when it changes. */
export const useFlag = (flag: Flag) => useSyncExternalStore(flag.subscribe, flag.get, flag.get);
