import { getMovieScreenLayout, getVideoScreenLayout } from '@/services/catalog';

import AudioTab from './AudioTab';
import VideoTab from './VideoTab';

export interface MediaTabViewProps {
  kind: 'audio' | 'video' | 'movie';
}

/**
 * The media tabs' code, in one piece that the three tabs load on demand: what they share
 * then stays in this chunk instead of the chunk every lazy screen runs first.
 */
export default function MediaTabView({ kind }: MediaTabViewProps) {
  if (kind === 'audio') return <AudioTab />;
  return kind === 'video' ? (
    <VideoTab
      request={getVideoScreenLayout}
      layoutKey="videoLayoutData"
      kind="video"
      showsError
      testID="video-feed"
    />
  ) : (
    <VideoTab
      request={getMovieScreenLayout}
      layoutKey="movieLayoutData"
      kind="movie"
      showsError={false}
      testID="movie-feed"
    />
  );
}
