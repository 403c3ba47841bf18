import type { SecureStore } from './types';

describe('secure storage on a phone', () => {
  it('keeps, reads and removes the token readable after the first unlock', async () => {
    const calls: [string, ...unknown[]][] = [];
    jest.resetModules();
    jest.doMock('expo-secure-store', () => ({
      AFTER_FIRST_UNLOCK: 'after-first-unlock',
      WHEN_UNLOCKED: 'when-unlocked',
      setItemAsync: async (...args: unknown[]) => void calls.push(['set', ...args]),
      getItemAsync: async (...args: unknown[]) => (calls.push(['get', ...args]), 'token-1'),
      deleteItemAsync: async (...args: unknown[]) => void calls.push(['delete', ...args]),
    }));
    const { secureStore } = jest.requireActual<{ secureStore: SecureStore }>('./index.native');

    await secureStore.setItem('accessToken', 'token-1');
    await expect(secureStore.getItem('accessToken')).resolves.toBe('token-1');
    await secureStore.removeItem('accessToken');

    const options = { keychainAccessible: 'after-first-unlock' };
    expect(calls).toEqual([
      ['set', 'accessToken', 'token-1', options],
      ['get', 'accessToken', options],
      ['delete', 'accessToken', options],
    ]);
  });
});
