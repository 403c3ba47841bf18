import { pictureOf } from '@/services';
import type { ContentRecord } from '@/services/types';

/** The picture of a grid cell: `image`, else the main rendition of `thumbnail`. */
export const gridPicture = (item: ContentRecord): string | undefined => pictureOf(item);
