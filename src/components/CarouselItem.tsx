import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';

import { NavigationRef } from '@/handles';
import type { ContentRecord } from '@/services/types';
import { ms } from '@/theme/metrics';

import RemoteImage from './RemoteImage';

export interface CarouselItemProps {
  item: ContentRecord;
  /** Position in the padded sequence; 0 is the left spacer. */
  index: number;
  /** The carousel's scroll offset, tracked on the UI thread. */
  x: SharedValue<number>;
  /** Entry width. */
  size: number;
  /** Width of the gaps at both ends. */
  gap: number;
  ratio: number;
  onPress?: (id: number | undefined) => void;
}

/** One entry: grows to 1.22 and is fully opaque at the centre, shrinks and fades beside it. */
function CarouselItem({ item, index, x, size, gap, ratio, onPress }: CarouselItemProps) {
  const style = useAnimatedStyle(() => {
    const input = [(index - 2) * size, (index - 1) * size, index * size];
    return {
      opacity: interpolate(x.get(), input, [0.4, 1, 0.4], Extrapolation.CLAMP),
      transform: [{ scale: interpolate(x.get(), input, [0.8, 1.22, 0.8], Extrapolation.CLAMP) }],
    };
  });

  const picture = item.image;
  if (!picture) return <View style={{ width: gap }} />;

  const press = () => {
    if (onPress) onPress(item.id);
    else if (item.id !== undefined)
      NavigationRef.navigate('VideoDetails', { id: item.id, type: 'video' });
  };

  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={item.name ?? item.title ?? 'Open'}
      style={{ width: size }}
    >
      <Animated.View style={[styles.frame, { width: size, aspectRatio: ratio }, style]}>
        <RemoteImage uri={picture} style={styles.image} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: ms(12), overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});

export default memo(CarouselItem);
