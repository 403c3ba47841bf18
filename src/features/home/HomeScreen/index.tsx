import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { TabParamList } from '@/handles';
import AppHeader from '@/components/AppHeader';
import ErrorText from '@/components/ErrorText';
import Loader from '@/components/Loader';
import ScreenWrapper from '@/components/ScreenWrapper';
import type { LayoutRecord } from '@/services/types';
import { useAppDispatch, useAppSelector } from '@/store';
import { useAppTheme } from '@/theme/useAppTheme';

import FeedRefreshControl from '@/components/FeedRefreshControl';
import { greetingFor } from './greeting';
import HomeFeed from './HomeFeed';
import { loadHome } from './loadHome';
import { useContentLinks } from './useContentLinks';

/** How long the feed may take before the loader shows that it is on its way. */
export const SLOW_FEED_MS = 500;

/** Whether the stored feed has anything to draw. */
const hasFeed = ({ slider, trending, shorts, sections }: LayoutRecord): boolean =>
  [slider, trending, shorts, sections].some((list) => (list?.length ?? 0) > 0);

/**
 * The first tab: the home feed, loaded on arrival and again after a sign-in change or a
 * new language, refreshed by pulling down. It also opens the content links the app gets.
 */
export default function HomeScreen() {
  const language = useRoute<RouteProp<TabParamList, 'Home'>>().params?.language ?? '';
  const dispatch = useAppDispatch();
  const { colors } = useAppTheme();
  const isAuth = useAppSelector((state) => state.authReducer.isAuth);
  const isNetworkError = useAppSelector((state) => state.homeReducer.isNetworkError);
  const feedShown = useAppSelector((state) => hasFeed(state.homeReducer.homeData));
  // Loads of the feed still waiting for an answer, and whether one has waited a while.
  const waiting = useRef(0);
  const [slow, setSlow] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [greeting] = useState(() => greetingFor(new Date()));

  // Sent as soon as the screen is committed, before the browser or the phone draws it, so
  // that the answers are on their way while the first frame is being drawn.
  useLayoutEffect(() => {
    waiting.current += 1;
    const timer = setTimeout(() => setSlow(waiting.current > 0), SLOW_FEED_MS);
    void loadHome(dispatch, { language, isAuth }).feed.finally(() => {
      waiting.current -= 1;
      if (waiting.current === 0) setSlow(false);
    });
    return () => clearTimeout(timer);
  }, [dispatch, language, isAuth]);

  useContentLinks();

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await loadHome(dispatch, { language, isAuth }).all;
    setRefreshing(false);
  }, [dispatch, language, isAuth]);

  const refreshControl = (
    <FeedRefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.primary]}
      tintColor={colors.primary}
      progressBackgroundColor={colors.background2}
    />
  );

  return (
    <ScreenWrapper>
      <AppHeader title={greeting} showProfile />
      {/* The feed stays as it is while another tab covers home (its lists keep their
          measures), so coming back shows it at once; it redraws only when its data change. */}
      {isNetworkError ? (
        <ScrollView
          refreshControl={refreshControl}
          contentContainerStyle={styles.fill}
          nestedScrollEnabled
          showsVerticalScrollIndicator={false}
          testID="home-feed"
        >
          <ErrorText onRetry={() => void onRefresh()} />
        </ScrollView>
      ) : (
        <HomeFeed refreshControl={refreshControl} />
      )}
      {/* A slow service looks slow, not empty. */}
      {slow && !feedShown && !isNetworkError ? <Loader /> : null}
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({ fill: { flexGrow: 1 } });
