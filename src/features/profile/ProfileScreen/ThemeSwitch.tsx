/*
 * Draws a sliding switch whose position follows the theme in the store. A press only dispatches;
 * the changed theme then comes back through the selector and an effect slides the knob, so a theme
 * changed elsewhere moves it as well.
 */
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Images } from '@/assets';
import { useAppDispatch, useAppSelector } from '@/store';
import { toggleTheme } from '@/store/homeSlice';
import { ms } from '@/theme/metrics';

export const SLIDE_MS = 400;
const WIDTH = ms(64);
const HEIGHT = ms(32);
const KNOB = HEIGHT - ms(6);
/**
 * Leaves the same gap at both ends. With unscaled sizes the knob is 26 wide and travels 64 - 26 -
 * 6 = 32, from 3 to 35, ending 3 short of the right edge.
 */
const TRAVEL = WIDTH - KNOB - ms(6);

/** "Light Mode": on while the light palette is in use; a press flips the whole app's theme. */
export default function ThemeSwitch() {
  const dispatch = useAppDispatch();
  const theme = useAppSelector((state) => state.homeReducer.theme);
  // Every value but 'dark' counts as light, and the press handler uses the same test, so the knob
  // and the next theme agree.
  const light = theme !== 'dark';
  // Starting at the current theme's end avoids a slide when the switch first appears.
  const offset = useSharedValue(light ? TRAVEL : 0);

  useEffect(() => {
    offset.set(withTiming(light ? TRAVEL : 0, { duration: SLIDE_MS }));
  }, [light, offset]);

  const knob = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  return (
    <Pressable
      onPress={() => dispatch(toggleTheme(theme !== 'dark' ? 'dark' : 'light'))}
      accessibilityRole="switch"
      accessibilityLabel="Light Mode"
      aria-checked={light}
      hitSlop={8}
      style={styles.track}
    >
      <Image
        source={Images.switchBG}
        style={StyleSheet.absoluteFill}
        contentFit="fill"
        accessible={false}
        accessibilityLabel=""
      />
      <Animated.View style={[styles.knob, knob]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: WIDTH, height: HEIGHT, borderRadius: HEIGHT / 2, overflow: 'hidden' },
  knob: {
    position: 'absolute',
    top: ms(3),
    left: ms(3),
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: '#ffffff',
    boxShadow: '0px 1px 3px rgba(0,0,0,0.35)',
  },
});
