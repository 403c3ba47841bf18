import { create, isAxiosError } from 'axios';

import { logger } from '@/handles';
import { keyValue } from '@/platform/keyValue';

import { removeAccessToken, writeAccessToken } from './accessToken';
import { FALLBACK_MESSAGE, firstError, ServiceError } from './failures';
import { client, REQUEST_TIMEOUT_MS, serviceCall, type Envelope } from './serviceCall';
import { storeRequest } from './storeRequest';
import type { SignInAnswer, UserProfile } from './types';

/** The key-value entry holding the signed-in user's profile as JSON text. */
export const USER_KEY = 'user';

/**
 * Shown in the "Failed" toast when a sign-in failure carries no message of the service's:
 * no answer came, or the failure was internal (such as storage), whose text is not shown.
 */
export const SIGN_IN_FALLBACK_MESSAGE = FALLBACK_MESSAGE;

type Body = Record<string, unknown>;

/**
 * Keeps what a sign-in answer grants: the profile in the key-value store and the token in
 * secure storage. Done before the request counts as fulfilled, so that the requests the
 * next screen sends at once already carry the token.
 */
async function keepSignIn(answer: SignInAnswer | undefined): Promise<void> {
  const profile = answer?.data;
  const token = answer?.access_token;
  try {
    if (profile && typeof profile === 'object') {
      await keyValue.setItem(USER_KEY, JSON.stringify(profile));
    }
    if ((typeof token === 'string' && token !== '') || typeof token === 'number') {
      await writeAccessToken(String(token));
    }
  } catch (error) {
    // Half a sign-in is none: leave neither entry behind.
    await Promise.allSettled([keyValue.removeItem(USER_KEY), removeAccessToken()]);
    throw error;
  }
}

/** A sign-in; a refusal is the rejected phase, which the interface announces. */
function signInRequest(type: string, path: string) {
  return storeRequest(type, async (args: { payload?: Body } | void) => {
    const { data } = await serviceCall<SignInAnswer>('post', path, args?.payload ?? {});
    await keepSignIn(data?.response);
    return data?.response;
  });
}

/** Signs in with a one-time code sent to a mobile number or an e-mail address. */
export const userOTPVerify = signInRequest('userOTPVerify', 'subscriber/otp-verify');
export const userLoginEmail = signInRequest('userLoginEmail', 'subscriber/email-login');
export const socialLogin = signInRequest('socialLogin', 'subscriber/social-login');

export const getProfile = storeRequest('getProfile', async () => {
  const { data } = await serviceCall<{ data?: UserProfile }>('get', 'subscriber/profile');
  return data?.response?.data;
});

async function postForEnvelope<T = unknown>(path: string, body: Body | FormData) {
  const { data } = await serviceCall<T>('post', path, body);
  return data;
}

/** Asks for a one-time code (mobile number, or e-mail address with password). */
export const userLogin = (body: Body = {}) => postForEnvelope('subscriber/verify-details', body);

/** Checks a password-recovery code; `token` of `data` of `response` is the reset token. */
export const verifyOTP = (body: Body = {}) =>
  postForEnvelope<{ data?: { token?: string } }>('subscriber/verify-otp', body);

export const forgotPasswod = (body: Body = {}) =>
  postForEnvelope('subscriber/forgot-password', body);

export const resetPassword = (body: Body = {}) =>
  postForEnvelope('subscriber/reset-password', body);

/** Fails with the first field error as an Error's message, or with the failure unchanged. */
export function rethrowFieldError(failure: unknown): never {
  const message = firstError(failure);
  throw message === undefined ? failure : new ServiceError(message);
}

/** Saves the changed profile fields (a multipart form) and resolves with the answer. */
export async function updateProfile(
  form: FormData | Body = {},
): Promise<Envelope<UserProfile | string>> {
  try {
    return await postForEnvelope<UserProfile | string>('subscriber/update-profile', form);
  } catch (failure) {
    rethrowFieldError(failure);
  }
}

export async function deleteAccount(): Promise<Envelope> {
  try {
    return await postForEnvelope('subscriber/delete-my-account', {});
  } catch (failure) {
    rethrowFieldError(failure);
  }
}

/**
 * Ending the session on the service goes around the service call: the token is given (it is
 * no longer stored by then), and no answer may lead anywhere, a 401 to a second sign-out least.
 */
const signOutClient = create({ timeout: REQUEST_TIMEOUT_MS });

/**
 * Asks the service to end the session of `token` (`subscriber/logout`). Sent after the app
 * has signed out on its own; nothing waits for it and it never fails: a service without the
 * path (404), a session already ended (401) or no answer change nothing.
 */
export function endServiceSession(token: string): void {
  signOutClient
    .post('subscriber/logout', undefined, {
      baseURL: client.defaults.baseURL,
      headers: { Authorization: `Bearer ${token}` },
    })
    .catch((error: unknown) => {
      const status = isAxiosError(error) ? error.response?.status : undefined;
      logger.debug('The service did not end the session', status ?? 'no answer');
    });
}
