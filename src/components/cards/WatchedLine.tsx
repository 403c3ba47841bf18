import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/store';
import { watchKey } from '@/store/videoSlice';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

export interface WatchedLineProps {
  type: 'video' | 'movie';
  id: unknown;
}

/**
 * A thin line along the bottom of a picture, as far as the item was watched; nothing for
 * an item not started (or watched to its end). Drawn inside the picture's frame.
 */
function WatchedLine({ type, id }: WatchedLineProps) {
  const { colors } = useAppTheme();
  const key = typeof id === 'number' || typeof id === 'string' ? watchKey(type, id) : undefined;
  const saved = useAppSelector((state) =>
    key === undefined ? undefined : state.videoReducer.watchPositions[key],
  );
  if (!saved || !(saved.duration > 0)) return null;
  const share = Math.min(1, Math.max(0, saved.position / saved.duration));
  return (
    <View
      style={styles.track}
      pointerEvents="none"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Watched"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      testID="watched-line"
    >
      <View style={[styles.fill, { width: `${share * 100}%`, backgroundColor: colors.primary }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    left: ms(6),
    right: ms(6),
    bottom: ms(3),
    height: ms(3),
    borderRadius: ms(2),
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.45)',
  },
  fill: { height: '100%' },
});

export default memo(WatchedLine);
