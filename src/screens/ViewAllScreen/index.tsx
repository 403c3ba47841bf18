import { useRoute } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import AppHeader from '@/components/AppHeader';
import { useFilterChoices } from '@/components/filters/useFilterChoices';
import { lazyComponent } from '@/components/lazyComponent';
import ScreenWrapper from '@/components/ScreenWrapper';
import { useAfterFirstPaint } from '@/components/useAfterFirstPaint';
import { useAppSelector } from '@/store';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import { listingFor } from './listings';
import { useFlag, type Flag } from './flag';
import { useListing } from './useListing';
import { useEndWhileDrawing, useStagedList } from './useStagedList';

// The listings' filter bar is a chunk of its own, so that what the two listings share is not
// in the chunk every lazy screen runs first.
const FilterHeader = lazyComponent(() => import('@/components/filters/FilterHeader'));

const keyByPosition = (_item: unknown, index: number) => String(index);

/** Rows of a new page drawn in each frame as it joins the grid. */
const ROWS_A_FRAME = 2;

/** The end of the grid: the indicator while a later page is on its way or being drawn. */
function GridFooter({ loadingMore, drawing }: { loadingMore: Flag; drawing: Flag }) {
  const { colors } = useAppTheme();
  const loading = useFlag(loadingMore);
  const busy = useFlag(drawing);
  return (
    <View style={styles.footer}>
      {loading || busy ? (
        <ActivityIndicator size="small" color={colors.primary} accessibilityLabel="Loading more" />
      ) : null}
    </View>
  );
}

/**
 * The whole catalogue of one kind ("Audio", "Album", "Video" or "Movie") in a grid, 15 at
 * a time as the grid is scrolled, with a sort and filters by tag and language. The grid is
 * drawn a frame after the rest of the screen, which then shows sooner.
 */
export default function ViewAllScreen() {
  const params = useRoute().params as { type?: unknown } | undefined;
  const type = typeof params?.type === 'string' ? params.type : '';
  const listing = listingFor(type);
  const { choices: filters, onSort, onToggleTag, onToggleLanguage } = useFilterChoices();
  const { loadingMore, onEndReached, onLayout } = useListing(listing, type, filters);
  // The header and the filters show in the screen's first frame; the grid joins them in the
  // next one.
  const gridTime = useAfterFirstPaint();

  const loading = useAppSelector(
    (state) => state.audioReducer.layoutLoader || state.videoReducer.layoutLoader,
  );
  const { grid } = listing;
  const { staged: items, drawing } = useStagedList(
    useAppSelector(listing.items),
    (grid?.columns ?? 1) * ROWS_A_FRAME,
  );
  const { onGridEnd, onGridScroll } = useEndWhileDrawing(drawing, onEndReached);
  const sorts = useAppSelector((state) => state[listing.filterSlice].sortby_filter);
  const tags = useAppSelector((state) => state[listing.filterSlice].tags_filter);
  const languages = useAppSelector((state) => state[listing.filterSlice].languages_filter);

  const header = useMemo(
    () => (
      <FilterHeader
        sorts={sorts}
        tags={tags}
        languages={languages}
        sortBy={filters.sortBy}
        chosenTags={filters.tags}
        chosenLanguages={filters.languages}
        onSort={onSort}
        onToggleTag={onToggleTag}
        onToggleLanguage={onToggleLanguage}
        title={`${type} View All`}
      />
    ),
    [sorts, tags, languages, filters, onSort, onToggleTag, onToggleLanguage, type],
  );

  // The same element on every render, so that a new page does not redraw the footer.
  const footer = useMemo(
    () => <GridFooter loadingMore={loadingMore} drawing={drawing} />,
    [loadingMore, drawing],
  );

  return (
    <ScreenWrapper isLoading={loading}>
      <AppHeader isBack showProfile />
      {grid && gridTime ? (
        <FlashList
          key={type}
          data={items}
          renderItem={grid.renderItem}
          keyExtractor={keyByPosition}
          numColumns={grid.columns}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          onEndReached={onGridEnd}
          onScroll={onGridScroll}
          onLayout={onLayout}
          showsVerticalScrollIndicator={false}
          testID="view-all-grid"
        />
      ) : (
        header
      )}
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  // Room for the indicator and for the mini player, which floats over the end of the grid.
  footer: { height: ms(130), paddingTop: ms(16), alignItems: 'center' },
});
