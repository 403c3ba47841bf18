import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { NavigationRef, ModalRef, describeError, logger } from '@/handles';
import { keyValue } from '@/platform/keyValue';
import { socialAuth } from '@/platform/socialAuth';
import { removeAccessToken } from '@/services/accessToken';
import { USER_KEY } from '@/services/account';
import { userLogout } from '@/store/authSlice';
import { setLikesData } from '@/store/likeSlice';

/**
 * Signs the user out: stored user and token removed, sign-in state and likes cleared,
 * Google session ended, modal closed, history reset to home. Does nothing before the
 * navigation container is ready. Makes no request, so a 401 cannot cascade.
 */
export const onLogout =
  (): ThunkAction<Promise<void>, unknown, unknown, UnknownAction> => async (dispatch) => {
    if (!NavigationRef.isReady()) return;
    const googleSignedIn = await socialAuth.isGoogleSignedIn().catch(() => false);
    await keyValue.removeItem(USER_KEY);
    await removeAccessToken();
    dispatch(userLogout());
    dispatch(setLikesData());
    if (googleSignedIn) {
      socialAuth
        .signOutGoogle()
        .catch((error) => logger.warn('Google sign-out failed', describeError(error)));
    }
    ModalRef.closeModal();
    NavigationRef.reset('HomeScreen');
  };
