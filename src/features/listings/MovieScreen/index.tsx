import { lazyComponent } from '@/components/lazyComponent';

const MediaTabView = lazyComponent(() => import('@/features/listings/feed/MediaTabView'));

/** The movie tab: the movie layout under language chips; it always draws its feed. */
export default function MovieScreen() {
  return <MediaTabView kind="movie" />;
}
