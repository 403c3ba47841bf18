import { createSlice } from '@reduxjs/toolkit';

import type { PictureSet } from '@/services/types';

export interface UserProfile {
  name?: string;
  user_name?: string;
  email?: string;
  number?: string;
  dob?: string;
  gender?: string;
  profile_img?: PictureSet;
  [field: string]: unknown;
}

/** The answer of a successful sign-in. */
export interface SignInAnswer {
  access_token?: string;
  data?: UserProfile;
  is_preference?: boolean;
  [field: string]: unknown;
}

export interface AuthState {
  userProfile: SignInAnswer;
  /** Kept for the running session only: it is never saved, and requests read the stored token. */
  token: string;
  isAuth: boolean;
}

export const authInitialState: AuthState = { userProfile: {}, token: '', isAuth: false };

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
});

export const { userLogout } = authSlice.actions;
export default authSlice.reducer;
