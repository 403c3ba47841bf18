/** Third-party sign-in providers: Google, and Apple through Firebase Authentication. */

/** The client identifiers of this build, chosen when the app is built. */
export interface GoogleClientIds {
  web: string;
  ios: string;
}

/** What the sign-in screen configures Google Sign-In with each time it mounts. */
export interface GoogleConfiguration {
  scopes: string[];
  webClientId: string;
  iosClientId: string;
  offlineAccess: boolean;
  forceCodeForRefreshToken: boolean;
  profileImageSize: number;
}

/** The Google account that signed in. */
export interface GoogleUser {
  email: string;
  name: string | null;
  /** Picture address; null when the account has none. */
  photo: string | null;
}

/** The answer of a Sign in with Apple authorization; each part may be missing. */
export interface AppleAuthorization {
  identityToken: string | null;
  /** The raw nonce the identity token was requested with. */
  nonce: string | null;
  fullName: { givenName: string | null; familyName: string | null } | null;
}

/** The Firebase Authentication user made from an Apple credential. */
export interface FirebaseUser {
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
}

export interface SocialAuth {
  /** Whether this build can offer Google sign-in (on the web only with a web client id). */
  googleAvailable(clientIds: GoogleClientIds): boolean;
  /** Whether Sign in with Apple is offered: on iOS only. */
  appleAvailable(): boolean;
  /** Prepares Google sign-in; on the web this loads Google's script. */
  configureGoogle(configuration: GoogleConfiguration): Promise<void>;
  /** Fails when Google Play services are missing (Android); passes elsewhere. */
  hasPlayServices(): Promise<void>;
  /** The interactive sign-in; null when the user cancelled it. */
  signInGoogle(): Promise<GoogleUser | null>;
  /** Whether a Google account is signed in to this app. */
  isGoogleSignedIn(): Promise<boolean>;
  signOutGoogle(): Promise<void>;
  /** The Apple log-in request with the scopes full name and e-mail address. */
  requestAppleAuthorization(): Promise<AppleAuthorization>;
  /** Signs in to Firebase with an Apple credential built from the token and the nonce. */
  signInFirebaseWithApple(identityToken: string, nonce: string | null): Promise<FirebaseUser>;
  /** Sets the display name of the signed-in Firebase user and returns the user. */
  updateFirebaseDisplayName(displayName: string): Promise<FirebaseUser>;
}
