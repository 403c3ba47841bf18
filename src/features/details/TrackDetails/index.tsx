import { lazyComponent } from '@/components/lazyComponent';

const DetailsView = lazyComponent(() => import('@/features/details/DetailsView'));

/**
 * One album, genre, collection, song or track with its tracks, 20 at a time: play them,
 * like the item, download a track, open its options. Serves the tab route "TrackDetails"
 * and the library's "LibraryTrackDetails".
 */
export default function TrackDetails() {
  return <DetailsView kind="collection" />;
}
