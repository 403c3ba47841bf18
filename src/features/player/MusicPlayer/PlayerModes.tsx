/*
 * Shows the shuffle switch and the sleep timer button, which opens a row of choices. Whether
 * shuffle is on and which timer runs are read from the store; only the open or closed state of the
 * choices is local. Presses dispatch actions, and the buttons change when the store does, not at
 * the press. The countdown lives in a child component with its own clock, so its ticks do not
 * redraw the choices.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import AppText from '@/components/AppText';
import IconButton from '@/components/IconButton';
import { describeError, logger } from '@/handles';
import { isShuffled, toggleShuffle } from '@/helpers/playModes';
import {
  cancelSleepTimer,
  SLEEP_CHOICES,
  sleepChoiceName,
  sleepSecondsLeft,
  startSleepTimer,
  type SleepChoice,
} from '@/helpers/sleepTimer';
import type { SleepTimer } from '@/store/musicSlice';
import { useAppDispatch, useAppSelector } from '@/store';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import { secondsToMinutesSeconds } from './secondsToMinutesSeconds';

/**
 * Takes the message first and returns the handler for `catch`. A failure goes to the debug log and
 * nothing appears on screen.
 */
const unshown = (what: string) => (error: unknown) => logger.debug(what, describeError(error));

/** "Sleep in 14:59", or "Sleep at end of track"; drawn again each second while a time runs. */
function sleepText(timer: SleepTimer, now: number): string {
  const left = sleepSecondsLeft(timer, now);
  // Compared with undefined and not by truthiness, so 0 seconds left still reads as a time.
  return left === undefined ? 'Sleep at end of track' : `Sleep in ${secondsToMinutesSeconds(left)}`;
}

/**
 * The sleep control with what is left: mounted afresh for each timer (its key), so that
 * its clock starts when the timer does; only this redraws each second.
 */
function SleepButton({ timer, onPress }: { timer: SleepTimer | undefined; onPress: () => void }) {
  const { colors } = useAppTheme();
  // `Date.now` is passed as the initialiser and runs once per mount. If the button were kept from
  // one timer to the next, the first text would be reckoned from an old time and show too much
  // left.
  const [now, setNow] = useState(Date.now);
  // Only a timer with `endsAt` counts down; one without it shows fixed text and needs no interval.
  const timed = timer !== undefined && 'endsAt' in timer;
  useEffect(() => {
    if (!timed) return;
    const tick = setInterval(() => setNow(Date.now()), 1000);
    // Stops the clock on unmount, which also happens when the timer is replaced, so intervals do
    // not pile up.
    return () => clearInterval(tick);
  }, [timed]);
  const text = timer ? sleepText(timer, now) : undefined;
  return (
    <IconButton
      icon="sleepTimer"
      label={text ? `Sleep timer, ${text}` : 'Sleep timer'}
      tint={timer ? colors.primary : colors.text}
      onPress={onPress}
      style={[styles.mode, styles.sleep]}
    >
      {text ? (
        <AppText style={[styles.left, { color: colors.text }]} testID="sleep-time-left">
          {text}
        </AppText>
      ) : null}
    </IconButton>
  );
}

/** Shuffle, and the sleep timer with its choices and the time it has left. */
function PlayerModes() {
  const { colors } = useAppTheme();
  const dispatch = useAppDispatch();
  const shuffled = useAppSelector(isShuffled);
  const timer = useAppSelector((state) => state.musicReducer.sleepTimer);
  const [choosing, setChoosing] = useState(false);

  // The updater form reads the current state, which lets the callback keep one identity with no
  // dependencies.
  const toggleChoices = useCallback(() => setChoosing((open) => !open), []);
  const shuffle = useCallback(() => {
    dispatch(toggleShuffle()).catch(unshown('shuffling failed'));
  }, [dispatch]);
  const choose = useCallback(
    (choice: SleepChoice) => {
      // The choices close at once, without waiting for the dispatch, and stay closed if it fails.
      setChoosing(false);
      dispatch(startSleepTimer(choice)).catch(unshown('starting the sleep timer failed'));
    },
    [dispatch],
  );
  // Reached only from the chip that is drawn while a timer exists.
  const turnOff = useCallback(() => {
    setChoosing(false);
    dispatch(cancelSleepTimer()).catch(unshown('ending the sleep timer failed'));
  }, [dispatch]);

  const chip = [styles.chip, { borderColor: colors.primary }];
  const chipText = [styles.chipText, { color: colors.text }];
  // The key is built from the timer's contents, so an equal timer in a new object keeps the button
  // mounted, while any changed field mounts a new one. Without a timer the key is 'none'. Choices
  // wrap onto more lines when they do not fit.
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <IconButton
          icon="shuffle"
          label="Shuffle"
          role="switch"
          checked={shuffled}
          tint={shuffled ? colors.primary : colors.text}
          onPress={shuffle}
          style={styles.mode}
        />
        <SleepButton
          key={timer ? JSON.stringify(timer) : 'none'}
          timer={timer}
          onPress={toggleChoices}
        />
      </View>
      {choosing ? (
        <View style={styles.choices} accessibilityRole="menu" accessibilityLabel="Sleep timer">
          {SLEEP_CHOICES.map((choice) => (
            <Pressable
              key={choice}
              onPress={() => choose(choice)}
              accessibilityRole="menuitem"
              accessibilityLabel={sleepChoiceName(choice)}
              style={({ pressed }) => [chip, pressed && styles.pressed]}
            >
              <AppText style={chipText}>{sleepChoiceName(choice)}</AppText>
            </Pressable>
          ))}
          {timer ? (
            <Pressable
              onPress={turnOff}
              accessibilityRole="menuitem"
              accessibilityLabel="Turn off sleep timer"
              style={({ pressed }) => [chip, pressed && styles.pressed]}
            >
              <AppText style={chipText}>Turn off</AppText>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: ms(28), marginTop: ms(14) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  mode: { padding: ms(6) },
  sleep: { flexDirection: 'row', gap: ms(6) },
  left: { fontFamily: Fonts.poppins.medium, fontSize: ms(12) },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: ms(8), marginTop: ms(10) },
  chip: {
    borderWidth: 1,
    borderRadius: ms(14),
    paddingHorizontal: ms(12),
    paddingVertical: ms(4),
  },
  chipText: { fontFamily: Fonts.poppins.medium, fontSize: ms(12) },
  pressed: { opacity: 0.7 },
});

/**
 * It takes no props, so with `memo` it redraws for its own state, the theme or the store, not
 * because its parent did.
 */
export default memo(PlayerModes);
