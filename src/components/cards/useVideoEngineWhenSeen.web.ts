import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { preloadVideo } from '@/platform/video/preload';

/** How much of a video card must be in the window for it to count as seen. */
const SEEN = 0.5;

let observer: IntersectionObserver | undefined;
let fetching = false;
const alongside: (() => Promise<void>)[] = [];

/**
 * Code a tap on a video card needs besides the engine (the video screen's own chunk), fetched
 * with it when a video card is seen.
 */
export function fetchWithVideoEngine(preload: () => Promise<void>): void {
  alongside.push(preload);
}

function fetchEngine(): void {
  if (fetching) return;
  fetching = true;
  observer?.disconnect();
  observer = undefined;
  // Tried again by the next card seen (the network may be back).
  Promise.all([preloadVideo(), ...alongside.map((preload) => preload())]).catch(() => {
    fetching = false;
  });
}

/**
 * The video engine (hls.js, a chunk of its own) and the video screen's code are fetched once
 * a card that plays a video is half in view, so that a tap on it waits for neither, while a
 * start-up that shows no video does not fetch them among what home needs first.
 */
export function useVideoEngineWhenSeen(card: RefObject<View | null>): void {
  useEffect(() => {
    const element = card.current as unknown as Element | null;
    if (fetching || !element || typeof IntersectionObserver === 'undefined') return undefined;
    observer ??= new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.intersectionRatio >= SEEN)) fetchEngine();
      },
      { threshold: SEEN },
    );
    const watching = observer;
    watching.observe(element);
    return () => watching.unobserve(element);
  }, [card]);
}
