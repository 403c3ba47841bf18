import VideoTab from '@/components/feed/VideoTab';
import { getMovieScreenLayout } from '@/services/catalog';

/** The movie tab: the movie layout under language chips; it always draws its feed. */
export default function MovieScreen() {
  return (
    <VideoTab
      request={getMovieScreenLayout}
      layoutKey="movieLayoutData"
      kind="movie"
      showsError={false}
      testID="movie-feed"
    />
  );
}
