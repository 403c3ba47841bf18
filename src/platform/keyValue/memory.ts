import type { KeyValueStore } from './types';

export interface MemoryKeyValueStore extends KeyValueStore {
  /** A copy of everything stored, for assertions. */
  snapshot(): Record<string, string>;
  clear(): void;
}

export function createMemoryKeyValue(initial: Record<string, string> = {}): MemoryKeyValueStore {
  const entries = new Map(Object.entries(initial));
  return {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, String(value));
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
    snapshot: () => Object.fromEntries(entries),
    clear: () => entries.clear(),
  };
}
