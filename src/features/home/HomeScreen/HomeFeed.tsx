import { useNavigation } from '@react-navigation/native';
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { memo, useDeferredValue, useEffect, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';

import AppCarousel from '@/components/AppCarousel';
import { guardedRows } from '@/components/ErrorBoundary';
import {
  NormalSections,
  RecentlyPlayed,
  ShortsList,
  ThreeDSections,
  TopSongs,
  TopSongsList,
} from '@/features/home/sections';
import { sectionKind } from '@/features/home/sections/sectionKind';
import type { ContentRecord, FeedSection, ShortRecord, TrackRecord } from '@/services/types';
import { useAppSelector } from '@/store';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import { useKeptScrollOffset } from './useKeptScrollOffset';

const NO_ITEMS: ContentRecord[] = [];
const NO_TRACKS: TrackRecord[] = [];
const NO_SHORTS: ShortRecord[] = [];
const NO_SECTIONS: FeedSection[] = [];

const keyByPosition = (_section: FeedSection, index: number) => String(index);

/** A section that cannot be drawn is left out; the rest of the feed stays. */
const renderSection: ListRenderItem<FeedSection> = guardedRows(({ item }) =>
  item.slider_type === '3D' ? <ThreeDSections item={item} /> : <NormalSections item={item} />,
);

/** Sections of the same shape share recycled rows. */
const sectionShape = (section: FeedSection) =>
  `${section.slider_type === '3D' ? '3D' : 'row'}:${sectionKind(section)}`;

/**
 * The feed: carousel, trending songs and their list, then a panel with the shorts and the
 * themed sections. The sections are the list's rows, so only those near the screen are drawn.
 */
function HomeFeed({ refreshControl }: { refreshControl: ReactElement<RefreshControlProps> }) {
  const { colors } = useAppTheme();
  const slider = useAppSelector((state) => state.homeReducer.homeData.slider) ?? NO_ITEMS;
  const trending = useAppSelector((state) => state.homeReducer.homeData.trending) ?? NO_TRACKS;
  const shorts = useAppSelector((state) => state.homeReducer.homeData.shorts) ?? NO_SHORTS;
  // The sections are drawn after the blocks above them, so they never hold those back, and
  // not before home is first shown: under the splash, home draws only what the first
  // screenful shows, so that its drawing is done when the splash goes.
  // (Told by the focus event, so that later changes of focus do not draw the feed again.)
  const navigation = useNavigation();
  const [shownOnce, setShownOnce] = useState(() => navigation.isFocused());
  useEffect(() => navigation.addListener('focus', () => setShownOnce(true)), [navigation]);
  const allSections = useAppSelector((state) => state.homeReducer.homeData.sections) ?? NO_SECTIONS;
  const sections = useDeferredValue(shownOnce ? allSections : NO_SECTIONS);

  const top = useMemo(
    () => (
      <>
        <View style={{ backgroundColor: colors.background }}>
          <RecentlyPlayed />
          <AppCarousel data={slider} />
          <TopSongs data={trending} />
          <TopSongsList data={trending} />
        </View>
        <ShortsList data={shorts} />
      </>
    ),
    [colors.background, slider, trending, shorts],
  );

  const footer = sections.length > 0 ? styles.footer : styles.emptyPanel;
  const { list, onScroll, onScrollBeginDrag } =
    useKeptScrollOffset<FlashListRef<FeedSection>>(navigation);

  return (
    <FlashList
      ref={list}
      onScroll={onScroll}
      onScrollBeginDrag={onScrollBeginDrag}
      data={sections}
      renderItem={renderSection}
      keyExtractor={keyByPosition}
      getItemType={sectionShape}
      ListHeaderComponent={top}
      ListFooterComponent={<View style={footer} />}
      style={{ backgroundColor: colors.background2 }}
      nestedScrollEnabled
      showsVerticalScrollIndicator={false}
      refreshControl={refreshControl}
      testID="home-feed"
    />
  );
}

const styles = StyleSheet.create({
  // Room for the mini player, which floats over the end of the feed.
  footer: { height: ms(120) },
  // The sections' panel is at least 300 high, even before any section has arrived.
  emptyPanel: { minHeight: 300 },
});

export default memo(HomeFeed);
