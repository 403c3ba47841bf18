import type { ContentItem } from '@/services/types';

/** The picture shown before a video starts: its thumbnail (an address, or a set's main size), else its image. */
export function posterOf(item: ContentItem | undefined): string | undefined {
  const thumbnail = item?.thumbnail as unknown;
  if (typeof thumbnail === 'string') return thumbnail || undefined;
  const main = item?.thumbnail?.Main;
  if (typeof main === 'string' && main) return main;
  return typeof item?.image === 'string' && item.image ? item.image : undefined;
}
