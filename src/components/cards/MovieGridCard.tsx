import { memo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NavigationRef } from '@/handles';
import type { MovieRecord } from '@/services/types';
import { prefetchVideoDetails } from '@/services/videoDetails';
import { ms, useLayoutSize } from '@/theme/metrics';

import RemoteImage from '../RemoteImage';
import DurationBadge from './DurationBadge';
import { gridPicture } from './gridPicture';
import { useVideoEngineWhenSeen } from './useVideoEngineWhenSeen';
import WatchedLine from './WatchedLine';

/** Height of a grid cell: the poster and the gap below. */
export const MOVIE_CARD_HEIGHT = ms(140) + ms(16);

/** A cell of the movie grid: the poster with the movie's length; a tap opens the movie. */
function MovieGridCard({ item }: { item: MovieRecord }) {
  const { width } = useLayoutSize();
  const frame = useRef<View>(null);
  useVideoEngineWhenSeen(frame);
  const open = () => {
    if (item.id !== undefined)
      NavigationRef.navigate('VideoDetails', { id: item.id, type: 'movie' });
  };
  // The details are asked for from the first touch, so the screen finds them ready.
  const prefetch = () => {
    if (item.id !== undefined) prefetchVideoDetails('movie', item.id, item);
  };
  return (
    <View ref={frame} style={[styles.cell, { height: MOVIE_CARD_HEIGHT }]}>
      {/* The length sits beside the button, not in it, so the button's name is the movie's. */}
      <View style={{ width: width / 3 - ms(20) }}>
        <Pressable
          onPress={open}
          onPressIn={prefetch}
          accessibilityRole="button"
          accessibilityLabel={item.name ?? item.title ?? 'Movie'}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <RemoteImage uri={gridPicture(item)} style={styles.poster} />
        </Pressable>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <DurationBadge duration={item.duration} />
          <WatchedLine type="movie" id={item.id} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center' },
  poster: { width: '100%', height: ms(140), borderRadius: ms(8) },
  pressed: { opacity: 0.85 },
});

export default memo(MovieGridCard);
