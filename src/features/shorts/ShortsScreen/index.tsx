import { useIsFocused, useRoute, type RouteProp } from '@react-navigation/native';
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import AppText from '@/components/AppText';
import FeedRefreshControl from '@/components/FeedRefreshControl';
import { storePage, usePages, usePagingView } from '@/components/paging/usePages';
import RetryButton from '@/components/RetryButton';
import ScreenWrapper from '@/components/ScreenWrapper';
import { describeError, logger, type TabParamList } from '@/handles';
import { playback } from '@/platform/playback';
import { getShortsLists } from '@/services/catalog';
import type { ShortRecord } from '@/services/types';
import { useAppDispatch, useAppSelector } from '@/store';
import { Fonts } from '@/theme/Fonts';
import { ms, useLayoutSize } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import ShortRow from './ShortRow';
import { pageRequest, positionAt, SHORTS_PAGE_SIZE, shortsIn } from './shortsRules';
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

  const [position, setPosition] = useState(0);
  const [height, setHeight] = useState(0);
  const list = useRef<FlashListRef<ShortRecord>>(null);
  const area = useRef<View>(null);
  const rowHeight = height || windowHeight;

  // Audio gives way to the shorts when the feed opens.
  useEffect(() => {
    void pauseAudio();
  }, [id]);

  // Five at a time, pages in order, none skipped: a page that failed is asked for again.
  const fetchPage = useCallback(
    (page: number) => storePage(dispatch(getShortsLists(pageRequest(page, id)))),
    [dispatch, id],
  );
  const pages = usePages({
    listKey: String(id),
    pageSize: SHORTS_PAGE_SIZE,
    fetchPage,
    countOf: shortsIn,
    name: 'the shorts',
  });
  const { loadingFirst: loading, refreshing, firstFailed, moreFailed } = usePagingView(pages);
  const onRefresh = pages.refresh;
  const onEndReached = pages.more;

  // A new feed opens on its first short.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [id]);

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

  const renderItem = useCallback<ListRenderItem<ShortRecord>>(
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
              <FeedRefreshControl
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
              {firstFailed ? SHORTS_FAILED_TEXT : NO_SHORTS_TEXT}
            </AppText>
            <RetryButton onPress={() => void onRefresh()} />
          </View>
        ) : null}
        {moreFailed && shorts.length > 0 && position >= shorts.length - 1 ? (
          // The next page failed on the last short: the feed cannot be pulled on to ask again.
          <View style={styles.moreFailed}>
            <RetryButton onPress={() => void onEndReached()} />
          </View>
        ) : null}
      </View>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  feed: { flex: 1, backgroundColor: '#000' },
  moreFailed: { position: 'absolute', left: 0, right: 0, bottom: ms(72), alignItems: 'center' },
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
