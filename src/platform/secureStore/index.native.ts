import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStoreContract } from './types';

// Readable after the first unlock since start-up, so that work done while the phone is
// locked (the background player's play logs) can still read the token.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

export const secureStore: SecureStoreContract = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  removeItem: (key) => SecureStore.deleteItemAsync(key, options),
};
