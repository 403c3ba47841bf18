import type { SocialAuth } from './types';

export interface FakeSocialAuth extends SocialAuth {
  googleSignedIn: boolean;
  googleSignOuts: number;
  reset(): void;
}

export function createFakeSocialAuth(): FakeSocialAuth {
  const double: FakeSocialAuth = {
    googleSignedIn: false,
    googleSignOuts: 0,
    reset() {
      double.googleSignedIn = false;
      double.googleSignOuts = 0;
    },
    isGoogleSignedIn: async () => double.googleSignedIn,
    signOutGoogle: async () => {
      double.googleSignOuts += 1;
      double.googleSignedIn = false;
    },
  };
  return double;
}
