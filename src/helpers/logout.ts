import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { NavigationRef, ModalRef, ToastRef, describeError, logger } from '@/handles';
import { appShell } from '@/platform/appShell';
import { keyValue } from '@/platform/keyValue';
import { socialAuth } from '@/platform/socialAuth';
import { readAccessToken, removeAccessToken } from '@/services/accessToken';
import { endServiceSession, USER_KEY } from '@/services/account';
import { userLogout } from '@/store/authSlice';
import { setLikesData } from '@/store/likeSlice';

/** Removes a stored sign-in entry; a failure is logged, never passed on. */
async function removeStored(what: string, remove: () => Promise<void>): Promise<void> {
  try {
    await remove();
  } catch (error) {
    logger.warn(`Removing the stored ${what} failed`, describeError(error));
  }
}

/** Removes the stored user and token, in this order, whatever fails. */
async function removeStoredSignIn(): Promise<void> {
  await removeStored('user', () => keyValue.removeItem(USER_KEY));
  await removeStored('token', removeAccessToken);
}

/**
 * Signs the user out: stored user and token removed, sign-in state and likes cleared,
 * Google session ended, the browser's offline copy of the app emptied (it holds nothing of
 * the user's, but a shared computer should keep nothing of the session), modal closed,
 * history reset to home. Does nothing before the navigation container is ready. A storage
 * failure does not keep the user signed in: the token is given up for the session anyway.
 * Once all that is done, the service is asked to end the session too, so that the token
 * stops working there as well; that request is not waited for and its outcome (a 401
 * included, so that nothing cascades) is ignored. Where the service has ended the session
 * already (the account was deleted, or it answered 401), `sessionEnded` leaves that request
 * out.
 */
export const onLogout =
  ({ sessionEnded = false }: { sessionEnded?: boolean } = {}): ThunkAction<
    Promise<void>,
    unknown,
    unknown,
    UnknownAction
  > =>
  async (dispatch) => {
    if (!NavigationRef.isReady()) return;
    const googleSignedIn = await socialAuth.isGoogleSignedIn().catch(() => false);
    const token = await readAccessToken().catch(() => null);
    await removeStoredSignIn();
    dispatch(userLogout());
    dispatch(setLikesData());
    if (googleSignedIn) {
      socialAuth
        .signOutGoogle()
        .catch((error) => logger.warn('Google sign-out failed', describeError(error)));
    }
    void appShell.clearCaches();
    ModalRef.closeModal();
    NavigationRef.reset('HomeScreen');
    if (token && !sessionEnded) endServiceSession(token);
  };

/** What a signed-in user is told when the service ends the session (a 401). */
export const SESSION_ENDED_MESSAGE = 'Your session has ended. Please sign in again.';

let endingSession: Promise<void> | undefined;

/**
 * The service answered 401: the session has ended there, so the user is signed out and,
 * when they were signed in, told so, once: the 401s of requests that were under way at
 * the same time join this sign-out instead of starting their own.
 */
export const onSessionEnded =
  (): ThunkAction<Promise<void>, { authReducer: { isAuth: boolean } }, unknown, UnknownAction> =>
  (dispatch, getState) => {
    if (endingSession) return endingSession;
    const wasSignedIn = getState().authReducer.isAuth;
    const ending = (async () => {
      try {
        await dispatch(onLogout({ sessionEnded: true }));
        if (wasSignedIn && !getState().authReducer.isAuth) {
          ToastRef.showToast({
            title: 'Signed out',
            message: SESSION_ENDED_MESSAGE,
            type: 'error',
          });
        }
      } finally {
        endingSession = undefined;
      }
    })();
    endingSession = ending;
    return ending;
  };

/**
 * A saved state that is signed out while a token is still stored (iOS keeps the keychain
 * across a reinstall) leaves nothing behind: the token and user are removed at start.
 */
export async function clearLeftoverSignIn(isAuth: boolean): Promise<void> {
  if (isAuth) return;
  await removeStoredSignIn();
}
