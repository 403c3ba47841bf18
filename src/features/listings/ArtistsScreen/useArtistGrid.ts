import { useCallback, useMemo, useState } from 'react';

import type { FilterChoices } from '@/features/listings/filters/useFilterChoices';
import { usePages, usePagingView } from '@/components/paging/usePages';
import { getAllArtistsExplore } from '@/services/catalog';
import type { ArtistRecord, NamedEntry } from '@/services/types';

export const ARTISTS_PAGE_SIZE = 24;

/** The grid reads the sort and the languages of the choices. */
export type ArtistFilter = Pick<FilterChoices, 'sortBy' | 'languages'>;

interface Grid {
  artists: ArtistRecord[];
  /** The language choices of the last answer. */
  languages: NamedEntry[];
  /** The filter whose first page is shown; while it is not the current one, the grid loads. */
  shownFor: string | undefined;
}

type Answer = Awaited<ReturnType<typeof getAllArtistsExplore>>;

const countOf = (answer: Answer) => answer.data?.length;

/**
 * The artists grid under a filter, 24 at a time: the first page when the grid opens and
 * whenever the filter changes, the next one when the grid's end is near. A failed first
 * page empties the grid (the language choices stay); an answer for an older filter is
 * dropped.
 */
export function useArtistGrid(filter: ArtistFilter) {
  const [grid, setGrid] = useState<Grid>({ artists: [], languages: [], shownFor: undefined });
  const filterKey = useMemo(() => JSON.stringify([filter.sortBy, filter.languages]), [filter]);

  const fetchPage = useCallback(
    (page: number) =>
      getAllArtistsExplore({
        page,
        limit: ARTISTS_PAGE_SIZE,
        sort: filter.sortBy,
        languages: filter.languages,
      }),
    [filter],
  );
  const take = useCallback(
    (answer: Answer, page: number) => {
      const more = answer.data ?? [];
      if (page > 1) {
        setGrid((old) => ({ ...old, artists: [...old.artists, ...more] }));
        return;
      }
      setGrid({ artists: more, languages: answer.languages ?? [], shownFor: filterKey });
    },
    [filterKey],
  );

  const pages = usePages({
    listKey: filterKey,
    pageSize: ARTISTS_PAGE_SIZE,
    fetchPage,
    countOf,
    take,
    name: 'the artists',
  });
  const { loadingFirst, firstFailed } = usePagingView(pages);

  return {
    artists: firstFailed ? [] : grid.artists,
    languages: grid.languages,
    loading: loadingFirst || (grid.shownFor !== filterKey && !firstFailed),
    failed: firstFailed,
    pages,
  };
}
