import { useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { ScreenRoute } from '@/handles';
import AppHeader from '@/components/AppHeader';
import ErrorText from '@/components/ErrorText';
import { useFilterChoices } from '@/features/listings/filters/useFilterChoices';
import { lazyComponent } from '@/components/lazyComponent';
import PagedFlashList from '@/components/paging/PagedFlashList';
import PageEnd from '@/components/paging/PageEnd';
import { usePagingFlag } from '@/components/paging/usePages';
import ScreenWrapper from '@/components/ScreenWrapper';
import { useAfterFirstPaint } from '@/components/useAfterFirstPaint';
import { useFlagWhileFocused } from '@/components/useFlagWhileFocused';
import { useAppSelector } from '@/store';
import { ms } from '@/theme/metrics';

import { listingFor } from './listings';
import { useListing } from './useListing';
import { useEndWhileDrawing, useStagedList } from './useStagedList';

// The listings' filter bar is a chunk of its own, so that what the two listings share is not
// in the chunk every lazy screen runs first.
const FilterHeader = lazyComponent(() => import('@/features/listings/filters/FilterHeader'));

const keyByPosition = (_item: unknown, index: number) => String(index);

/** Rows of a new page drawn in each frame as it joins the grid. */
const ROWS_A_FRAME = 2;

/**
 * The whole catalogue of one kind ("Audio", "Album", "Video" or "Movie") in a grid, 15 at
 * a time as the grid is scrolled, with a sort and filters by tag and language. The grid is
 * drawn a frame after the rest of the screen, which then shows sooner.
 */
export default function ViewAllScreen() {
  const params = useRoute<ScreenRoute<'ViewAllScreen'>>().params;
  const type = typeof params?.type === 'string' ? params.type : '';
  const listing = listingFor(type);
  const { choices: filters, onSort, onToggleTag, onToggleLanguage } = useFilterChoices();
  const pages = useListing(listing, type, filters);
  const firstFailed = usePagingFlag(pages, 'firstFailed');
  // The header and the filters show in the screen's first frame; the grid joins them in the
  // next one.
  const gridTime = useAfterFirstPaint();

  const loading = useFlagWhileFocused(
    (state) => state.audioReducer.layoutLoader || state.videoReducer.layoutLoader,
  );
  const { grid } = listing;
  const { staged: items, drawing } = useStagedList(
    useAppSelector(listing.items),
    (grid?.columns ?? 1) * ROWS_A_FRAME,
  );
  const { onGridEnd, onGridScroll } = useEndWhileDrawing(drawing, pages.more);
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
    () => <PageEnd pages={pages} busy={drawing} style={styles.footer} />,
    [pages, drawing],
  );

  return (
    <ScreenWrapper isLoading={loading}>
      <AppHeader isBack showProfile />
      {firstFailed ? (
        <>
          {header}
          <ErrorText onRetry={() => void pages.more()} />
        </>
      ) : grid && gridTime ? (
        <PagedFlashList
          key={type}
          data={items}
          renderItem={grid.renderItem}
          keyExtractor={keyByPosition}
          numColumns={grid.columns}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          onEndReached={onGridEnd}
          onScroll={onGridScroll}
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
  footer: { height: ms(130), paddingTop: ms(16), paddingBottom: 0, justifyContent: 'flex-start' },
});
