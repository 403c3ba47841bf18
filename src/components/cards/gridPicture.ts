import type { ContentItem } from '@/services/types';

/** The picture of a grid cell: `image`, else the main rendition of `thumbnail`. */
export function gridPicture(item: ContentItem): string | undefined {
  if (typeof item.image === 'string' && item.image !== '') return item.image;
  const thumbnail = item.thumbnail as unknown;
  if (typeof thumbnail === 'string') return thumbnail || undefined;
  const main = item.thumbnail?.Main;
  return typeof main === 'string' && main !== '' ? main : undefined;
}
