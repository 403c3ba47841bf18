import { fullScreen } from './fullScreen.native';
import NativeVideo from './NativeVideo.native';
import type { VideoComponent } from './types';

export const Video: VideoComponent = NativeVideo;
export { fullScreen };

/** The native player needs nothing fetched ahead. */
export const preloadVideo = (): Promise<void> => Promise.resolve();
export type * from './types';
