import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { ContentRecord } from '@/services/types';
import { ms, useLayoutSize } from '@/theme/metrics';

import CarouselItem from './CarouselItem';
import { guardedRows } from './ErrorBoundary';

export interface AppCarouselProps {
  data?: ContentRecord[];
  autoPlay?: boolean;
  /** Entry width as a share of the window's width. */
  size?: number;
  /** Divisor of the space left beside an entry, giving the gaps at both ends. */
  spacer?: number;
  /** Width divided by height of the pictures. */
  ratio?: number;
  /** Called with the tapped entry's id; without it a tap opens the video. */
  onPress?: (id: number | undefined) => void;
}

export const AUTO_ADVANCE_MS = 2000;

const SPACER: ContentRecord = {};
const keyByPosition = (_item: ContentRecord, index: number) => String(index);

/** The next auto-advance offset: one entry on, or back to the first after the last. */
export const nextAdvance = (offset: number, size: number, count: number): number =>
  offset >= size * (count - 1) ? 0 : offset + size;

/**
 * A horizontal strip of pictures that snaps entry by entry, the centred one drawn larger.
 * Every position is declared `size` wide, so it opens on position 1 and scrolls by
 * position without measuring.
 */
function AppCarousel({
  data = [],
  autoPlay = false,
  size = 0.6,
  spacer = 2,
  ratio = 1.7,
  onPress,
}: AppCarouselProps) {
  const { width } = useLayoutSize();
  const s = width * size;
  const g = (width - s) / spacer;
  const padded = useMemo(() => [SPACER, ...data, SPACER], [data]);
  const count = data.length;

  const list = useRef<Animated.FlatList<ContentRecord>>(null);
  const x = useSharedValue(0);
  const advanced = useRef(0);
  const [playing, setPlaying] = useState(autoPlay);

  const onFlingEnd = useCallback(
    (offset: number) => {
      advanced.current = offset;
      setPlaying(autoPlay);
    },
    [autoPlay],
  );

  const onScroll = useAnimatedScrollHandler(
    {
      onScroll: (event) => {
        x.set(event.contentOffset.x);
      },
      onBeginDrag: () => {
        scheduleOnRN(setPlaying, false);
      },
      onMomentumEnd: (event) => {
        scheduleOnRN(onFlingEnd, event.contentOffset.x);
      },
    },
    [onFlingEnd],
  );

  useEffect(() => {
    if (!playing || count === 0) return undefined;
    const timer = setInterval(() => {
      advanced.current = nextAdvance(advanced.current, s, count);
      list.current?.scrollToIndex({ index: Math.floor(advanced.current / s), animated: true });
    }, AUTO_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [playing, count, s]);

  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: s, offset: s * index, index }),
    [s],
  );

  const renderItem = useMemo(
    () =>
      guardedRows(({ item, index }: { item: ContentRecord; index: number }) => (
        <CarouselItem
          item={item}
          index={index}
          x={x}
          size={s}
          gap={g}
          ratio={ratio}
          onPress={onPress}
        />
      )),
    [x, s, g, ratio, onPress],
  );

  return (
    <Animated.FlatList
      ref={list}
      data={padded}
      keyExtractor={keyByPosition}
      renderItem={renderItem}
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={s}
      decelerationRate="fast"
      getItemLayout={getItemLayout}
      initialScrollIndex={1}
      onScroll={onScroll}
      scrollEventThrottle={16}
      style={count > 0 ? styles.spaced : undefined}
      contentContainerStyle={count > 0 ? styles.padded : undefined}
      testID="carousel"
    />
  );
}

const styles = StyleSheet.create({
  spaced: { marginTop: ms(10), flexGrow: 0 },
  padded: { paddingVertical: ms(20), alignItems: 'center' },
});

export default memo(AppCarousel);
