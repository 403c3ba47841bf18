import { lazyComponent } from '@/components/lazyComponent';

const MediaTabView = lazyComponent(() => import('@/features/listings/feed/MediaTabView'));

/** The video tab: the video layout under language chips; the error flag shows the error text. */
export default function VideoScreen() {
  return <MediaTabView kind="video" />;
}
