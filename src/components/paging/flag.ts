import { useState, useSyncExternalStore } from 'react';

/**
 * A value kept outside React state: only the components that read it (`useFlag`,
 * `usePagingView`) redraw when it changes, not the component that owns it.
 */
export interface Watched<T> {
  get(): T;
  set(value: T): void;
  subscribe(listener: () => void): () => void;
}

/** A watched value; setting one `same` as the current one tells nobody. */
export function createWatched<T>(
  initial: T,
  same: (a: T, b: T) => boolean = Object.is,
): Watched<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (same(next, value)) return;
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

export type Flag = Watched<boolean>;

export const createFlag = (): Flag => createWatched(false);

/** A flag of the calling component's own, the same one on every render. */
export function useOwnFlag(): Flag {
  const [flag] = useState(createFlag);
  return flag;
}

/** The value of a flag; re-renders the caller only when it changes. */
export const useFlag = (flag: Flag) => useSyncExternalStore(flag.subscribe, flag.get, flag.get);
