import type { SocialAuth } from './types';

// The web build keeps no provider session of its own.
export const socialAuth: SocialAuth = {
  isGoogleSignedIn: async () => false,
  signOutGoogle: async () => {},
};
