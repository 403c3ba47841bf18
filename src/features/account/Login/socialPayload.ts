import type { FirebaseUser, GoogleUser } from '@/platform/socialAuth/types';

/** The record `socialLogin` sends for an account of a provider. */
export interface SocialPayload {
  email: string;
  name: string;
  profile_img: string;
  where_from: 'google' | 'apple';
}

export function googlePayload(user: GoogleUser): SocialPayload {
  return {
    email: user.email,
    name: user.name ?? '',
    profile_img: user.photo ?? '',
    where_from: 'google',
  };
}

/** Without a display name, the part of the address before the first at sign. */
export function applePayload(user: FirebaseUser, defaultImage: string): SocialPayload {
  const email = user.email ?? '';
  return {
    email,
    name: user.displayName || email.split('@')[0] || '',
    profile_img: user.photoURL || defaultImage,
    where_from: 'apple',
  };
}

/** "Given Family" when the Apple answer has both names, otherwise nothing to change. */
export function appleDisplayName(
  fullName: { givenName: string | null; familyName: string | null } | null,
): string | undefined {
  if (!fullName?.givenName || !fullName.familyName) return undefined;
  return `${fullName.givenName} ${fullName.familyName}`.trim();
}
