import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { getProfile, socialLogin, userLoginEmail, userOTPVerify } from '@/services/account';
import type { SignInAnswer, UserProfile } from '@/services/types';

import { profileOf } from '@/services/records';

import { isRecord } from './answers';

export type { SignInAnswer, UserProfile };

export interface AuthState {
  userProfile: SignInAnswer;
  /** Kept for the running session only: it is never saved, and requests read the stored token. */
  token: string;
  isAuth: boolean;
}

export const authInitialState: AuthState = { userProfile: {}, token: '', isAuth: false };

/**
 * A sign-in answer as the state keeps it (from the service, or a saved session): its profile
 * read through the checked path, its other fields as they came; anything but a record is none.
 */
export function signInRecordOf(value: unknown): SignInAnswer {
  if (!isRecord(value)) return {};
  return 'data' in value
    ? { ...value, data: isRecord(value.data) ? profileOf(value.data) : undefined }
    : value;
}

/**
 * The signed-in state from a sign-in answer. The sign-in requests have already stored the
 * profile ("user") and the token before they count as fulfilled, and shown the "Failed"
 * toast when they were rejected, so reducers only record the state.
 */
function signIn(state: AuthState, action: PayloadAction<SignInAnswer | undefined>) {
  const answer = signInRecordOf(action.payload);
  const token = answer.access_token;
  state.isAuth = true;
  state.userProfile = answer;
  state.token = typeof token === 'string' || typeof token === 'number' ? String(token) : '';
}

const authSlice = createSlice({
  name: 'auth',
  initialState: authInitialState,
  reducers: {
    userLogout: (state) => {
      state.isAuth = false;
      state.token = '';
      state.userProfile = {};
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(userOTPVerify.fulfilled, signIn)
      .addCase(socialLogin.fulfilled, signIn)
      .addCase(userLoginEmail.fulfilled, signIn)
      .addCase(getProfile.fulfilled, (state, action) => {
        const profile = action.payload;
        state.userProfile = {
          ...(isRecord(state.userProfile) ? state.userProfile : {}),
          data: isRecord(profile) ? profileOf(profile) : undefined,
        };
      });
  },
});

export const { userLogout } = authSlice.actions;
export default authSlice.reducer;
