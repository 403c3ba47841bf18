import { pictureOf } from '@/services/answers';
import type { ContentRecord } from '@/services/types';

/** The picture shown before a video starts: its thumbnail (an address, or a set's main size), else its image. */
export const posterOf = (item: ContentRecord | undefined): string | undefined =>
  pictureOf(item, 'thumbnail');
