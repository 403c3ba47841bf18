import { useCallback, useEffect, useRef, useState } from 'react';

import { usePages, usePagingView, type Pages } from '@/components/paging/usePages';
import { getPlaylistDetails } from '@/services/catalog';
import type { ContentRecord, DetailsAnswer, TrackRecord } from '@/services/types';
import { useAppDispatch } from '@/store';
import { addLikesCount } from '@/store/likeSlice';

export const PAGE_SIZE = 20;

export interface PlaylistPages {
  /** The playlist record of the first page. */
  data: ContentRecord;
  /** The tracks loaded so far, in playlist order, each id once. */
  tracks: TrackRecord[];
  /** The first page is loading: the screen shows its loader, the list its own footer later. */
  loading: boolean;
  /** The first page failed: the track list's place says so, with "Try again". */
  failed: boolean;
  /** Asks for the next page unless every track of the route's count is in; settles when done. */
  onEndReached: () => Promise<void>;
  pages: Pages;
}

interface Details {
  data: ContentRecord;
  tracks: TrackRecord[];
  /** The playlist whose first page has been answered. */
  answered: number | undefined;
}

const EMPTY: Details = { data: {}, tracks: [], answered: undefined };

/** `tracks` followed by those of `more` whose id it does not hold yet (the first one wins). */
export function mergeTracks(tracks: readonly TrackRecord[], more: readonly TrackRecord[]) {
  const seen = new Set(tracks.map((track) => track.id).filter((id) => id !== undefined));
  const merged = [...tracks];
  for (const track of more) {
    if (track.id !== undefined && seen.has(track.id)) continue;
    if (track.id !== undefined) seen.add(track.id);
    merged.push(track);
  }
  return merged;
}

const tracksOf = (answer: DetailsAnswer | undefined) => answer?.tracks ?? [];

/**
 * One playlist's details, page by page. The first page (with the screen's loader) sets the
 * likes counter and the record; a later page appends its new tracks. A page that brings no
 * new track ends the asking, as does a short page or every track of the route's count being
 * in (a list shorter than its window reports its end at every change, and would otherwise
 * ask without end). Answers for a playlist no longer shown are dropped; leaving sets the
 * likes counter back to 0.
 */
export function usePlaylistPages(
  id: number | undefined,
  totalTracks: number | undefined,
): PlaylistPages {
  const dispatch = useAppDispatch();
  const [details, setDetails] = useState<Details>(EMPTY);
  /** The tracks taken in so far (what the screen shows once it has redrawn). */
  const loaded = useRef<TrackRecord[]>([]);

  const fetchPage = useCallback(
    (page: number) =>
      id === undefined
        ? Promise.reject(new Error('the route names no playlist'))
        : getPlaylistDetails({ playlist_id: id, page, limit: PAGE_SIZE }),
    [id],
  );
  const countOf = useCallback((answer: DetailsAnswer | undefined, page: number) => {
    if (!answer) return undefined;
    const brought = tracksOf(answer);
    const before = page === 1 ? [] : loaded.current;
    // A page of tracks already listed brings nothing.
    return mergeTracks(before, brought).length > before.length ? brought.length : 0;
  }, []);
  const take = useCallback(
    (answer: DetailsAnswer | undefined, page: number) => {
      if (page === 1) {
        const data = answer?.data ?? {};
        dispatch(addLikesCount({ count: data.no_of_likes }));
        loaded.current = mergeTracks([], tracksOf(answer));
        setDetails({ data, tracks: loaded.current, answered: id });
        return;
      }
      loaded.current = mergeTracks(loaded.current, tracksOf(answer));
      const tracks = loaded.current;
      setDetails((old) => ({ ...old, tracks }));
    },
    [dispatch, id],
  );

  const pages = usePages({
    listKey: String(id),
    enabled: id !== undefined,
    pageSize: PAGE_SIZE,
    fetchPage,
    countOf,
    take,
    name: 'a playlist',
  });
  const { loadingFirst, firstFailed } = usePagingView(pages);

  useEffect(
    () => () => {
      dispatch(addLikesCount({ count: 0 }));
    },
    [dispatch, id],
  );

  const onEndReached = useCallback(async () => {
    if (loaded.current.length > 0 && loaded.current.length === totalTracks) return;
    await pages.more();
  }, [pages, totalTracks]);

  // Until the first page of this playlist is answered, the screen shows its loader.
  const shown = details.answered === id ? details : EMPTY;
  return {
    data: shown.data,
    tracks: shown.tracks,
    loading: id !== undefined && (loadingFirst || (details.answered !== id && !firstFailed)),
    failed: firstFailed,
    onEndReached,
    pages,
  };
}
