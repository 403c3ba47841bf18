import { loadHls } from './web/stream';

/**
 * Fetches the HLS engine's chunk ahead of the first video, so that it starts without that
 * wait. Kept apart from the player so that callers at start-up do not load the player.
 */
export const preloadVideo = (): Promise<void> => loadHls().then(() => undefined);

export { prepareStream as prepareVideo } from './web/stream';
