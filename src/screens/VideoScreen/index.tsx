import VideoTab from '@/components/feed/VideoTab';
import { getVideoScreenLayout } from '@/services/catalog';

/** The video tab: the video layout under language chips; the error flag shows the error text. */
export default function VideoScreen() {
  return (
    <VideoTab
      request={getVideoScreenLayout}
      layoutKey="videoLayoutData"
      kind="video"
      showsError
      testID="video-feed"
    />
  );
}
