import type { VideoComponent } from './types';
import { fullScreen } from './web/fullScreen';
import WebVideo from './web/WebVideo';

export const Video: VideoComponent = WebVideo;
export { fullScreen };
export { preloadVideo, prepareVideo } from './preload';
export type * from './types';
