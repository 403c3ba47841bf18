import { lazyComponent } from '@/components/lazyComponent';

const MediaTabView = lazyComponent(() => import('@/features/listings/feed/MediaTabView'));

/** The audio tab: the audio layout under language chips, with the top songs, shorts and sections. */
export default function AudioScreen() {
  return <MediaTabView kind="audio" />;
}
