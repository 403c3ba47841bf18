/**
 * What the entries of the options sheet do. Each is a composite action given the item, the
 * sheet's content type and the sheet's own `dismiss`.
 */
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import {
  describeError,
  logger,
  ModalRef,
  NavigationRef,
  ShareRef,
  type DetailsContentType,
  type ShareTarget,
} from '@/handles';
import { handleDownload } from '@/helpers/downloads';
import { requireSignIn } from '@/helpers/feedback';
import { emptyNowPlaying, withSnapshotInPlayer } from '@/helpers/nowPlaying';
import { getModifiedTrack } from '@/helpers/tracks';
import { addToWatchLater } from '@/helpers/watchLater';
import { playback } from '@/platform/playback';
import { isVideoKind } from '@/services/contentKinds';
import { getQueueDetails } from '@/services/engagement';
import type { RootState } from '@/store';
import { setPlaylistItem } from '@/store/librarySlice';
import { asQueueEntry, entryPosition } from '@/store/queueEntries';

import { COLLECTIONS, sheetItemId, type SheetItem } from './sheetEntries';

type Composite<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;

export interface SheetAction {
  item: SheetItem;
  contentType: string;
  dismiss: () => void;
}

/** How many tracks of a collection go into the queue at once. */
export const QUEUE_BATCH = 10;

/** From the share entry until the share sheet opens, once this sheet is on its way out. */
export const SHARE_DELAY_MS = 500;

const isSignedIn = (getState: () => RootState) => getState().authReducer.isAuth;

/** What the share sheet is given for the item, or nothing when the item has no id. */
export function shareTargetFor(item: SheetItem, contentType: string): ShareTarget | undefined {
  const contentId = sheetItemId(item);
  if (contentId === undefined) return undefined;
  return { content_id: contentId, content_type: contentType, name: item.title || item.name || '' };
}

/** Signed in, the share sheet opens once this one has slid away; `later` runs it then. */
export const shareItem =
  (
    { item, contentType, dismiss }: SheetAction,
    later: (task: () => void, delayMs: number) => void,
  ): Composite =>
  (_dispatch, getState) => {
    dismiss();
    if (!requireSignIn(isSignedIn(getState))) return;
    const target = shareTargetFor(item, contentType);
    if (target) later(() => ShareRef.present(target), SHARE_DELAY_MS);
  };

export const downloadItem =
  ({ item, contentType, dismiss }: SheetAction): Composite<Promise<void>> =>
  async (_dispatch, getState) => {
    dismiss();
    if (!requireSignIn(isSignedIn(getState))) return;
    await handleDownload({ content_id: sheetItemId(item), content_type: contentType });
  };

/**
 * A collection's first tracks, or the one track, go into the player's queue as new entries
 * (a track already queued is queued again): after its last entry, or right after the one
 * playing. The stored queue follows the player. After a stop from the lock screen the
 * stored queue goes back into the player first, so that both keep agreeing. Failures leave
 * both queues as they were and show nothing.
 */
const queueItem =
  ({ item, contentType, dismiss }: SheetAction, where: 'last' | 'next'): Composite<Promise<void>> =>
  async (dispatch) => {
    const isCollection = COLLECTIONS.includes(contentType);
    if (isCollection) dismiss();
    try {
      const entries = isCollection
        ? (
            (
              await getQueueDetails({
                content_type: contentType,
                content_id: sheetItemId(item),
                limit: QUEUE_BATCH,
                ...(contentType === 'playlist' ? { playlist_id: item.id ?? item.playlist_id } : {}),
              })
            ).tracks ?? []
          ).map((track) => asQueueEntry(getModifiedTrack(track)))
        : [asQueueEntry(getModifiedTrack(item))];
      if (entries.length > 0) {
        await dispatch(withSnapshotInPlayer(playback));
        await (where === 'next' ? playback.insertNext(entries) : playback.add(entries));
      }
    } catch (error) {
      logger.debug('queueing failed', describeError(error));
    }
    dismiss();
  };

export const addToQueue = (action: SheetAction) => queueItem(action, 'last');

/** "Play Next": the item plays right after the entry that plays now. */
export const playNext = (action: SheetAction) => queueItem(action, 'next');

/**
 * Takes the item out of the player's queue: the very entry when the sheet was opened from
 * a row of the queue, else the first entry with the item's id. The stored queue follows
 * the player; after a stop from the lock screen the stored queue goes back into the
 * player first. Taking out the last entry empties both queues.
 */
export const removeFromQueue =
  ({ item, dismiss }: SheetAction): Composite<Promise<void>> =>
  async (dispatch) => {
    try {
      await dispatch(withSnapshotInPlayer(playback));
      const sought = { queueId: item.queueId, id: sheetItemId(item) };
      const position = entryPosition(await playback.getQueue(), sought);
      if (position !== undefined) {
        await playback.remove(position);
        if ((await playback.getQueue()).length === 0) {
          await dispatch(emptyNowPlaying(playback, { keepList: true }));
        }
      }
    } finally {
      dismiss();
    }
  };

/** Opens the screen that shows the item: videos, playlists and artists have their own. */
export const viewDetails =
  ({ item, contentType, dismiss }: SheetAction): Composite =>
  () => {
    const id = sheetItemId(item);
    if (id !== undefined) {
      if (isVideoKind(contentType)) {
        NavigationRef.navigate('VideoDetails', { id, type: contentType });
      } else if (contentType === 'playlist') {
        NavigationRef.navigate('PlaylistDetails', {
          id,
          total_tracks: item.total_tracks ?? 0,
        });
      } else if (contentType === 'artist') {
        NavigationRef.navigate('ArtistDetails', { id, type: 'artist' });
      } else {
        NavigationRef.navigate('TrackDetails', {
          id,
          contentType: contentType as DetailsContentType,
        });
      }
    }
    dismiss();
  };

export const addToPlaylist =
  ({ item, contentType, dismiss }: SheetAction): Composite =>
  (dispatch, getState) => {
    if (requireSignIn(isSignedIn(getState))) {
      dispatch(setPlaylistItem({ content_type: contentType, content_id: sheetItemId(item) }));
      ModalRef.showModal('Playlist');
    }
    dismiss();
  };

/** The caller-tune card reads the same sheet item after the sheet has closed. */
export const setCallerTune =
  ({ dismiss }: SheetAction): Composite =>
  () => {
    ModalRef.showModal('CallerTune');
    dismiss();
  };

/** Signed out, the sign-in invitation opens over the sheet, which stays open. */
export const watchLater =
  ({ item, contentType, dismiss }: SheetAction): Composite<Promise<void>> =>
  async (_dispatch, getState) => {
    if (!requireSignIn(isSignedIn(getState))) return;
    dismiss();
    await addToWatchLater({ content_type: contentType, content_id: sheetItemId(item) });
  };
