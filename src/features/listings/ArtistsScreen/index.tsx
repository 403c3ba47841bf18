import { useRoute } from '@react-navigation/native';
import { type ListRenderItem } from '@shopify/flash-list';
import { memo, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import AppHeader from '@/components/AppHeader';
import ArtistCard from '@/components/cards/ArtistCard';
import ErrorText from '@/components/ErrorText';
import { useFilterChoices } from '@/features/listings/filters/useFilterChoices';
import { lazyComponent } from '@/components/lazyComponent';
import HorizontalRow from '@/features/home/sections/HorizontalRow';
import ListHeader from '@/components/ListHeader';
import PagedFlashList from '@/components/paging/PagedFlashList';
import PageEnd from '@/components/paging/PageEnd';
import ScreenWrapper from '@/components/ScreenWrapper';
import { useAfterFirstPaint } from '@/components/useAfterFirstPaint';
import { describeError, logger, type ScreenRoute } from '@/handles';
import { getAllArtists } from '@/services/catalog';
import type { ArtistRecord, ArtistSection } from '@/services/types';
import { useAppSelector } from '@/store';
import { ms } from '@/theme/metrics';

import { useArtistGrid } from './useArtistGrid';

// The listings' filter bar is a chunk of its own, so that what the two listings share is not
// in the chunk every lazy screen runs first.
const FilterHeader = lazyComponent(() => import('@/features/listings/filters/FilterHeader'));

const renderArtist: ListRenderItem<ArtistRecord> = ({ item }) => (
  <ArtistCard artist={item} imageStyle={styles.picture} resizeMode="contain" showLike />
);

const renderGridArtist: ListRenderItem<ArtistRecord> = ({ item }) => (
  <View style={styles.gridCell}>
    <ArtistCard artist={item} imageStyle={styles.picture} resizeMode="contain" showLike />
  </View>
);

const keyByPosition = (_item: unknown, index: number) => String(index);

/** The drawer's "Artists": every section of artists, each a row. */
const ArtistSections = memo(function ArtistSections() {
  const [sections, setSections] = useState<ArtistSection[] | undefined>(undefined);

  useEffect(() => {
    let current = true;
    getAllArtists().then(
      (answer) => {
        if (!current) return;
        setSections(answer);
      },
      (failure: unknown) => {
        logger.info('loading the artist sections failed', describeError(failure));
        if (current) setSections([]);
      },
    );
    return () => {
      current = false;
    };
  }, []);

  return (
    <ScreenWrapper isLoading={sections === undefined}>
      <AppHeader showProfile />
      <ScrollView contentContainerStyle={styles.sections} showsVerticalScrollIndicator={false}>
        {(sections ?? []).map((section, index) => (
          <View key={String(index)}>
            <ListHeader title={section.name ?? ''} />
            <HorizontalRow data={section.data ?? []} renderItem={renderArtist} />
          </View>
        ))}
      </ScrollView>
    </ScreenWrapper>
  );
});

/**
 * "View all" artists: a three-column grid, 24 at a time, with a sort and a language filter.
 * The grid is drawn a frame after the header and the filters, which then show sooner.
 */
const ArtistGrid = memo(function ArtistGrid() {
  const sorts = useAppSelector((state) => state.audioReducer.sortby_filter);
  const { choices: filter, onSort, onToggleLanguage } = useFilterChoices();
  const grid = useArtistGrid(filter);
  const gridTime = useAfterFirstPaint();

  const header = useMemo(
    () => (
      <FilterHeader
        sorts={sorts}
        languages={grid.languages}
        sortBy={filter.sortBy}
        chosenLanguages={filter.languages}
        onSort={onSort}
        onToggleLanguage={onToggleLanguage}
      />
    ),
    [sorts, grid.languages, filter, onSort, onToggleLanguage],
  );

  return (
    <ScreenWrapper isLoading={grid.loading}>
      <AppHeader isBack showProfile />
      {gridTime ? (
        <PagedFlashList
          data={grid.artists}
          renderItem={renderGridArtist}
          keyExtractor={keyByPosition}
          numColumns={3}
          ListHeaderComponent={header}
          ListEmptyComponent={
            <ErrorText
              text="Data not found!"
              onRetry={grid.failed ? () => void grid.pages.more() : undefined}
            />
          }
          ListFooterComponent={<PageEnd pages={grid.pages} style={styles.footer} />}
          onEndReached={grid.pages.more}
          showsVerticalScrollIndicator={false}
          testID="artists-grid"
        />
      ) : (
        header
      )}
    </ScreenWrapper>
  );
});

/**
 * Artists: the drawer's sections of artists, or, opened with `isBack` ("ViewAllArtists"),
 * the grid of all of them.
 */
export default function ArtistsScreen() {
  const params = useRoute<ScreenRoute<'AllArtists' | 'ViewAllArtists'>>().params;
  return params?.isBack ? <ArtistGrid /> : <ArtistSections />;
}

const styles = StyleSheet.create({
  picture: { width: ms(100), height: ms(100) },
  // The card keeps a gap to its right for rows; the same gap on its left centres it here.
  gridCell: { alignItems: 'center', marginVertical: ms(10), paddingLeft: ms(15) },
  sections: { paddingBottom: ms(120) },
  footer: { height: ms(130), paddingTop: ms(16), paddingBottom: 0, justifyContent: 'flex-start' },
});
