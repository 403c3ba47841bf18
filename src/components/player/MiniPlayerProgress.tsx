import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useProgress } from '@/platform/playback';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

/** How often the line follows the player, in milliseconds. */
const REFRESH_MS = 1000;

/**
 * A thin line under the mini player showing how far the track has played. It only shows:
 * it has no thumb and dragging it does nothing. It owns the progress subscription, so a
 * tick draws this line again and nothing else of the bar.
 */
function MiniPlayerProgress() {
  const { colors } = useAppTheme();
  const { position, duration } = useProgress(REFRESH_MS);
  const played = duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;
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
      <View
        style={[
          styles.played,
          { transform: [{ scaleX: played }], backgroundColor: colors.primary },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: ms(2), width: '100%', overflow: 'hidden' },
  // Scaled rather than resized: a tick then changes no layout, only the line's own layer.
  played: { height: '100%', width: '100%', transformOrigin: 'left' },
});

export default memo(MiniPlayerProgress);
