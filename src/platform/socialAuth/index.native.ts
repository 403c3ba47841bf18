import { GoogleSignin } from '@react-native-google-signin/google-signin';

import type { SocialAuth } from './types';

export const socialAuth: SocialAuth = {
  isGoogleSignedIn: async () => GoogleSignin.hasPreviousSignIn(),
  signOutGoogle: async () => {
    await GoogleSignin.signOut();
  },
};
