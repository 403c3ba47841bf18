import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { NavigationRef, ModalRef, describeError, logger } from '@/handles';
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

/**
 * A saved state that is signed out while a token is still stored (iOS keeps the keychain
 * across a reinstall) leaves nothing behind: the token and user are removed at start.
 */
export async function clearLeftoverSignIn(isAuth: boolean): Promise<void> {
  if (isAuth) return;
  await removeStoredSignIn();
}
