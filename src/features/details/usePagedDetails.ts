import { useCallback, useState } from 'react';

import type { DetailsAnswer, TrackRecord } from '@/services/types';
import { useAppDispatch } from '@/store';
import { addLikesCount, addSharesCount } from '@/store/likeSlice';

import { usePages, usePagingView, type Pages } from '@/components/paging/usePages';

/** Tracks asked for per page. */
export const DETAILS_PAGE_SIZE = 20;

export interface PagedDetailsOptions {
  /** Names the item shown; a new key loads the new item from its first page. */
  itemKey: string;
  /** Asks for one page of the item's details. */
  fetchPage: (page: number) => Promise<DetailsAnswer | undefined>;
  /** Whether a failed later page shows the error state (it always does for the first page). */
  laterFailureIsError: boolean;
}

export interface PagedDetails {
  /** The first page's record, with the tracks of every later page appended. */
  record: DetailsAnswer;
  tracks: TrackRecord[];
  loading: boolean;
  refreshing: boolean;
  error: boolean;
  /** Loads the first page again, with the refreshing indicator. */
  refresh: () => Promise<void>;
  /** The track pages, for the track list. */
  pages: Pages;
}

interface Shown {
  record: DetailsAnswer;
  /** The item whose first page has been taken in; while it is not `itemKey`, it loads. */
  answeredKey: string | undefined;
}

const NO_TRACKS: TrackRecord[] = [];

/** A first page is the item's record; a later one brings tracks only. */
function countOf(answer: DetailsAnswer | undefined, page: number): number | undefined {
  if (!answer) return undefined;
  if (answer.tracks) return answer.tracks.length;
  return page === 1 ? 0 : undefined;
}

/**
 * The details of one item loaded page by page. The first page sets the likes and shares
 * counters and replaces the record; later pages append their tracks. An answer that comes
 * back after a newer first page was asked for (another item, a refresh) is dropped, so
 * neither the record nor the counters of an item shown before come back.
 */
export function usePagedDetails({
  itemKey,
  fetchPage,
  laterFailureIsError,
}: PagedDetailsOptions): PagedDetails {
  const dispatch = useAppDispatch();
  const [shown, setShown] = useState<Shown>({ record: {}, answeredKey: undefined });

  const take = useCallback(
    (answer: DetailsAnswer | undefined, page: number) => {
      const tracks = answer?.tracks ?? NO_TRACKS;
      if (page > 1) {
        setShown((old) => ({
          ...old,
          record: { ...old.record, tracks: [...(old.record.tracks ?? NO_TRACKS), ...tracks] },
        }));
        return;
      }
      dispatch(addLikesCount({ count: answer?.data?.no_of_likes }));
      dispatch(addSharesCount({ count: answer?.data?.no_of_shares }));
      setShown({ record: { ...answer, tracks }, answeredKey: itemKey });
    },
    [dispatch, itemKey],
  );

  const pages = usePages({
    listKey: itemKey,
    pageSize: DETAILS_PAGE_SIZE,
    fetchPage,
    countOf,
    take,
    name: 'the details',
  });
  const view = usePagingView(pages);
  const error = view.firstFailed || (laterFailureIsError && view.moreFailed);

  return {
    record: shown.record,
    tracks: shown.record.tracks ?? NO_TRACKS,
    // Until the item's first page is in, unless it failed or is being pulled again.
    loading:
      view.loadingFirst || (shown.answeredKey !== itemKey && !view.firstFailed && !view.refreshing),
    refreshing: view.refreshing,
    error,
    refresh: pages.refresh,
    pages,
  };
}
