/** A picture address of the profile record, when it has one. */
export function pictureOf(
  profile: { profile_img?: unknown } | undefined,
  size: 'Main' | 'Listing',
): string | undefined {
  const pictures = profile?.profile_img;
  if (!pictures || typeof pictures !== 'object') return undefined;
  const address = (pictures as Record<string, unknown>)[size];
  return typeof address === 'string' && address !== '' ? address : undefined;
}
