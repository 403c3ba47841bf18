import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import AppHeader from '@/components/AppHeader';
import MovieCard from '@/components/cards/MovieCard';
import VideoCard from '@/components/cards/VideoCard';
import ListHeader from '@/components/ListHeader';
import Loader from '@/components/Loader';
import ScreenWrapper from '@/components/ScreenWrapper';
import { useRouteSlug } from '@/components/useRouteSlug';
import { describeError, logger, NavigationRef, type RootStackParamList } from '@/handles';
import { fullScreen as fullScreenControl } from '@/platform/video';
import type { VideoRecord } from '@/services/types';
import { ms, useLayoutSize } from '@/theme/metrics';

import DetailsBlock from './DetailsBlock';
import { useVideoDetails } from './useVideoDetails';
import VideoPlayer from './VideoPlayer';
import { isVideoType } from './videoSource';

/** The height a vertically scaled size is drawn at: the window's height against a 680-unit phone. */
const verticalScale = (size: number, windowHeight: number) => (windowHeight / 680) * size;

/** The video area: 290 units high on windows wider than 500, else 207 vertically scaled units. */
export function videoAreaHeight(width: number, height: number): number {
  return width > 500 ? ms(290) : verticalScale(207, height);
}

const GRID_GAP = 20;
const NOTHING_YET = {};
const REST_AT_MOST_MS = 1000;

/** The screen of one video or movie: its player, details and similar items. */
export default function VideoDetails() {
  const route = useRoute<RouteProp<RootStackParamList, 'VideoDetails'>>();
  const type = isVideoType(route.params?.type) ? 'video' : 'movie';
  const id = Number(route.params?.id);
  const { width, height } = useLayoutSize();
  // The details and similar items draw once the video shows its first frame (or after a
  // second at most), so that they do not hold up the video.
  const itemKey = `${type}:${id}`;
  const [settledKey, setSettledKey] = useState<string | undefined>(undefined);
  const restShown = settledKey === itemKey;
  const onSettled = useCallback(() => setSettledKey(itemKey), [itemKey]);
  useEffect(() => {
    const timer = setTimeout(onSettled, REST_AT_MOST_MS);
    return () => clearTimeout(timer);
  }, [onSettled]);
  const { record, loading, playingRef } = useVideoDetails(type, id, restShown);
  // The address takes the item's name once the first frame is up: made while the stream
  // starts, the route change would draw the screen again between its first answers.
  useRouteSlug(id, restShown ? record.data : NOTHING_YET);
  // Opened from a card, the video starts from the card's record while the details load.
  const startsEarly = record.data.url_hls !== undefined || record.data.url_mp4 !== undefined;
  // The details came back empty (the item is gone, or the request failed): nothing to show.
  const unavailable = !loading && Object.keys(record.data).length === 0;
  const [fullScreen, setFullScreen] = useState(false);
  const area = useRef<View>(null);
  const isFull = useRef(false);
  useEffect(() => {
    isFull.current = fullScreen;
  }, [fullScreen]);

  const toggleFullScreen = useCallback(async () => {
    const entering = !isFull.current;
    // Taken at once, so that a second press right after (a key) goes the other way.
    isFull.current = entering;
    try {
      if (entering) await fullScreenControl.enter(area.current);
      else await fullScreenControl.exit();
    } catch (error) {
      logger.debug('full screen change failed', describeError(error));
    }
    setFullScreen(entering);
  }, []);

  // The browser's own way out of full screen (Escape) ends it here too.
  useEffect(() => {
    const subscription = fullScreenControl.onExit(() => setFullScreen(false));
    return () => subscription.remove();
  }, []);

  // Leaving the screen never leaves the phone locked in landscape.
  useEffect(
    () => () => {
      if (isFull.current) fullScreenControl.exit().catch(() => undefined);
    },
    [],
  );

  // Android's back button leaves full screen first, then the screen.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (!isFull.current) return false;
        void toggleFullScreen();
        return true;
      });
      return () => subscription.remove();
    }, [toggleFullScreen]),
  );

  const isVideo = isVideoType(type);
  const columns = isVideo ? 2 : 3;
  const cardWidth = width / columns - ms(GRID_GAP);
  const renderItem = useCallback<ListRenderItem<VideoRecord>>(
    ({ item }) => (
      <View style={styles.cell}>
        {isVideo ? (
          <VideoCard
            video={item}
            style={{ width: cardWidth, marginRight: 0 }}
            imageStyle={{ width: cardWidth, height: cardWidth * 0.56 }}
          />
        ) : (
          <MovieCard
            movie={item}
            style={{ width: cardWidth, marginRight: 0 }}
            imageStyle={{ width: cardWidth, height: cardWidth * 1.4 }}
          />
        )}
      </View>
    ),
    [isVideo, cardWidth],
  );

  const areaStyle = fullScreen
    ? styles.fullScreen
    : { width, height: videoAreaHeight(width, height) };

  // The screen is held to the window, so that only the list below the video scrolls.
  return (
    <View style={StyleSheet.absoluteFill}>
      <ScreenWrapper showPlayer={false}>
        {fullScreen ? null : <AppHeader isBack showProfile />}
        <View style={styles.body}>
          {loading && !startsEarly ? (
            <Loader />
          ) : (
            <>
              <View ref={area} style={[styles.area, areaStyle]} testID="video-area">
                <VideoPlayer
                  key={`${type}-${id}`}
                  type={type}
                  id={id}
                  data={record.data}
                  fullScreen={fullScreen}
                  onToggleFullScreen={toggleFullScreen}
                  playingRef={playingRef}
                  onSettled={onSettled}
                  unavailable={unavailable}
                />
              </View>
              {fullScreen || unavailable ? null : loading || !restShown ? (
                <View style={styles.list}>
                  <Loader />
                </View>
              ) : (
                <View style={styles.list}>
                  <FlashList
                    data={record.recommended}
                    numColumns={columns}
                    renderItem={renderItem}
                    keyExtractor={(_item, index) => String(index)}
                    extraData={cardWidth}
                    ListHeaderComponent={
                      <>
                        <DetailsBlock type={type} id={id} data={record.data} />
                        {record.recommended.length > 0 ? (
                          <ListHeader
                            title={isVideo ? 'Similar Videos' : 'Similar Movies'}
                            onShowMore={() =>
                              NavigationRef.navigate('ViewAllScreen', {
                                type: isVideo ? 'Video' : 'Movie',
                              })
                            }
                          />
                        ) : null}
                      </>
                    }
                    contentContainerStyle={styles.listContent}
                    showsVerticalScrollIndicator={false}
                  />
                </View>
              )}
            </>
          )}
        </View>
      </ScreenWrapper>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  area: { backgroundColor: '#000', overflow: 'hidden' },
  fullScreen: { flex: 1, width: '100%' },
  cell: { flex: 1, alignItems: 'center', marginBottom: ms(14) },
  list: { flex: 1 },
  listContent: { paddingBottom: ms(24) },
});
