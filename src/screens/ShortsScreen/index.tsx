import { useIsFocused, useRoute, type RouteProp } from '@react-navigation/native';
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import AppText from '@/components/AppText';
import RetryButton from '@/components/RetryButton';
import ScreenWrapper from '@/components/ScreenWrapper';
import { describeError, logger, type TabParamList } from '@/handles';
import { playback } from '@/platform/playback';
import { asRecord, listOf } from '@/services';
import { getShortsLists } from '@/services/catalog';
import type { ContentItem } from '@/services/types';
import { useAppDispatch, useAppSelector } from '@/store';
import { Fonts } from '@/theme/Fonts';
import { ms, useLayoutSize } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import ShortRow from './ShortRow';
import { pageRequest, positionAt } from './shortsRules';
import { usePagerKeys } from './usePagerKeys';

/** The longest a slide by key or wheel may take before scroll reports count again. */
const SLIDE_WAIT_MS = 1500;

export const NO_SHORTS_TEXT = 'No shorts to show right now.';
export const SHORTS_FAILED_TEXT = 'Shorts could not be loaded.';

const keyByPosition = (_item: unknown, index: number) => String(index);

const pauseAudio = () =>
  playback.pause().catch((error: unknown) => logger.debug('pause failed', describeError(error)));

/**
 * The vertical feed of shorts: one fills the window, only the one in view plays, in a loop;
 * pages of five load as the end comes near. Opened on a given short with the route's `id`.
 */
export default function ShortsScreen() {
  const route = useRoute<RouteProp<TabParamList, 'ShortsScreen'>>();
  const rawId = route.params?.id;
  const id = typeof rawId === 'number' && Number.isFinite(rawId) ? rawId : undefined;
  const dispatch = useAppDispatch();
  const { colors } = useAppTheme();
  const feed = useAppSelector((state) => state.videoReducer.shortsState?.data);
  const shorts = useMemo(() => (Array.isArray(feed) ? feed : []), [feed]);
  const inSight = useIsFocused();
  const { height: windowHeight } = useLayoutSize();

  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [position, setPosition] = useState(0);
  const [height, setHeight] = useState(0);
  // Whether the last first-page request failed: an empty feed then says so.
  const [firstPageFailed, setFirstPageFailed] = useState(false);
  const page = useRef(1);
  // One next page at a time, none after a page that brought nothing, and a page that
  // failed is asked for again: pages arrive in order and none is skipped.
  const fetchingMore = useRef(false);
  const feedEnded = useRef(false);
  const list = useRef<FlashListRef<ContentItem>>(null);
  const area = useRef<View>(null);
  const rowHeight = height || windowHeight;

  useEffect(() => {
    let current = true;
    void (async () => {
      await pauseAudio();
      page.current = 1;
      feedEnded.current = false;
      if (current) setLoading(true);
      void pauseAudio();
      try {
        const result = await dispatch(getShortsLists(pageRequest(1, id)));
        if (current) setFirstPageFailed(getShortsLists.rejected.match(result));
      } finally {
        if (current) setLoading(false);
      }
    })();
    return () => {
      current = false;
    };
  }, [dispatch, id]);

  // A new feed opens on its first short.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [id]);

  const onRefresh = useCallback(async () => {
    page.current = 1;
    feedEnded.current = false;
    setRefreshing(true);
    try {
      const result = await dispatch(getShortsLists(pageRequest(1, id)));
      setFirstPageFailed(getShortsLists.rejected.match(result));
    } finally {
      setRefreshing(false);
    }
  }, [dispatch, id]);

  const onEndReached = useCallback(() => {
    if (loading || fetchingMore.current || feedEnded.current) return;
    fetchingMore.current = true;
    const wanted = page.current + 1;
    page.current = wanted;
    void dispatch(getShortsLists(pageRequest(wanted, id)))
      .then((result) => {
        if (getShortsLists.fulfilled.match(result)) {
          const added = listOf(asRecord(asRecord(result.payload).payload).data);
          if (added.length === 0) feedEnded.current = true;
        } else if (page.current === wanted) {
          page.current = wanted - 1;
        }
      })
      .finally(() => {
        fetchingMore.current = false;
      });
  }, [dispatch, id, loading]);

  // A move by key or wheel makes its target the short in view at once, so that it starts
  // while the feed slides there; the scroll reports on the way are not taken until then.
  const sliding = useRef<{ target: number; until: number } | undefined>(undefined);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      const next = positionAt(contentOffset.y, layoutMeasurement.height || rowHeight);
      const slide = sliding.current;
      if (slide && next !== slide.target && Date.now() < slide.until) return;
      sliding.current = undefined;
      setPosition((current) => (current === next ? current : next));
    },
    [rowHeight],
  );
  const goTo = useCallback(
    (wanted: number) => {
      if (shorts.length === 0 || rowHeight <= 0) return;
      const target = Math.min(Math.max(wanted, 0), shorts.length - 1);
      sliding.current = { target, until: Date.now() + SLIDE_WAIT_MS };
      setPosition(target);
      list.current?.scrollToOffset({ offset: target * rowHeight, animated: true });
    },
    [shorts.length, rowHeight],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.height);
    setHeight((current) => (current === next ? current : next));
  }, []);

  usePagerKeys({ area, position, goTo, enabled: inSight });

  const renderItem = useCallback<ListRenderItem<ContentItem>>(
    ({ item, index }) => (
      <ShortRow
        short={item}
        index={index}
        position={position}
        height={rowHeight}
        ready={!loading}
        inSight={inSight}
      />
    ),
    [position, rowHeight, loading, inSight],
  );

  return (
    <ScreenWrapper showPlayer={false}>
      <View ref={area} style={styles.feed} onLayout={onLayout} testID="shorts-feed">
        {height > 0 ? (
          <FlashList
            ref={list}
            testID="shorts-list"
            data={shorts}
            renderItem={renderItem}
            keyExtractor={keyByPosition}
            extraData={renderItem}
            pagingEnabled
            snapToInterval={rowHeight}
            snapToAlignment="start"
            decelerationRate="fast"
            disableIntervalMomentum
            showsVerticalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            onEndReached={onEndReached}
            onEndReachedThreshold={0.5}
            drawDistance={rowHeight}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={onRefresh}
                tintColor={colors.primary}
                colors={[colors.primary]}
              />
            }
          />
        ) : null}
        {height > 0 && !loading && !refreshing && shorts.length === 0 ? (
          <View style={styles.empty}>
            <AppText style={styles.emptyText} accessibilityRole="alert">
              {firstPageFailed ? SHORTS_FAILED_TEXT : NO_SHORTS_TEXT}
            </AppText>
            <RetryButton onPress={() => void onRefresh()} />
          </View>
        ) : null}
      </View>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  feed: { flex: 1, backgroundColor: '#000' },
  empty: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: ms(16),
    paddingHorizontal: ms(24),
  },
  emptyText: {
    color: '#ffffff',
    fontFamily: Fonts.poppins.medium,
    fontSize: ms(14),
    textAlign: 'center',
  },
});
