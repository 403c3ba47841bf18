import type {
  AppleAuthorization,
  FirebaseUser,
  GoogleConfiguration,
  GoogleUser,
  SocialAuth,
} from './types';

/**
 * A scripted double of the providers: tests set what each provider answers (or the error
 * it fails with) and read back what was asked of it.
 */
export interface FakeSocialAuth extends SocialAuth {
  googleSignedIn: boolean;
  googleSignOuts: number;
  /** Whether the build offers each provider. */
  google: boolean;
  apple: boolean;
  /** The configurations given, in order. */
  configurations: GoogleConfiguration[];
  /** What the interactive Google sign-in answers: an account, null (cancelled) or an error. */
  googleAnswer: GoogleUser | null | Error;
  playServices: true | Error;
  appleAnswer: AppleAuthorization | Error;
  /** The Firebase user an Apple credential signs in as, or the error it fails with. */
  firebaseAnswer: FirebaseUser | Error;
  /** The Apple credentials Firebase was given: [identity token, nonce]. */
  firebaseCredentials: [string, string | null][];
  displayNames: string[];
  /** Resolves the interactive Google sign-in only when called (for tests of busy states). */
  holdGoogle(): () => void;
  reset(): void;
}

const settle = <T>(answer: T | Error): Promise<T> =>
  answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);

export function createFakeSocialAuth(): FakeSocialAuth {
  let firebaseUser: FirebaseUser | null = null;
  let hold: Promise<void> | null = null;
  const double: FakeSocialAuth = {
    googleSignedIn: false,
    googleSignOuts: 0,
    google: true,
    apple: false,
    configurations: [],
    googleAnswer: null,
    playServices: true,
    appleAnswer: { identityToken: null, nonce: null, fullName: null },
    firebaseAnswer: { email: null, displayName: null, photoURL: null },
    firebaseCredentials: [],
    displayNames: [],
    holdGoogle() {
      let release: () => void = () => {};
      hold = new Promise<void>((resolve) => {
        release = resolve;
      });
      return release;
    },
    reset() {
      double.googleSignedIn = false;
      double.googleSignOuts = 0;
      double.google = true;
      double.apple = false;
      double.configurations = [];
      double.googleAnswer = null;
      double.playServices = true;
      double.appleAnswer = { identityToken: null, nonce: null, fullName: null };
      double.firebaseAnswer = { email: null, displayName: null, photoURL: null };
      double.firebaseCredentials = [];
      double.displayNames = [];
      firebaseUser = null;
      hold = null;
    },
    googleAvailable: () => double.google,
    appleAvailable: () => double.apple,
    configureGoogle: async (configuration) => {
      double.configurations.push(configuration);
    },
    hasPlayServices: async () => {
      await settle(double.playServices);
    },
    signInGoogle: async () => {
      if (hold) await hold;
      const user = await settle(double.googleAnswer);
      if (user) double.googleSignedIn = true;
      return user;
    },
    isGoogleSignedIn: async () => double.googleSignedIn,
    signOutGoogle: async () => {
      double.googleSignOuts += 1;
      double.googleSignedIn = false;
    },
    requestAppleAuthorization: () => settle(double.appleAnswer),
    signInFirebaseWithApple: async (identityToken, nonce) => {
      double.firebaseCredentials.push([identityToken, nonce]);
      firebaseUser = { ...(await settle(double.firebaseAnswer)) };
      return firebaseUser;
    },
    updateFirebaseDisplayName: async (displayName) => {
      if (!firebaseUser) throw new Error('No Firebase user is signed in');
      double.displayNames.push(displayName);
      firebaseUser = { ...firebaseUser, displayName };
      return firebaseUser;
    },
  };
  return double;
}
