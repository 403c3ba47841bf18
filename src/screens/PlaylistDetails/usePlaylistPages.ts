import { useCallback, useEffect, useRef, useState } from 'react';

import { describeError, logger } from '@/handles';
import { getPlaylistDetails } from '@/services/catalog';
import type { ContentItem } from '@/services/types';
import { useAppDispatch } from '@/store';
import { asRecord, isRecord, listOf } from '@/store/answers';
import { addLikesCount } from '@/store/likeSlice';

export const PAGE_SIZE = 20;

export interface PlaylistPages {
  /** The playlist record of the first page. */
  data: ContentItem;
  /** The tracks loaded so far, in playlist order, each id once. */
  tracks: ContentItem[];
  /** The first page is loading: the screen shows its loader, the list its own footer later. */
  loading: boolean;
  /** Asks for the next page unless every track of the route's count is in; settles when done. */
  onEndReached: () => Promise<void>;
}

interface Details {
  data: ContentItem;
  tracks: ContentItem[];
  /** The playlist whose first page has been answered (or has failed). */
  answered: number | undefined;
}

const EMPTY: Details = { data: {}, tracks: [], answered: undefined };

/** `tracks` followed by those of `more` whose id it does not hold yet (the first one wins). */
export function mergeTracks(tracks: readonly ContentItem[], more: readonly ContentItem[]) {
  const seen = new Set(tracks.map((track) => track.id).filter((id) => id !== undefined));
  const merged = [...tracks];
  for (const track of more) {
    if (track.id !== undefined && seen.has(track.id)) continue;
    if (track.id !== undefined) seen.add(track.id);
    merged.push(track);
  }
  return merged;
}

const tracksOf = (answer: Record<string, unknown>) =>
  listOf<ContentItem>(answer.tracks).filter((track) => isRecord(track));

/**
 * One playlist's details, page by page. The first page (with the screen's loader) sets the
 * likes counter and the record; a later page appends its new tracks and becomes the current
 * page. A failed page changes nothing, so it is asked for again next time; a page with no
 * new track ends the asking (a list shorter than its window reports its end at every
 * change, and would otherwise ask without end). Answers for a
 * playlist no longer shown are dropped; leaving sets the likes counter back to 0.
 */
export function usePlaylistPages(
  id: number | undefined,
  totalTracks: number | undefined,
): PlaylistPages {
  const dispatch = useAppDispatch();
  const [details, setDetails] = useState<Details>(EMPTY);
  const page = useRef(1);
  /** The tracks taken in so far (what the screen shows once it has redrawn). */
  const loaded = useRef<ContentItem[]>([]);
  /** A later page brought no new track: nothing more is asked for until page 1 loads again. */
  const exhausted = useRef(false);
  const generation = useRef(0);

  /** Takes in one page's answer; a failed first page leaves the screen empty. */
  const settle = useCallback(
    (pageNo: number, answer: Record<string, unknown> | undefined) => {
      if (pageNo === 1) {
        const data = asRecord(answer?.data) as ContentItem;
        if (answer) dispatch(addLikesCount({ count: data.no_of_likes }));
        loaded.current = answer ? mergeTracks([], tracksOf(answer)) : [];
        exhausted.current = false;
        page.current = 1;
        setDetails({ data, tracks: loaded.current, answered: id });
      } else if (answer) {
        const tracks = mergeTracks(loaded.current, tracksOf(answer));
        exhausted.current = tracks.length === loaded.current.length;
        loaded.current = tracks;
        page.current = pageNo;
        setDetails((old) => ({ ...old, tracks }));
      }
    },
    [dispatch, id],
  );

  const load = useCallback(
    async (pageNo: number) => {
      if (id === undefined) return;
      const mine = generation.current;
      let answer: Record<string, unknown> | undefined;
      try {
        answer = asRecord(
          await getPlaylistDetails({ playlist_id: id, page: pageNo, limit: PAGE_SIZE }),
        );
      } catch (failure) {
        logger.info(`loading page ${pageNo} of a playlist failed`, describeError(failure));
      } finally {
        if (mine === generation.current) settle(pageNo, answer);
      }
    },
    [id, settle],
  );

  useEffect(() => {
    generation.current += 1;
    page.current = 1;
    loaded.current = [];
    void load(1);
    return () => {
      generation.current += 1;
      dispatch(addLikesCount({ count: 0 }));
    };
  }, [dispatch, id, load]);

  const onEndReached = useCallback(async () => {
    if (id === undefined || exhausted.current || loaded.current.length === totalTracks) return;
    await load(page.current + 1);
  }, [id, load, totalTracks]);

  // Until the first page of this playlist is answered, the screen shows its loader.
  const shown = details.answered === id ? details : EMPTY;
  return {
    data: shown.data,
    tracks: shown.tracks,
    loading: id !== undefined && details.answered !== id,
    onEndReached,
  };
}
