/**
 * What the user is told when a request fails or needs a signed-in user. The services and the
 * store never draw: they resolve or reject with the service's answer (a typed failure), and
 * the screens and actions tell the user through these.
 */
import { isRejected } from '@reduxjs/toolkit';

import { ModalRef, ToastRef } from '@/handles';
import {
  SIGN_IN_FALLBACK_MESSAGE,
  socialLogin,
  userLoginEmail,
  userOTPVerify,
} from '@/services/account';
import { FALLBACK_MESSAGE, rejectionOf, serviceMessage } from '@/services/failures';
import type { StartListening } from '@/store/createStore';

/**
 * Whether the user is signed in. When not, the sign-in invitation (the "Login" card) opens in
 * place of what was asked, and the caller stops there.
 */
export function requireSignIn(signedIn: boolean): boolean {
  if (!signedIn) ModalRef.showModal('Login');
  return signedIn;
}

export interface FailureToast {
  /** "Failed" unless given. */
  title?: string;
  /** The text for the user taken from the failure; the service's message unless given. */
  text?: (failure: unknown) => string | undefined;
  /** Shown when the failure has no text: "Something went wrong!" unless given. */
  fallback?: string;
  /** How long the toast stays, when not the toast's own default. */
  duration?: number;
}

/** The one way a rejected request becomes a toast. */
export function showFailure(
  failure: unknown,
  {
    title = 'Failed',
    text = serviceMessage,
    fallback = FALLBACK_MESSAGE,
    duration,
  }: FailureToast = {},
): void {
  ToastRef.showToast({
    title,
    message: text(failure) ?? fallback,
    type: 'error',
    ...(duration === undefined ? {} : { duration }),
  });
}

const signInRejected = isRejected(userOTPVerify, userLoginEmail, socialLogin);

/**
 * A refused sign-in, whichever screen sent it, shows the "Failed" toast with the service's
 * message. Started once for a store (the app's at start-up).
 */
export function announceSignInFailures(listen: StartListening): () => void {
  return listen({
    matcher: signInRejected,
    effect: (action) => {
      // Called off (the screen went) is no failure of the service's.
      if (rejectionOf(action).kind === 'called-off') return;
      showFailure(action.payload, { fallback: SIGN_IN_FALLBACK_MESSAGE });
    },
  });
}

/** The service demands a newer app: the update card opens, every time it is demanded. */
export const showUpdateRequired = (): void => ModalRef.showModal('AppUpdate');
