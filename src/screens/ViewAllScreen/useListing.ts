import { useCallback, useEffect, useRef } from 'react';

import type { FilterChoices as Filters } from '@/components/filters/useFilterChoices';
import { useAppDispatch } from '@/store';
import { asRecord, listOf } from '@/store/answers';

import { useOwnFlag } from './flag';
import type { Listing } from './listings';

export const PAGE_SIZE = 15;

type Running = ReturnType<ReturnType<Listing['request']>> & { abort(reason?: string): void };

/** How many items a finished page brought; an answer that is no page brings none. */
const itemsIn = (action: { payload?: unknown }) =>
  listOf(asRecord(asRecord(action.payload).data).data).length;

/**
 * The pages of one listing under the current filters. The first page is asked for when the
 * listing or the filters change; the next one when the grid, once laid out, reports its
 * end (a report from before the layout counts once the layout is done). A page is never asked for twice at once; a failed page is asked again at the next end
 * report (a failed first page as a first page); after a page without items no further page
 * is asked for until the filters or the listing change. A change drops the request still
 * running, so a page of the old filters never reaches the new list.
 */
export function useListing(listing: Listing, listingKey: string, filters: Filters) {
  const dispatch = useAppDispatch();
  // Whether a later page is on its way: a flag, so that it turning on and off redraws only
  // what draws the indicator, not the grid.
  const loadingMore = useOwnFlag();
  const page = useRef(1);
  const running = useRef<Running | null>(null);
  const firstFailed = useRef(false);
  const exhausted = useRef(false);
  const laidOut = useRef(false);
  const missedEnd = useRef(false);

  const body = useCallback(
    (number: number) => ({
      page: number,
      limit: PAGE_SIZE,
      sort: filters.sortBy,
      languages: filters.languages,
      tags: filters.tags,
      ...listing.extraBody,
    }),
    [listing, filters],
  );

  const requestFirst = useCallback(() => {
    running.current?.abort();
    const request = dispatch(listing.request({ payload: body(1) })) as Running;
    running.current = request;
    page.current = 1;
    exhausted.current = false;
    firstFailed.current = false;
    void request.then((action) => {
      if (running.current !== request) return;
      running.current = null;
      if (listing.request.fulfilled.match(action)) exhausted.current = itemsIn(action) === 0;
      else firstFailed.current = true;
    });
  }, [dispatch, listing, body]);

  // A new listing or new filters start over from the first page.
  useEffect(() => {
    requestFirst();
  }, [listingKey, requestFirst]);

  const onEndReached = useCallback(() => {
    if (!laidOut.current) {
      // The grid reports a near end as it first draws, before it says it is laid out, and
      // not again while the end stays near: keep the report for the layout.
      missedEnd.current = true;
      return;
    }
    if (running.current || exhausted.current) return;
    if (firstFailed.current) {
      requestFirst();
      return;
    }
    const next = page.current + 1;
    const request = dispatch(listing.request({ payload: body(next), extended: true })) as Running;
    running.current = request;
    loadingMore.set(true);
    void request.then((action) => {
      loadingMore.set(false);
      if (running.current !== request) return;
      running.current = null;
      if (!listing.request.fulfilled.match(action)) return;
      page.current = next;
      if (itemsIn(action) === 0) exhausted.current = true;
    });
  }, [dispatch, listing, body, requestFirst, loadingMore]);

  const onLayout = useCallback(() => {
    laidOut.current = true;
    if (missedEnd.current) {
      missedEnd.current = false;
      onEndReached();
    }
  }, [onEndReached]);

  return { loadingMore, onEndReached, onLayout };
}
