import { fullScreen } from './fullScreen.native';
import NativeVideo from './NativeVideo.native';
import type { VideoComponent } from './types';

export const Video: VideoComponent = NativeVideo;
export { fullScreen };
export { preloadVideo, prepareVideo } from './preload.native';
export type * from './types';
