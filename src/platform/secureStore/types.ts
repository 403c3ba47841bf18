import type { KeyValueStore } from '../keyValue/types';

/** Storage for secrets (the access token): the Keychain / Keystore on phones. */
export type SecureStore = KeyValueStore;
