/*
 * Draws a seek bar and turns drags, arrow keys and screen reader actions into player seeks. Shared
 * values carry the state between the two threads: `shown` places the thumb, `max` and `width`
 * convert between seconds and pixels, and `dragging`, `heldValue` and `heldUntil` decide whether
 * an incoming position may move the thumb. New props pass through an effect that checks those
 * three first. Each way of seeking records its target as held before the player is asked to seek,
 * so late reports can be told apart from fresh ones.
 */
import { memo, useCallback, useEffect, useMemo } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { describeError, logger } from '@/handles';
import { playback } from '@/platform/playback';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import { secondsToMinutesSeconds } from './secondsToMinutesSeconds';

export interface MusicSliderProps {
  /** Position, seconds. */
  currentProgress: number;
  /** Duration, seconds. */
  maxProgress: number;
}

/** Seconds moved by an arrow key or a screen reader's adjust gesture. */
export const SEEK_STEP_S = 5;
/**
 * After a seek the thumb stays where it was put until the player reports a position near
 * it, or for this long, so that a report from before the seek does not pull it back.
 */
const HOLD_MS = 1500;
/**
 * The comparison is strict: after a seek to 100, a report of 98.5 is accepted, while one of 98.4
 * is ignored until the hold runs out.
 */
const NEAR_S = 1.5;

const TRACK = ms(8);
const THUMB = ms(15);

/**
 * The inner `Math.max` keeps the upper bound from going below zero, so a negative duration gives
 * 0. With a max of 200, -5 becomes 0 and 230 becomes 200.
 */
const clamp = (value: number, max: number) => {
  'worklet';
  return Math.min(Math.max(value, 0), Math.max(max, 0));
};

/** When a hold that starts now ends. */
const holdDeadline = () => {
  'worklet';
  return Date.now() + HOLD_MS;
};

const seekTo = (seconds: number) => {
  // A failed seek is only logged. The thumb then goes back to following reports once the hold has
  // run out.
  playback
    .seekTo(seconds)
    .catch((error: unknown) => logger.debug('seek failed', describeError(error)));
};

/**
 * The seek bar of the full player. It shows the position and follows the finger (or the
 * mouse) on the UI thread while it is dragged, ignoring the player's reports meanwhile;
 * the player seeks once, to the value where the thumb is let go. Arrow keys on the web
 * and a screen reader's adjust gestures seek in steps.
 */
function MusicSlider({ currentProgress, maxProgress }: MusicSliderProps) {
  const { colors } = useAppTheme();
  const width = useSharedValue(0);
  const max = useSharedValue(maxProgress);
  const shown = useSharedValue(clamp(currentProgress, maxProgress));
  const dragging = useSharedValue(false);
  const heldValue = useSharedValue(0);
  // Zero means no hold, since the current time is never below it.
  const heldUntil = useSharedValue(0);

  useEffect(() => {
    // Set before the early returns, so a drag in progress or a held thumb still scales by the
    // latest duration.
    max.set(maxProgress);
    if (dragging.get()) return;
    const held =
      Date.now() < heldUntil.get() && Math.abs(currentProgress - heldValue.get()) > NEAR_S;
    if (held) return;
    // Ends the hold at the first accepted report; otherwise a later jump away from the held value
    // could still be ignored.
    heldUntil.set(0);
    shown.set(clamp(currentProgress, maxProgress));
  }, [currentProgress, maxProgress, max, dragging, heldUntil, heldValue, shown]);

  const gesture = useMemo(() => {
    const toSeconds = (x: number) => {
      'worklet';
      const span = width.get();
      // Until the first layout the width is 0, and the guard avoids dividing by it. With a width
      // of 300 and a max of 200, x = 150 gives 100 seconds; an x outside the bar is clamped to an
      // end.
      return span > 0 ? clamp((x / span) * max.get(), max.get()) : 0;
    };
    // With no minimum distance the pan needs no movement to start, so a plain tap also seeks.
    return Gesture.Pan()
      .minDistance(0)
      .onBegin((event) => {
        dragging.set(true);
        shown.set(toSeconds(event.x));
      })
      .onUpdate((event) => {
        shown.set(toSeconds(event.x));
      })
      .onEnd((event) => {
        const released = toSeconds(event.x);
        shown.set(released);
        heldValue.set(released);
        heldUntil.set(holdDeadline());
        // The gesture callbacks run on the UI thread, so the seek is handed to the React Native
        // thread, where `playback` is called.
        scheduleOnRN(seekTo, released);
      })
      .onFinalize(() => {
        // This also runs for a touch that began but never became active, where `onEnd` does not.
        // Without it `dragging` could stay true and the effect would go on ignoring reports.
        dragging.set(false);
      })
      .withTestId('music-slider');
  }, [dragging, heldUntil, heldValue, max, shown, width]);

  const seekBy = useCallback(
    (seconds: number) => {
      // Starts from the thumb and not from the last report, so quick presses add up: from 60, two
      // steps forward give 65 and then 70.
      const target = clamp(shown.get() + seconds, max.get());
      shown.set(target);
      heldValue.set(target);
      heldUntil.set(holdDeadline());
      seekTo(target);
    },
    [heldUntil, heldValue, max, shown],
  );

  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'increment') seekBy(SEEK_STEP_S);
      if (event.nativeEvent.actionName === 'decrement') seekBy(-SEEK_STEP_S);
    },
    [seekBy],
  );

  const keyboard = useMemo(
    () =>
      Platform.OS === 'web'
        ? {
            focusable: true,
            onKeyDown: (event: { key: string; preventDefault(): void }) => {
              const step = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[event.key];
              // Other keys leave before `preventDefault`, so Tab and the like keep their usual
              // effect.
              if (step === undefined) return;
              event.preventDefault();
              seekBy(step * SEEK_STEP_S);
            },
          }
        : {},
    [seekBy],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => width.set(event.nativeEvent.layout.width),
    [width],
  );

  const playedStyle = useAnimatedStyle(() => {
    // An unknown duration of 0 draws an empty bar instead of dividing by zero. At 50 of 200
    // seconds on a bar 300 wide, the played part is 75.
    const span = max.get() > 0 ? shown.get() / max.get() : 0;
    return { width: span * width.get() };
  });
  const thumbStyle = useAnimatedStyle(() => {
    const span = max.get() > 0 ? shown.get() / max.get() : 0;
    // Half the thumb is taken off so that its centre, not its left edge, sits at the end of the
    // played part.
    return { transform: [{ translateX: span * width.get() - THUMB / 2 }] };
  });

  return (
    <GestureDetector gesture={gesture}>
      <View
        style={styles.frame}
        onLayout={onLayout}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="Seek"
        accessibilityActions={ACTIONS}
        onAccessibilityAction={onAccessibilityAction}
        aria-valuemin={0}
        aria-valuemax={Math.round(maxProgress)}
        aria-valuenow={Math.round(clamp(currentProgress, maxProgress))}
        aria-valuetext={`${secondsToMinutesSeconds(currentProgress)} of ${secondsToMinutesSeconds(maxProgress)}`}
        testID="music-slider"
        {...keyboard}
      >
        <View style={[styles.track, { backgroundColor: colors.lightgrey }]}>
          <Animated.View
            style={[styles.played, { backgroundColor: colors.primary }, playedStyle]}
          />
        </View>
        <Animated.View style={[styles.thumb, { backgroundColor: colors.primary }, thumbStyle]} />
      </View>
    </GestureDetector>
  );
}

/**
 * The names must match those compared in `onAccessibilityAction`; an action with another name does
 * nothing.
 */
const ACTIONS = [
  { name: 'increment', label: 'Forward' },
  { name: 'decrement', label: 'Back' },
] as const;

const styles = StyleSheet.create({
  frame: { height: ms(28), justifyContent: 'center', cursor: 'pointer' },
  track: { height: TRACK, borderRadius: TRACK / 2, overflow: 'hidden' },
  played: { height: '100%', borderRadius: TRACK / 2 },
  thumb: {
    position: 'absolute',
    left: 0,
    top: (ms(28) - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
  },
});

export default memo(MusicSlider);
