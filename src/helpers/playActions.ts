/**
 * What the play, pause and like controls do to the player and the stored queue. Each is a
 * composite action: `dispatch(playSong(item))`.
 */
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { ModalRef, describeError, logger } from '@/handles';
import { playback } from '@/platform/playback';
import type { ActiveTrackChange, PlayerTrack } from '@/platform/playback/types';
import { subscriberLogs } from '@/services/catalog';
import type { ContentItem } from '@/services/types';
import type { RootState } from '@/store';
import { addAudioSongItem, removeAudioSongItem } from '@/store/librarySlice';
import type { LikeRecord } from '@/store/likeSlice';
import { setCurrentAlbum, setCurrentQueue, setCurrentSong } from '@/store/musicSlice';

import { handleDislike, handleLike } from './likes';
import { getModifiedTrack } from './tracks';

type Composite<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;

/** The longest a song card's play waits for the song to start before the store follows. */
export const START_WAIT_MS = 250;

/** The name under which the home feed's trending list plays. */
export const TOP_SONGS_ALBUM = 'topsongs';

export type PlayTrigger = 'play' | 'pause';

/** Tells the service what was played or paused; only for a signed-in user, never awaited. */
export function sendPlayLog(
  isAuth: boolean,
  item: { id?: number; content_type?: string | null } | undefined,
  trigger: PlayTrigger,
): void {
  if (!isAuth || !item) return;
  subscriberLogs({ content_type: item.content_type, content_id: item.id, trigger }).catch(
    (error: unknown) => logger.debug('play log failed', describeError(error)),
  );
}

/** Whether the liked list holds a record for this id and content type. */
export const isLikedIn = (
  likes: readonly LikeRecord[],
  id: number | undefined,
  contentType: string | null | undefined,
): boolean => likes.some((like) => like.content_id === id && like.content_type === contentType);

/**
 * Where the player holds a track of the stored queue: at `position` when that entry is the
 * track, else at the first entry with its id. When the player holds neither (after a remote
 * stop emptied it), it is given the stored queue again.
 */
async function queuedPosition(
  track: PlayerTrack,
  position: number | undefined,
  storedQueue: readonly PlayerTrack[],
): Promise<number | undefined> {
  const find = (queue: readonly PlayerTrack[]) => {
    if (position !== undefined && queue[position]?.id === track.id) return position;
    const found = queue.findIndex((entry) => entry.id === track.id);
    return found >= 0 ? found : undefined;
  };
  const held = find(await playback.getQueue());
  if (held !== undefined) return held;
  const stored = find(storedQueue);
  if (stored === undefined) return undefined;
  await playback.setQueue([...storedQueue]);
  return stored;
}

/**
 * A song card's play. From a list, the track becomes the whole queue, in the player as in
 * the stored queue, and starts. From the full player's queue, the player moves to that
 * entry of its queue (`queuePosition`, the entry's place in the stored queue) and the
 * queue stays; a track the queue does not hold plays as from a list. Any failure ends the
 * action without a message.
 */
export const playSong =
  (
    item: ContentItem | PlayerTrack,
    { isFromQueue = false, queuePosition }: { isFromQueue?: boolean; queuePosition?: number } = {},
  ): Composite<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      const track = getModifiedTrack(item as ContentItem);
      const queued = isFromQueue
        ? await queuedPosition(track, queuePosition, getState().musicReducer.currentQueue)
        : undefined;
      if (queued !== undefined) await playback.skip(queued);
      else await playback.setQueue([track]);
      const started = playback.play();
      started.catch((error: unknown) => logger.debug('play failed', describeError(error)));
      // The store's changes redraw the screen once the song has started (or after a moment),
      // so that the start itself has the page to itself.
      await Promise.race([
        started.catch(() => undefined),
        new Promise((resolve) => setTimeout(resolve, START_WAIT_MS)),
      ]);
      dispatch(setCurrentSong(track));
      if (queued === undefined) dispatch(setCurrentQueue({ type: 'singleTrack', data: track }));
      sendPlayLog(
        getState().authReducer.isAuth,
        { id: item.id, content_type: item.content_type ?? undefined },
        'play',
      );
    } catch (error) {
      logger.debug('playing a song failed', describeError(error));
    }
  };

export interface PlayButtonPress {
  songId: number | undefined;
  activeTrack: PlayerTrack | undefined;
  playing: boolean;
  /** Collection mode: the button stands for a whole list. */
  isAlbumPlaying?: boolean;
  onPress?: () => void;
}

/**
 * A play button toggles the active track when it stands for it (an absent id on both sides
 * counts as the same); otherwise it hands over to its own action.
 */
export const pressPlayButton =
  ({
    songId,
    activeTrack,
    playing,
    isAlbumPlaying = false,
    onPress,
  }: PlayButtonPress): Composite<Promise<void>> =>
  async (_dispatch, getState) => {
    if (activeTrack?.id !== songId) {
      onPress?.();
      return;
    }
    const logged = { id: activeTrack?.id, content_type: activeTrack?.content_type };
    if (playing) {
      await playback.pause();
      if (!isAlbumPlaying) sendPlayLog(getState().authReducer.isAuth, logged, 'pause');
    } else {
      await playback.play();
      sendPlayLog(getState().authReducer.isAuth, logged, 'play');
    }
  };

/**
 * Plays a whole list from its first track: the player's queue becomes the list (each track
 * once, the first at its head) and the stored song, queue and album follow.
 */
export const playList =
  (items: readonly ContentItem[], albumName: string | undefined): Composite<Promise<void>> =>
  async (dispatch) => {
    const tracks = items.map((item) => getModifiedTrack(item));
    const [first] = tracks;
    if (!first) return;
    await playback.reset();
    // Issued together: the queue keeps the first track active while it starts.
    await Promise.all([playback.load(first), playback.play(), playback.setQueue(tracks)]);
    dispatch(setCurrentSong(first));
    dispatch(setCurrentQueue({ type: 'replace', data: tracks }));
    dispatch(setCurrentAlbum(albumName));
  };

/** A play-all button: pauses its list while that list plays, otherwise starts it again. */
export const toggleList =
  (
    items: readonly ContentItem[],
    albumName: string | undefined,
    playing: boolean,
  ): Composite<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      if (
        playing &&
        albumName !== undefined &&
        getState().musicReducer.currentAlbum === albumName
      ) {
        await playback.pause();
        return;
      }
      await dispatch(playList(items, albumName));
    } catch (error) {
      logger.warn('playing the list failed', describeError(error));
    }
  };

/**
 * A song card's like: signed out, the sign-in invitation; liked, unlike and drop it from
 * the library's songs; otherwise like it, and add it to the songs when it is a track.
 */
export const toggleSongLike =
  (item: ContentItem, liked: boolean): Composite =>
  (dispatch, getState) => {
    if (!getState().authReducer.isAuth) {
      ModalRef.showModal('Login');
      return;
    }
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
    if (!getState().authReducer.isAuth) {
      ModalRef.showModal('Login');
      return;
    }
    dispatch(liked ? handleDislike(record) : handleLike(record));
  };

/**
 * The play logs of one change of the active track, for a signed-in user: a pause for the
 * item now at the previous position and a play for the item at the new one.
 */
export const triggerLogs =
  (change: Pick<ActiveTrackChange, 'index' | 'lastIndex'>): Composite<Promise<void>> =>
  async (_dispatch, getState) => {
    if (!getState().authReducer.isAuth) return;
    try {
      const queue = await playback.getQueue();
      if (change.lastIndex !== undefined) sendPlayLog(true, queue[change.lastIndex], 'pause');
      if (change.index !== undefined) sendPlayLog(true, queue[change.index], 'play');
    } catch (error) {
      logger.debug('reading the queue for play logs failed', describeError(error));
    }
  };
