import type { UserProfile } from '@/services/types';

/** A picture address of the profile record, when it has one. */
export const pictureOf = (
  profile: UserProfile | undefined,
  size: 'Main' | 'Listing',
): string | undefined => profile?.profile_img?.[size];
