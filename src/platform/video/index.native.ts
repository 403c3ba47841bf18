import { fullScreen } from './fullScreen.native';
import NativeVideo from './NativeVideo.native';
import type { VideoComponent } from './types';

export const Video: VideoComponent = NativeVideo;
export { fullScreen };
export { preloadVideo } from './preload.native';

/** The native player reads its stream when it is drawn. */
export const prepareVideo = (_uri: string): void => undefined;
export type * from './types';
