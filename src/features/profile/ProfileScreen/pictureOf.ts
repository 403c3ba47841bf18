import { asRecord, pictureAddress } from '@/services';

/** A picture address of the profile record, when it has one. */
export const pictureOf = (
  profile: { profile_img?: unknown } | undefined,
  size: 'Main' | 'Listing',
): string | undefined => pictureAddress(asRecord(profile?.profile_img)[size]);
