import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { nextLineMotion, type LineMotion } from './lineMotion';
import { playedLineStyles, type PlayedLineProps } from './playedLineStyle';

const scaled = (share: number) => `scaleX(${share})`;

/**
 * The played part of a progress line in a browser. While the track plays, the line moves
 * by itself to the end of the track (an animation of its transform, which the browser's
 * compositor draws without the page); the progress reports only start it again when it no
 * longer agrees with them (a seek, a stall, a pause, a new track). So a report draws
 * nothing while the line is right.
 */
export default function PlayedLine({ position, duration, playing, color }: PlayedLineProps) {
  const line = useRef<View>(null);
  const state = useRef<{ motion?: LineMotion; animation?: Animation }>({});

  useLayoutEffect(() => {
    const node = line.current as unknown as HTMLElement | null;
    if (!node) return;
    const now = performance.now();
    const motion = nextLineMotion(state.current.motion, { position, duration, playing }, now);
    if (motion === state.current.motion) return;
    state.current.animation?.cancel();
    state.current.animation = undefined;
    node.style.transform = scaled(motion.share);
    if (motion.kind === 'moving' && typeof node.animate === 'function') {
      state.current.animation = node.animate(
        [{ transform: scaled(motion.share) }, { transform: scaled(1) }],
        { duration: motion.ms, easing: 'linear', fill: 'forwards' },
      );
    }
    state.current.motion = motion;
  }, [position, duration, playing]);

  useEffect(() => {
    const current = state.current;
    return () => current.animation?.cancel();
  }, []);

  return <View ref={line} style={[playedLineStyles.played, { backgroundColor: color }]} />;
}
