import { lazyComponent } from '@/components/lazyComponent';

const DetailsView = lazyComponent(() => import('@/features/details/DetailsView'));

/**
 * One artist: likes and shares, play-all, the tracks 20 at a time, the description, related
 * albums and related artists.
 */
export default function ArtistsDetails() {
  return <DetailsView kind="artist" />;
}
