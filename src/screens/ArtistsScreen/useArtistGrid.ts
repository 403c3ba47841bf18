import { useCallback, useEffect, useRef, useState } from 'react';

import type { FilterChoices } from '@/components/filters/useFilterChoices';
import { describeError, logger } from '@/handles';
import { getAllArtistsExplore } from '@/services/catalog';
import type { ContentItem, NamedRecord } from '@/services/types';
import { asRecord, listOf } from '@/store/answers';

export const ARTISTS_PAGE_SIZE = 24;

/** The grid reads the sort and the languages of the choices. */
export type ArtistFilter = Pick<FilterChoices, 'sortBy' | 'languages'>;

interface Grid {
  artists: ContentItem[];
  /** The language choices of the last answer. */
  languages: NamedRecord[];
  /** The filter whose first page is shown; while it is not the current one, the grid loads. */
  shownFor: ArtistFilter | undefined;
}

/**
 * The artists grid under a filter, 24 at a time. The first page is asked for when the grid
 * opens and whenever the filter changes; the next one when the grid, once laid out, reports
 * its end, and only when it lists some artists. A page is never asked for twice at once; a
 * failed page is asked again next time; after a page without artists none is asked for until
 * the filter changes. An answer for an older filter is dropped.
 */
export function useArtistGrid(filter: ArtistFilter, active: boolean) {
  const [grid, setGrid] = useState<Grid>({ artists: [], languages: [], shownFor: undefined });
  const [fetchingMore, setFetchingMore] = useState(false);
  const generation = useRef(0);
  const page = useRef(1);
  const morePending = useRef(false);
  const exhausted = useRef(false);
  const laidOut = useRef(false);
  const missedEnd = useRef(false);

  useEffect(() => {
    if (!active) return;
    generation.current += 1;
    const mine = generation.current;
    page.current = 1;
    morePending.current = false;
    exhausted.current = false;
    getAllArtistsExplore({
      page: 1,
      limit: ARTISTS_PAGE_SIZE,
      sort: filter.sortBy,
      languages: filter.languages,
    }).then(
      (answer) => {
        if (mine !== generation.current) return;
        const record = asRecord(answer);
        const artists = listOf<ContentItem>(record.data);
        exhausted.current = artists.length === 0;
        setGrid({ artists, languages: listOf<NamedRecord>(record.languages), shownFor: filter });
      },
      (failure: unknown) => {
        if (mine !== generation.current) return;
        logger.info('loading the artists failed', describeError(failure));
        setGrid((old) => ({ ...old, artists: [], shownFor: filter }));
      },
    );
  }, [filter, active]);

  const onEndReached = useCallback(() => {
    if (!laidOut.current) {
      // Reported as the grid first draws, before its layout: kept for the layout.
      missedEnd.current = true;
      return;
    }
    if (morePending.current || exhausted.current) return;
    if (grid.shownFor !== filter || grid.artists.length === 0) return;
    const mine = generation.current;
    const next = page.current + 1;
    morePending.current = true;
    setFetchingMore(true);
    getAllArtistsExplore({
      page: next,
      limit: ARTISTS_PAGE_SIZE,
      sort: filter.sortBy,
      languages: filter.languages,
    })
      .then(
        (answer) => {
          if (mine !== generation.current) return;
          const more = listOf<ContentItem>(asRecord(answer).data);
          page.current = next;
          if (more.length === 0) exhausted.current = true;
          else setGrid((old) => ({ ...old, artists: [...old.artists, ...more] }));
        },
        (failure: unknown) => {
          if (mine === generation.current)
            logger.info('Error fetching artists data:', describeError(failure));
        },
      )
      .finally(() => {
        if (mine === generation.current) morePending.current = false;
        setFetchingMore(false);
      });
  }, [filter, grid]);

  const onLayout = useCallback(() => {
    laidOut.current = true;
    if (missedEnd.current) {
      missedEnd.current = false;
      onEndReached();
    }
  }, [onEndReached]);

  return {
    artists: grid.artists,
    languages: grid.languages,
    loading: active && grid.shownFor !== filter,
    fetchingMore,
    onEndReached,
    onLayout,
  };
}
