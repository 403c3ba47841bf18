import { memo, useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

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

const clamp = (value: number, max: number) => {
  'worklet';
  return Math.min(Math.max(value, 0), Math.max(max, 0));
};

/**
 * The video's seek bar along the bottom of the picture. While it is dragged the thumb
 * follows the finger and the player's reports are ignored; the player seeks once, where
 * it is let go. Arrow keys seek in steps.
 */
function VideoSlider({
  progress,
  duration,
  onSlidingStart,
  onSlidingComplete,
  isFullScreen = false,
}: VideoSliderProps) {
  const { colors } = useAppTheme();
  const width = useSharedValue(0);
  const max = useSharedValue(duration);
  const shown = useSharedValue(clamp(progress, duration));
  const dragging = useSharedValue(false);

  useEffect(() => {
    max.set(duration);
    if (!dragging.get()) shown.set(clamp(progress, duration));
  }, [progress, duration, max, dragging, shown]);

  const gesture = useMemo(() => {
    const toSeconds = (x: number) => {
      'worklet';
      const span = width.get();
      return span > 0 ? clamp((x / span) * max.get(), max.get()) : 0;
    };
    return Gesture.Pan()
      .minDistance(0)
      .onBegin((event) => {
        dragging.set(true);
        shown.set(toSeconds(event.x));
        scheduleOnRN(onSlidingStart);
      })
      .onUpdate((event) => {
        shown.set(toSeconds(event.x));
      })
      .onEnd((event) => {
        const released = toSeconds(event.x);
        shown.set(released);
        scheduleOnRN(onSlidingComplete, released);
      })
      .onFinalize(() => {
        dragging.set(false);
      });
  }, [dragging, max, shown, width, onSlidingStart, onSlidingComplete]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => width.set(event.nativeEvent.layout.width),
    [width],
  );

  const keyboard = {
    focusable: true,
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      const step = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[event.key];
      if (step === undefined) return;
      event.preventDefault();
      onSlidingComplete(clamp(progress + step * KEY_STEP_S, duration));
    },
  } as object;

  const playedStyle = useAnimatedStyle(() => ({
    width: (max.get() > 0 ? shown.get() / max.get() : 0) * width.get(),
  }));
  const thumbStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: (max.get() > 0 ? shown.get() / max.get() : 0) * width.get() - THUMB / 2 },
    ],
  }));

  return (
    <GestureDetector gesture={gesture}>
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
        {...keyboard}
      >
        <View style={[styles.track, { backgroundColor: 'rgba(255,255,255,0.35)' }]}>
          <Animated.View
            style={[styles.played, { backgroundColor: colors.primary }, playedStyle]}
          />
        </View>
        <Animated.View style={[styles.thumb, { backgroundColor: colors.primary }, thumbStyle]} />
      </View>
    </GestureDetector>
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
    left: 0,
    top: (FRAME - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
  },
});

export default memo(VideoSlider);
