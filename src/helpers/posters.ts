import { pictureOf } from '@/services/answers';
import type { ContentItem } from '@/services/types';

/** The picture shown before a video starts: its thumbnail (an address, or a set's main size), else its image. */
export const posterOf = (item: ContentItem | undefined): string | undefined =>
  pictureOf(item, 'thumbnail');
