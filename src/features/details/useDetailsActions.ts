import { useCallback } from 'react';

import { requireSignIn } from '@/helpers/feedback';
import { useIsListPlaying } from '@/helpers/nowPlaying';
import { isLikedIn, listKeyOf, toggleList } from '@/helpers/playActions';
import { useIsPlaying } from '@/platform/playback';
import { Helpers, SheetRef } from '@/services';
import type { ContentRecord, TrackRecord } from '@/services/types';
import { useAppDispatch, useAppSelector } from '@/store';
import { setSheetItem } from '@/store/homeSlice';

export interface DetailsActions {
  liked: boolean;
  /** The item's list is the one being played. */
  isAlbumPlaying: boolean;
  toggleLike: () => void;
  /** Pauses the item's list while it plays; otherwise plays its first `playLimit` tracks. */
  playAll: () => void;
  download: () => void;
  /** Opens the options sheet for `sheetItem`, without its "View Details" entry. */
  openMenu: (sheetItem: ContentRecord, height: number) => void;
}

/**
 * What the buttons of a details header do for `data`, the item shown (of kind `kind`:
 * "artist", "album", ...), and its tracks.
 */
export function useDetailsActions(
  data: ContentRecord,
  tracks: readonly TrackRecord[],
  playLimit: number,
  kind: string,
): DetailsActions {
  const dispatch = useAppDispatch();
  const playing = useIsPlaying();
  const isAuth = useAppSelector((state) => state.authReducer.isAuth);
  const liked = useAppSelector((state) =>
    isLikedIn(state.likesReducer.likesData, data.id, data.content_type),
  );
  const name = data.name === '' ? undefined : data.name;
  // Told apart by kind and id: another list may have the same name.
  const listKey = listKeyOf({ id: data.id, content_type: kind });
  const isAlbumPlaying = useIsListPlaying(listKey);

  const record = { content_id: data.id, content_type: data.content_type ?? undefined };

  const toggleLike = () => {
    if (!requireSignIn(isAuth)) return;
    dispatch(liked ? Helpers.handleDislike(record, true) : Helpers.handleLike(record, true));
  };

  const download = () => {
    if (!requireSignIn(isAuth)) return;
    void Helpers.handleDownload(record);
  };

  const playAll = useCallback(() => {
    const list = listKey === undefined ? undefined : { key: listKey, name };
    void dispatch(toggleList(tracks.slice(0, playLimit), list, playing));
  }, [dispatch, tracks, playLimit, listKey, name, playing]);

  const openMenu = (sheetItem: ContentRecord, height: number) => {
    dispatch(setSheetItem(sheetItem));
    SheetRef.present(true, height);
  };

  return { liked, isAlbumPlaying, toggleLike, playAll, download, openMenu };
}
