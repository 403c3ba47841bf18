import { useCallback, useMemo } from 'react';

import type { FilterChoices as Filters } from '@/features/listings/filters/useFilterChoices';
import { storePage, usePages } from '@/components/paging/usePages';
import { useAppDispatch } from '@/store';
import { asRecord } from '@/store/answers';

import type { Listing } from './listings';

export const PAGE_SIZE = 15;

type Answer = Awaited<ReturnType<ReturnType<Listing['request']>>>['payload'];

/** How many items a page brought; undefined for an answer that is not a page of items. */
function countOf(answer: Answer): number | undefined {
  const items = asRecord(asRecord(answer).data).data;
  return Array.isArray(items) ? items.length : undefined;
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
