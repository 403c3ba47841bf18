import { keyValue } from '../keyValue';
import type { SecureStore } from './types';

// Browsers have no keychain; a session token in the site's own storage is the web norm.
export const secureStore: SecureStore = keyValue;
