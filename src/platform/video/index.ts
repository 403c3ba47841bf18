import type { VideoComponent } from './types';
import { fullScreen } from './web/fullScreen';
import { loadHls } from './web/stream';
import WebVideo from './web/WebVideo';

export const Video: VideoComponent = WebVideo;
export { fullScreen };

/** Fetches the HLS engine ahead of the first video, so that it starts without that wait. */
export const preloadVideo = (): Promise<void> => loadHls().then(() => undefined);
export type * from './types';
