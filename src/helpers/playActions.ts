/**
 * What the play, pause and like controls do to the player. Each is a composite action:
 * `dispatch(playSong(item))`. They act on the player alone; the holder of "now playing"
 * (./nowPlaying) brings the stored song and queue in step and sends the play logs.
 */
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { describeError, logger } from '@/handles';
import { playback } from '@/platform/playback';
import type { PlayerTrack } from '@/platform/playback/types';
import type { RootState } from '@/store';
import { addAudioSongItem, removeAudioSongItem } from '@/store/librarySlice';
import type { LikeRecord } from '@/store/likeSlice';
import { asQueueEntry, entryPosition } from '@/store/queueEntries';

import { requireSignIn } from './feedback';
import { handleDislike, handleLike } from './likes';
import { loggedPause, startedList, withSnapshotInPlayer, type PlayingList } from './nowPlaying';
import { getModifiedTrack, type TrackSource } from './tracks';

type Composite<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;

/** The list the home feed's trending block plays as: its key and its name. */
export const TOP_SONGS_ALBUM = 'topsongs';
export const TOP_SONGS: PlayingList = { key: TOP_SONGS_ALBUM, name: TOP_SONGS_ALBUM };

/** The key a collection's play-all is known by: its kind and id, so that names may repeat. */
export const listKeyOf = (item: { id?: number; content_type?: string | null }) =>
  item.id === undefined ? undefined : `${item.content_type ?? 'list'}:${item.id}`;

/** Whether the liked list holds a record for this id and content type. */
export const isLikedIn = (
  likes: readonly LikeRecord[],
  id: number | undefined,
  contentType: string | null | undefined,
): boolean => likes.some((like) => like.content_id === id && like.content_type === contentType);

const startPlaying = () =>
  playback.play().catch((error: unknown) => logger.debug('play failed', describeError(error)));

/**
 * A song card's play. From a list, the track becomes the whole queue and starts. From the
 * full player's queue, the player moves to that entry of its queue (the card's track is
 * the entry; `queuePosition` its place in the stored queue) and the queue stays; after a
 * stop from the lock screen the stored queue is put back into the player first. A track the
 * queue does not hold plays as from a list. Any failure ends the action without a message.
 */
export const playSong =
  (
    item: TrackSource,
    { isFromQueue = false, queuePosition }: { isFromQueue?: boolean; queuePosition?: number } = {},
  ): Composite<Promise<void>> =>
  async (dispatch) => {
    try {
      if (isFromQueue) {
        await dispatch(withSnapshotInPlayer(playback));
        const at = entryPosition(await playback.getQueue(), item, queuePosition);
        if (at !== undefined) {
          await playback.skip(at);
          void startPlaying();
          return;
        }
      }
      await playback.setQueue([asQueueEntry(getModifiedTrack(item))]);
      void startPlaying();
    } catch (error) {
      logger.debug('playing a song failed', describeError(error));
    }
  };

export interface PlayButtonPress {
  songId: number | undefined;
  /** The queue entry the button stands for (a row of the queue): compared in place of the id. */
  entryId?: string;
  activeTrack: PlayerTrack | undefined;
  playing: boolean;
  /** Collection mode: the button stands for a whole list. */
  isAlbumPlaying?: boolean;
  onPress?: () => void;
}

/** Whether a button for `songId` (or the queue entry `entryId`) stands for the active track. */
export const standsForActive = (
  activeTrack: PlayerTrack | undefined,
  songId: number | undefined,
  entryId?: string,
): boolean =>
  entryId !== undefined ? activeTrack?.queueId === entryId : activeTrack?.id === songId;

/**
 * A play button toggles the active track when it stands for it (an absent id on both sides
 * counts as the same); otherwise it hands over to its own action. A pause is logged here,
 * outside collection mode; the start of playing is logged by the holder.
 */
export const pressPlayButton =
  ({
    songId,
    entryId,
    activeTrack,
    playing,
    isAlbumPlaying = false,
    onPress,
  }: PlayButtonPress): Composite<Promise<void>> =>
  async () => {
    if (!standsForActive(activeTrack, songId, entryId)) {
      onPress?.();
      return;
    }
    if (playing) {
      await playback.pause();
      if (!isAlbumPlaying) loggedPause(activeTrack);
    } else {
      await playback.play();
    }
  };

/**
 * Plays a whole list from its first track: the player's queue becomes the list (each track
 * once, the first at its head) and the list is the one being played.
 */
export const playList =
  (items: readonly TrackSource[], list: PlayingList | undefined): Composite<Promise<void>> =>
  async (dispatch) => {
    const entries = items.map((item) => asQueueEntry(getModifiedTrack(item)));
    const [first] = entries;
    if (!first) return;
    await playback.reset();
    // Issued together: the queue keeps the first track active while it starts.
    await Promise.all([playback.load(first), playback.play(), playback.setQueue(entries)]);
    dispatch(startedList(list));
  };

/** A play-all button: pauses its list while that list plays, otherwise starts it again. */
export const toggleList =
  (
    items: readonly TrackSource[],
    list: PlayingList | undefined,
    playing: boolean,
  ): Composite<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      if (playing && list !== undefined && getState().musicReducer.currentListKey === list.key) {
        await playback.pause();
        return;
      }
      await dispatch(playList(items, list));
    } catch (error) {
      logger.warn('playing the list failed', describeError(error));
    }
  };

/**
 * A song card's like: signed out, the sign-in invitation; liked, unlike and drop it from
 * the library's songs; otherwise like it, and add it to the songs when it is a track.
 */
export const toggleSongLike =
  (item: TrackSource, liked: boolean): Composite =>
  (dispatch, getState) => {
    if (!requireSignIn(getState().authReducer.isAuth)) return;
    const record = { content_type: item.content_type ?? undefined, content_id: item.id };
    if (liked) {
      dispatch(handleDislike(record));
      if (item.id !== undefined) dispatch(removeAudioSongItem(item.id));
    } else {
      dispatch(handleLike(record));
      if (item.content_type === 'track') dispatch(addAudioSongItem(item));
    }
  };

/** A like that leaves the library alone (the mini player's). */
export const toggleLike =
  (record: LikeRecord, liked: boolean): Composite =>
  (dispatch, getState) => {
    if (!requireSignIn(getState().authReducer.isAuth)) return;
    dispatch(liked ? handleDislike(record) : handleLike(record));
  };
