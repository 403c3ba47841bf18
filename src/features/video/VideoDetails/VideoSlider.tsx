import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import { hhmmss } from './hhmmss';

export interface VideoSliderProps {
  progress: number;
  duration: number;
  onSlidingStart: () => void;
  onSlidingComplete: (seconds: number) => void;
  isFullScreen?: boolean;
}

const TRACK = ms(4);
const THUMB = ms(12);
const FRAME = ms(24);
/** Seconds moved by an arrow key. */
const KEY_STEP_S = 5;

const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), Math.max(max, 0));

/**
 * The video's seek bar along the bottom of the picture. While it is dragged the thumb
 * follows the finger (or the mouse) and the player's reports are ignored; the player seeks
 * once, where it is let go. Arrow keys seek in steps. Built on the touch responder alone,
 * so that it brings no gesture library into the screen.
 */
function VideoSlider({
  progress,
  duration,
  onSlidingStart,
  onSlidingComplete,
  isFullScreen = false,
}: VideoSliderProps) {
  const { colors } = useAppTheme();
  const width = useRef(0);
  const [dragged, setDragged] = useState<number | undefined>(undefined);

  const toSeconds = useCallback(
    (event: GestureResponderEvent) => {
      const span = width.current;
      return span > 0 ? clamp((event.nativeEvent.locationX / span) * duration, duration) : 0;
    },
    [duration],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    width.current = event.nativeEvent.layout.width;
  }, []);

  const responder = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      setDragged(toSeconds(event));
      onSlidingStart();
    },
    onResponderMove: (event: GestureResponderEvent) => setDragged(toSeconds(event)),
    onResponderRelease: (event: GestureResponderEvent) => {
      const released = toSeconds(event);
      setDragged(undefined);
      onSlidingComplete(released);
    },
    onResponderTerminate: () => setDragged(undefined),
  };

  const keyboard = {
    focusable: true,
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      const step = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[event.key];
      if (step === undefined) return;
      event.preventDefault();
      onSlidingComplete(clamp(progress + step * KEY_STEP_S, duration));
    },
  } as object;

  const shown = clamp(dragged ?? progress, duration);
  const part = duration > 0 ? shown / duration : 0;

  return (
    <View
      style={[styles.frame, isFullScreen && styles.raised]}
      onLayout={onLayout}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Seek video"
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(clamp(progress, duration))}
      aria-valuetext={`${hhmmss(progress, 'video')} of ${hhmmss(duration, 'video')}`}
      testID="video-slider"
      {...responder}
      {...keyboard}
    >
      {/* The parts under the finger take no touches, so positions are the bar's own. */}
      <View
        style={[styles.track, { backgroundColor: 'rgba(255,255,255,0.35)' }]}
        pointerEvents="none"
      >
        <View
          style={[styles.played, { backgroundColor: colors.primary, width: `${part * 100}%` }]}
        />
      </View>
      <View
        pointerEvents="none"
        style={[
          styles.thumb,
          { backgroundColor: colors.primary, left: `${part * 100}%`, marginLeft: -THUMB / 2 },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    left: ms(10),
    right: ms(10),
    bottom: 0,
    height: FRAME,
    justifyContent: 'center',
    cursor: 'pointer',
  },
  raised: { bottom: ms(20) },
  track: { height: TRACK, borderRadius: TRACK / 2, overflow: 'hidden' },
  played: { height: '100%' },
  thumb: {
    position: 'absolute',
    top: (FRAME - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
  },
});

export default memo(VideoSlider);
