import { getProfile, socialLogin, userLoginEmail, userOTPVerify } from '@/services/account';

import reducer, { authInitialState, userLogout } from './authSlice';

const answer = { access_token: 'tok-1', data: { name: 'Ada' }, is_preference: false };

describe('auth state', () => {
  it.each([
    ['userOTPVerify', userOTPVerify],
    ['userLoginEmail', userLoginEmail],
    ['socialLogin', socialLogin],
  ] as const)('%s fulfilled signs in with the answer', (_name, request) => {
    const state = reducer(authInitialState, request.fulfilled(answer, 'r', { payload: {} }));
    expect(state).toEqual({ isAuth: true, token: 'tok-1', userProfile: answer });
  });

  it('leaves the state alone when a sign-in is rejected', () => {
    const state = reducer(authInitialState, userOTPVerify.rejected(null, 'r', { payload: {} }));
    expect(state).toBe(authInitialState);
  });

  it('refreshes only the profile data on getProfile', () => {
    const signedIn = reducer(authInitialState, socialLogin.fulfilled(answer, 'r', { payload: {} }));
    const state = reducer(signedIn, getProfile.fulfilled({ name: 'Ada L.', dob: '1815' }, 'r'));
    expect(state).toEqual({
      isAuth: true,
      token: 'tok-1',
      userProfile: { ...answer, data: { name: 'Ada L.', dob: '1815' } },
    });
    expect(reducer(state, getProfile.rejected(null, 'r'))).toBe(state);
  });

  it('signs out', () => {
    const signedIn = reducer(authInitialState, userLoginEmail.fulfilled(answer, 'r', {}));
    expect(reducer(signedIn, userLogout())).toEqual(authInitialState);
  });
});
