import type { User } from '@react-native-firebase/auth';
import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import * as Crypto from 'expo-crypto';
import { Platform } from 'react-native';

import { optionalNative, required } from '../optionalNative';
import type { FirebaseUser, SocialAuth } from './types';

// Firebase throws while loading when the build has no Firebase native module: it is loaded
// on first use, so that such a build still starts (and only Apple sign-in fails).
const firebaseAuthLibrary = optionalNative<typeof import('@react-native-firebase/auth')>(
  'Firebase authentication',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@react-native-firebase/auth'),
);
const firebaseAuth = () => required('Firebase authentication', firebaseAuthLibrary);

const firebaseUser = (user: User): FirebaseUser => ({
  email: user.email ?? null,
  displayName: user.displayName ?? null,
  photoURL: user.photoURL ?? null,
});

/** A raw nonce for Apple: the identity token carries its SHA-256, Firebase checks the raw one. */
async function appleNonce(): Promise<{ raw: string; hashed: string }> {
  const bytes = Crypto.getRandomBytes(32);
  const raw = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  const hashed = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, raw);
  return { raw, hashed };
}

export const socialAuth: SocialAuth = {
  googleAvailable: () => true,
  appleAvailable: () => Platform.OS === 'ios',
  configureGoogle: async (configuration) => {
    GoogleSignin.configure(configuration);
  },
  hasPlayServices: async () => {
    const available = await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    if (!available) throw new Error('Google Play services are not available');
  },
  signInGoogle: async () => {
    try {
      const answer = await GoogleSignin.signIn();
      if (answer.type !== 'success') return null;
      const { email, name, photo } = answer.data.user;
      return { email, name, photo };
    } catch (error) {
      if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return null;
      throw error;
    }
  },
  isGoogleSignedIn: async () => GoogleSignin.hasPreviousSignIn(),
  signOutGoogle: async () => {
    await GoogleSignin.signOut();
  },
  requestAppleAuthorization: async () => {
    const nonce = await appleNonce();
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
      ],
      nonce: nonce.hashed,
    });
    return {
      identityToken: credential.identityToken ?? null,
      nonce: nonce.raw,
      fullName: credential.fullName
        ? {
            givenName: credential.fullName.givenName ?? null,
            familyName: credential.fullName.familyName ?? null,
          }
        : null,
    };
  },
  signInFirebaseWithApple: async (identityToken, nonce) => {
    const { AppleAuthProvider, getAuth, signInWithCredential } = firebaseAuth();
    const credential = AppleAuthProvider.credential(identityToken, nonce ?? undefined);
    const { user } = await signInWithCredential(getAuth(), credential);
    return firebaseUser(user);
  },
  updateFirebaseDisplayName: async (displayName) => {
    const { getAuth, updateProfile } = firebaseAuth();
    const user = getAuth().currentUser;
    if (!user) throw new Error('No Firebase user is signed in');
    await updateProfile(user, { displayName });
    return { ...firebaseUser(user), displayName };
  },
};
