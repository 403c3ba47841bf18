import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIsPlaying, useProgress } from '@/platform/playback';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import PlayedLine from './PlayedLine';

/** How often the line follows the player, in milliseconds. */
const REFRESH_MS = 1000;

/**
 * A thin line under the mini player showing how far the track has played. It only shows:
 * it has no thumb and dragging it does nothing. It owns the progress subscription, so a
 * tick draws this line again and nothing else of the bar (in a browser, not even the line
 * while it moves in step with the player).
 */
function MiniPlayerProgress() {
  const { colors } = useAppTheme();
  const { position, duration } = useProgress(REFRESH_MS);
  const playing = useIsPlaying();
  return (
    <View
      style={[styles.track, { backgroundColor: colors.lightgrey }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Playback progress"
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(position)}
    >
      <PlayedLine
        position={position}
        duration={duration}
        playing={playing}
        color={colors.primary}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: ms(2), width: '100%', overflow: 'hidden' },
});

export default memo(MiniPlayerProgress);
