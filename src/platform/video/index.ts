import type { VideoComponent } from './types';
import { fullScreen } from './web/fullScreen';
import WebVideo from './web/WebVideo';

export const Video: VideoComponent = WebVideo;
export { fullScreen };
export { preloadVideo } from './preload';
export { prepareStream as prepareVideo } from './web/stream';
export type * from './types';
