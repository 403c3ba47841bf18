import { createMMKV } from 'react-native-mmkv';

import type { KeyValueStore } from './types';

// MMKV is synchronous on every platform (localStorage on the web); the contract is
// promise-based so that callers do not depend on that.
const storage = createMMKV({ id: 'lirava' });

export const keyValue: KeyValueStore = {
  getItem: async (key) => storage.getString(key) ?? null,
  setItem: async (key, value) => {
    storage.set(key, value);
  },
  removeItem: async (key) => {
    storage.remove(key);
  },
};

export type { KeyValueStore } from './types';
