import { pictureOf } from '@/services';
import type { ContentItem } from '@/services/types';

/** The picture of a grid cell: `image`, else the main rendition of `thumbnail`. */
export const gridPicture = (item: ContentItem): string | undefined => pictureOf(item);
