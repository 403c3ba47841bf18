/** Third-party sign-in providers. Only what the rest of the app needs today is here. */
export interface SocialAuth {
  /** Whether a Google account is signed in to this app. */
  isGoogleSignedIn(): Promise<boolean>;
  signOutGoogle(): Promise<void>;
}
