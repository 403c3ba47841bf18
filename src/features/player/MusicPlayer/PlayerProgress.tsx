import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import AppText from '@/components/AppText';
import { useProgress } from '@/platform/playback';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import MusicSlider from './MusicSlider';
import { secondsToMinutesSeconds } from './secondsToMinutesSeconds';

/** How often the seek bar and the times follow the player, in milliseconds. */
const REFRESH_MS = 500;

/**
 * The seek bar with the position and the duration under it. It alone watches the
 * player's progress, so a tick draws only this part of the screen again.
 */
function PlayerProgress() {
  const { colors } = useAppTheme();
  const { position, duration } = useProgress(REFRESH_MS);
  const timeStyle = [styles.time, { color: colors.textSeconday }];
  return (
    <View style={styles.block}>
      <MusicSlider currentProgress={position} maxProgress={duration} />
      <View style={styles.times}>
        <AppText style={timeStyle}>{secondsToMinutesSeconds(position)}</AppText>
        <AppText style={timeStyle}>{secondsToMinutesSeconds(duration)}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: ms(20), marginTop: ms(16) },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { fontFamily: Fonts.poppins.regular, fontSize: ms(12) },
});

export default memo(PlayerProgress);
