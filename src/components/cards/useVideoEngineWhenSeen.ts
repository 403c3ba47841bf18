import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Where the video engine needs fetching ahead of a first video (the browser), it is fetched
 * once a video card is seen; a phone's is part of the app, so there is nothing to do.
 */
export function useVideoEngineWhenSeen(_card: RefObject<View | null>): void {}

/** On a phone the video screen's code is part of the app too. */
export function fetchWithVideoEngine(_preload: () => Promise<void>): void {}
