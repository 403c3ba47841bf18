/*
 * Lays two choices over a dimmed picture: go on from a saved position, or begin again. The
 * component keeps no state; its parent supplies the position in seconds and the two callbacks, and
 * shows or removes the overlay itself. The position passes through the clock text into one label,
 * used both as the visible text and as the accessible name, so the two cannot drift apart.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import AppText from '@/components/AppText';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { PRIMARY_FILL } from '@/theme/Theme';

import { pad } from './hhmmss';

export const START_OVER = 'Start over';

/** Where an item was left, as a clock reads it: "12:04", "1:02:05" past an hour. */
export function resumeClock(seconds: number): string {
  // NaN and the infinities count as 0, negatives are raised to 0 and fractions are dropped, so
  // 15.9 reads "0:15".
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = pad(whole % 60);
  // Minutes are padded only behind an hour: 724 gives "12:04", 3725 gives "1:02:05" and 5 gives
  // "0:05".
  return hours > 0 ? `${hours}:${pad(minutes)}:${rest}` : `${minutes}:${rest}`;
}

export const resumeLabel = (seconds: number) => `Resume from ${resumeClock(seconds)}`;

export interface ResumeOfferProps {
  position: number;
  onResume: () => void;
  onStartOver: () => void;
}

/** Over the still picture of an item left part-way: go on from there, or from the start. */
function ResumeOffer({ position, onResume, onStartOver }: ResumeOfferProps) {
  return (
    <View style={styles.overlay} testID="resume-offer">
      <Pressable
        onPress={onResume}
        accessibilityRole="button"
        accessibilityLabel={resumeLabel(position)}
        style={({ pressed }) => [styles.choice, styles.filled, pressed && styles.pressed]}
      >
        <AppText style={styles.text}>{resumeLabel(position)}</AppText>
      </Pressable>
      <Pressable
        onPress={onStartOver}
        accessibilityRole="button"
        accessibilityLabel={START_OVER}
        style={({ pressed }) => [styles.choice, styles.plain, pressed && styles.pressed]}
      >
        <AppText style={styles.text}>{START_OVER}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: ms(10),
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  choice: {
    minWidth: ms(170),
    alignItems: 'center',
    paddingHorizontal: ms(18),
    paddingVertical: ms(8),
    borderRadius: ms(18),
  },
  filled: { backgroundColor: PRIMARY_FILL },
  plain: { borderWidth: 1, borderColor: 'rgba(255,255,255,0.8)' },
  text: { color: '#ffffff', fontFamily: Fonts.poppins.semiBold, fontSize: ms(13) },
  pressed: { opacity: 0.7 },
});

/**
 * The shallow prop comparison saves a render only if the parent passes the same callback instances
 * again.
 */
export default memo(ResumeOffer);
