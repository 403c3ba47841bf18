import { useCallback, useMemo } from 'react';

import type { FilterChoices as Filters } from '@/features/listings/filters/useFilterChoices';
import { storePage, usePages } from '@/components/paging/usePages';
import { useAppDispatch } from '@/store';

import type { Listing } from './listings';

export const PAGE_SIZE = 15;

/** What a page request resolves with: the fulfilled answer (a rejected one fails the page). */
type Answer = Awaited<ReturnType<ReturnType<ReturnType<Listing['request']>>['unwrap']>>;

/** How many items a page brought; undefined for an answer that is not a page of items. */
function countOf(answer: Answer): number | undefined {
  return answer.data.data?.length;
}

/**
 * The pages of one listing under the current filters: page 1 when the listing or the
 * filters change, the next page when the grid's end is near. The slice keeps the items; a
 * page still running when the listing or the filters change is aborted, so that it never
 * reaches the new list.
 */
export function useListing(listing: Listing, listingKey: string, filters: Filters) {
  const dispatch = useAppDispatch();
  const body = useCallback(
    (page: number) => ({
      page,
      limit: PAGE_SIZE,
      sort: filters.sortBy,
      languages: filters.languages,
      tags: filters.tags,
      ...listing.extraBody,
    }),
    [listing, filters],
  );
  const fetchPage = useCallback(
    (page: number) =>
      storePage(
        dispatch(
          listing.request(
            page === 1 ? { payload: body(1) } : { payload: body(page), extended: true },
          ),
        ),
      ),
    [dispatch, listing, body],
  );
  const filterKey = useMemo(() => JSON.stringify(filters), [filters]);
  return usePages({
    listKey: `${listingKey}|${filterKey}`,
    pageSize: PAGE_SIZE,
    fetchPage,
    countOf,
    name: `the ${listingKey} listing`,
  });
}
