import type { DetailsContentType, ViewAllType } from '@/handles';
import { isDetailsType } from '@/services/contentKinds';
import type { FeedSection } from '@/services/types';

/** What a section holds: its content type, else its section type, lower-cased. */
export const sectionKind = (section: FeedSection): string =>
  (section.content_type || section.section_type_name || '').toLowerCase();

/** The heading of a section: its title, else its name. */
export const sectionTitle = (section: FeedSection): string | undefined =>
  section.title || section.name || undefined;

const WITH_SHOW_MORE: readonly string[] = ['artist', 'track', 'movie', 'video', 'album'];

const LISTING_BY_KIND: Partial<Record<string, ViewAllType>> = {
  TRACK: 'Audio',
  ALBUM: 'Album',
  VIDEO: 'Video',
  MOVIE: 'Movie',
};

/** The full listing a section's "Show More" opens, or undefined when it offers none. */
export function showMoreListing(kind: string): ViewAllType | undefined {
  if (!WITH_SHOW_MORE.includes(kind)) return undefined;
  return LISTING_BY_KIND[kind.toUpperCase()] ?? 'Audio';
}

/**
 * The content type a track card of the section hands on: the section's type name, or the
 * section's kind when the type name is not one the details screen opens.
 */
export function cardType(section: FeedSection, kind: DetailsContentType): DetailsContentType {
  const named = section.section_type_name;
  return isDetailsType(named) ? named : kind;
}
