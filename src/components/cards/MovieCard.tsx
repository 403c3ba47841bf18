import type { ImageStyle } from 'expo-image';
import { memo, useRef } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { NavigationRef } from '@/handles';
import type { MovieRecord } from '@/services/types';
import { prefetchVideoDetails } from '@/services/videoDetails';
import { ms } from '@/theme/metrics';

import RemoteImage from '../RemoteImage';
import { useVideoEngineWhenSeen } from './useVideoEngineWhenSeen';
import WatchedLine from './WatchedLine';

export interface MovieCardProps {
  movie: MovieRecord;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
}

/** A movie's poster, with no title; a tap opens the movie. */
function MovieCard({ movie, style, imageStyle }: MovieCardProps) {
  const frame = useRef<View>(null);
  useVideoEngineWhenSeen(frame);
  // The details are asked for from the first touch, so the screen finds them ready.
  const prefetch = () => {
    if (movie.id !== undefined) prefetchVideoDetails('movie', movie.id, movie);
  };
  const open = () => {
    if (movie.id !== undefined)
      NavigationRef.navigate('VideoDetails', { id: movie.id, type: 'movie' });
  };
  return (
    <Pressable
      ref={frame}
      onPress={open}
      onPressIn={prefetch}
      accessibilityRole="button"
      accessibilityLabel={movie.name ?? movie.title ?? 'Movie'}
      style={({ pressed }) => [styles.card, style, pressed && styles.pressed]}
    >
      <RemoteImage uri={movie.image} style={[styles.image, imageStyle]} />
      <WatchedLine type="movie" id={movie.id} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { width: ms(100), marginRight: ms(15) },
  image: { width: ms(100), height: ms(140), borderRadius: ms(10) },
  pressed: { opacity: 0.85 },
});

export default memo(MovieCard);
