import { createHash, randomBytes } from 'node:crypto';
import { Platform } from 'react-native';

import type { SocialAuth } from './types';

const signIn = jest.fn();
const appleSignIn = jest.fn();

function loadAdapter(): SocialAuth {
  jest.resetModules();
  jest.doMock('@react-native-google-signin/google-signin', () => ({
    GoogleSignin: {
      configure: jest.fn(),
      hasPlayServices: jest.fn(async () => true),
      signIn,
      hasPreviousSignIn: jest.fn(() => false),
      signOut: jest.fn(async () => null),
    },
    isErrorWithCode: (error: unknown) => !!error && typeof error === 'object' && 'code' in error,
    statusCodes: { SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED' },
  }));
  jest.doMock('expo-apple-authentication', () => ({
    AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
    signInAsync: appleSignIn,
  }));
  jest.doMock('expo-crypto', () => ({
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    getRandomBytes: (count: number) => new Uint8Array(randomBytes(count)),
    digestStringAsync: async (_algorithm: string, text: string) =>
      createHash('sha256').update(text).digest('hex'),
  }));
  return jest.requireActual<{ socialAuth: SocialAuth }>('./index.native').socialAuth;
}

beforeEach(() => {
  signIn.mockReset();
  appleSignIn.mockReset();
});

describe('social sign-in on a phone', () => {
  it('offers Apple on iOS only, Google everywhere', () => {
    const adapter = loadAdapter();
    expect(adapter.appleAvailable()).toBe(Platform.OS === 'ios');
    expect(adapter.googleAvailable({ web: '', ios: '' })).toBe(true);
  });

  it.each([
    [
      'a signed-in account',
      async () => ({
        type: 'success',
        data: { user: { email: 'a@gmail.com', name: 'Ada', photo: null, id: '1' } },
      }),
      { email: 'a@gmail.com', name: 'Ada', photo: null },
    ],
    ['a cancelled answer', async () => ({ type: 'cancelled', data: null }), null],
    [
      'a cancellation error',
      async () => Promise.reject(Object.assign(new Error('x'), { code: 'SIGN_IN_CANCELLED' })),
      null,
    ],
  ])('Google: %s', async (_case, answer, expected) => {
    signIn.mockImplementation(answer);
    await expect(loadAdapter().signInGoogle()).resolves.toEqual(expected);
  });

  it('Google: other errors are passed on', async () => {
    signIn.mockRejectedValue(Object.assign(new Error('DEVELOPER_ERROR'), { code: '10' }));
    await expect(loadAdapter().signInGoogle()).rejects.toThrow('DEVELOPER_ERROR');
  });

  it('Apple: asks with the SHA-256 of a fresh nonce and hands back the raw one', async () => {
    appleSignIn.mockResolvedValue({
      identityToken: 'apple-token',
      fullName: { givenName: 'Ada', familyName: null },
    });
    const adapter = loadAdapter();
    const first = await adapter.requestAppleAuthorization();
    const second = await adapter.requestAppleAuthorization();
    const sent = appleSignIn.mock.calls.map(([options]) => options);
    expect(sent[0]).toMatchObject({ requestedScopes: [0, 1] });
    expect(first.nonce).toMatch(/^[0-9a-f]{64}$/);
    expect(sent[0].nonce).toBe(createHash('sha256').update(first.nonce!).digest('hex'));
    expect(second.nonce).not.toBe(first.nonce);
    expect(first).toMatchObject({
      identityToken: 'apple-token',
      fullName: { givenName: 'Ada', familyName: null },
    });
  });
});
