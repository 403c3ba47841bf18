import { useIsFocused, useRoute, type RouteProp } from '@react-navigation/native';
import { Activity, useCallback, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { TabParamList } from '@/handles';
import AppHeader from '@/components/AppHeader';
import ErrorText from '@/components/ErrorText';
import ScreenWrapper from '@/components/ScreenWrapper';
import { useAppDispatch, useAppSelector } from '@/store';
import { useAppTheme } from '@/theme/useAppTheme';

import FeedRefreshControl from './FeedRefreshControl';
import { greetingFor } from './greeting';
import HomeFeed from './HomeFeed';
import { loadHome } from './loadHome';
import { useContentLinks } from './useContentLinks';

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
  const [refreshing, setRefreshing] = useState(false);
  const [greeting] = useState(() => greetingFor(new Date()));
  const focused = useIsFocused();

  // Sent as soon as the screen is committed, before the browser or the phone draws it, so
  // that the answers are on their way while the first frame is being drawn.
  useLayoutEffect(() => {
    void loadHome(dispatch, { language, isAuth });
  }, [dispatch, language, isAuth]);

  useContentLinks();

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await loadHome(dispatch, { language, isAuth });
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
      {/* While another screen covers home, the feed is put aside: it is not redrawn and its
          lists do not measure themselves in a hidden frame. */}
      <Activity mode={focused ? 'visible' : 'hidden'}>
        {isNetworkError ? (
          <ScrollView
            refreshControl={refreshControl}
            contentContainerStyle={styles.fill}
            nestedScrollEnabled
            showsVerticalScrollIndicator={false}
            testID="home-feed"
          >
            <ErrorText />
          </ScrollView>
        ) : (
          <HomeFeed refreshControl={refreshControl} />
        )}
      </Activity>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({ fill: { flexGrow: 1 } });
