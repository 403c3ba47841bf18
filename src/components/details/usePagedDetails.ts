import { useCallback, useEffect, useRef, useState } from 'react';

import { describeError, logger } from '@/handles';
import type { ContentItem, DetailsAnswer } from '@/services/types';
import { useAppDispatch } from '@/store';
import { asRecord, listOf } from '@/store/answers';
import { addLikesCount, addSharesCount } from '@/store/likeSlice';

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
  tracks: ContentItem[];
  loading: boolean;
  refreshing: boolean;
  error: boolean;
  /** Loads the first page again, with the refreshing indicator. */
  refresh: () => Promise<void>;
  /** Loads the page after the last one received; settles when it is over. */
  fetchMore: () => Promise<void>;
}

interface Shown {
  record: DetailsAnswer;
  /** The item whose first page has been answered; while it is not `itemKey`, it loads. */
  answeredKey: string | undefined;
  refreshing: boolean;
  error: boolean;
}

const EMPTY: DetailsAnswer = {};
const NO_TRACKS: ContentItem[] = [];

/**
 * The details of one item loaded page by page. The first page sets the likes and shares
 * counters and replaces the record; later pages append their tracks. A page is never asked
 * for twice at once; a failed later page is asked again next time; after a page without
 * tracks no further page is asked for until the first page is loaded again. An answer that
 * comes back after a newer first page was asked for (another item, a refresh) is dropped.
 */
export function usePagedDetails({
  itemKey,
  fetchPage,
  laterFailureIsError,
}: PagedDetailsOptions): PagedDetails {
  const dispatch = useAppDispatch();
  const [shown, setShown] = useState<Shown>({
    record: EMPTY,
    answeredKey: undefined,
    refreshing: false,
    error: false,
  });
  const latestFetch = useRef(fetchPage);
  const generation = useRef(0);
  const page = useRef(1);
  const firstPending = useRef(false);
  const morePending = useRef(false);
  const exhausted = useRef(false);

  useEffect(() => {
    latestFetch.current = fetchPage;
  }, [fetchPage]);

  const loadFirst = useCallback(
    async (key: string) => {
      generation.current += 1;
      const mine = generation.current;
      firstPending.current = true;
      let outcome: Partial<Shown> = {};
      try {
        const raw = asRecord(await latestFetch.current(1));
        if (mine !== generation.current) return;
        const answer: DetailsAnswer = { ...raw, tracks: listOf<ContentItem>(raw.tracks) };
        const data = asRecord(answer.data);
        dispatch(addLikesCount({ count: data.no_of_likes as number | undefined }));
        dispatch(addSharesCount({ count: data.no_of_shares as number | undefined }));
        page.current = 1;
        exhausted.current = answer.tracks?.length === 0;
        outcome = { record: answer, error: false };
      } catch (failure) {
        if (mine !== generation.current) return;
        logger.info('loading details failed', describeError(failure));
        outcome = { error: true };
      } finally {
        if (mine === generation.current) {
          firstPending.current = false;
          morePending.current = false;
          setShown((old) => ({ ...old, ...outcome, answeredKey: key, refreshing: false }));
        }
      }
    },
    [dispatch],
  );

  useEffect(() => {
    void loadFirst(itemKey);
  }, [itemKey, loadFirst]);

  const refresh = useCallback(() => {
    setShown((old) => ({ ...old, refreshing: true }));
    return loadFirst(itemKey);
  }, [itemKey, loadFirst]);

  const fetchMore = useCallback(async () => {
    if (firstPending.current || morePending.current || exhausted.current) return;
    const mine = generation.current;
    const next = page.current + 1;
    morePending.current = true;
    try {
      const answer = asRecord(await latestFetch.current(next));
      if (mine !== generation.current) return;
      const more = listOf<ContentItem>(answer.tracks);
      page.current = next;
      if (more.length === 0) {
        exhausted.current = true;
        return;
      }
      setShown((old) => ({
        ...old,
        record: { ...old.record, tracks: [...(old.record.tracks ?? NO_TRACKS), ...more] },
        error: false,
      }));
    } catch (failure) {
      if (mine !== generation.current) return;
      logger.info(`loading page ${next} of the details failed`, describeError(failure));
      if (laterFailureIsError) setShown((old) => ({ ...old, error: true }));
    } finally {
      if (mine === generation.current) morePending.current = false;
    }
  }, [laterFailureIsError]);

  return {
    record: shown.record,
    tracks: shown.record.tracks ?? NO_TRACKS,
    loading: shown.answeredKey !== itemKey,
    refreshing: shown.refreshing,
    error: shown.error,
    refresh,
    fetchMore,
  };
}
