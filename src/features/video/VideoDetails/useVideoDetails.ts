import { useEffect, useRef, useState } from 'react';

import { describeError, logger } from '@/handles';
import { sendPlayLog } from '@/helpers/playLogs';
import { playback } from '@/platform/playback';
import { Helpers } from '@/services';
import { peekVideoDetails, peekVideoItem, takeVideoDetails } from '@/services/videoDetails';
import { getPlaylistText } from '@/services/media';
import type { ContentRecord, DetailsAnswer, VideoRecord } from '@/services/types';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store';
import { addLikesCount, addSharesCount } from '@/store/likeSlice';
import { setResolution, setSpeed, setVideoResolutions } from '@/store/videoSlice';

import { isVideoType } from './videoSource';

/** The item shown and the videos recommended with it. */
export interface VideoDetailsRecord {
  data: ContentRecord;
  recommended: VideoRecord[];
}

const EMPTY: VideoDetailsRecord = { data: {}, recommended: [] };

const kindOf = (type: string) => (isVideoType(type) ? 'video' : 'movie');

const recordOf = (answer: DetailsAnswer | undefined): VideoDetailsRecord => ({
  data: answer?.data ?? {},
  recommended: answer?.recommended ?? [],
});

/** Logged when the quality list cannot be read; the list keeps what it held. */
const logPlaylistFailure = (error: unknown) =>
  logger.info('Error fetching or parsing m3u8:', describeError(error));

/**
 * Loads the item when the screen opens and whenever its type or id changes; before the
 * next item (and when the screen closes) the settings go back to "auto" and speed 1, the
 * shares counter to 0, and a playing video's pause is logged. When the screen closes, the
 * likes and shares counters go back to what they were when it opened.
 *
 * A video opened from a card starts from the card's record; its answer is then held back
 * until `videoShown` (its first frame is up, or it cannot play), so that drawing the
 * answer does not hold up that first frame.
 */
export function useVideoDetails(type: 'video' | 'movie', id: number, videoShown: boolean) {
  const dispatch = useAppDispatch();
  const isAuth = useAppSelector((state) => state.authReducer.isAuth);
  const key = `${type}:${id}`;
  // An answer that came in while the screen opened is drawn at once.
  const [answeredAtOpen] = useState<{ key: string; record: VideoDetailsRecord } | undefined>(() => {
    const early = peekVideoDetails(type, id);
    return early ? { key, record: recordOf(early) } : undefined;
  });
  // The record of the item whose request has ended; until it is drawn the screen is loading.
  const [arrived, setArrived] = useState<{ key: string; record: VideoDetailsRecord } | undefined>(
    undefined,
  );
  const playingRef = useRef(false);
  const signedIn = useRef(isAuth);
  useEffect(() => {
    signedIn.current = isAuth;
  }, [isAuth]);

  useEffect(() => {
    let current = true;
    playback.pause().catch((error: unknown) => logger.debug('pause failed', describeError(error)));
    takeVideoDetails(kindOf(type), id)
      .then(recordOf, (error: unknown) => {
        logger.info('video details failed', describeError(error));
        return EMPTY;
      })
      .then((record) => {
        if (current) setArrived({ key: `${type}:${id}`, record });
      })
      .catch((error: unknown) => logger.info('video details failed', describeError(error)));
    return () => {
      current = false;
      dispatch(setSpeed(1));
      dispatch(setResolution('auto'));
      dispatch(addSharesCount({ count: 0 }));
      if (playingRef.current) sendPlayLog(signedIn.current, { id, content_type: type }, 'pause');
      playingRef.current = false;
    };
  }, [dispatch, type, id]);

  // The counters are shared with the details screen this one was opened from (a track or
  // an album): when the video screen closes, that screen gets its own counts back. Declared
  // after the loading, so that this runs after its leave steps.
  const store = useAppStore();
  useEffect(() => {
    const { likes_count: likes, shares_count: shares } = store.getState().likesReducer;
    return () => {
      dispatch(addLikesCount({ count: likes }));
      dispatch(addSharesCount({ count: shares }));
    };
  }, [dispatch, store]);

  // While the details load, the card's record (when the item was opened from one) lets
  // the video start.
  const [opening] = useState(() => ({ key, item: peekVideoItem(kindOf(type), id) }));
  const startedEarly = opening.key === key && opening.item !== undefined;
  const ready = arrived?.key === key && (videoShown || !startedEarly) ? arrived : undefined;

  useEffect(() => {
    if (!ready) return undefined;
    let current = true;
    const { data } = ready.record;
    if (ready.record !== EMPTY) {
      dispatch(addLikesCount({ count: data.no_of_likes }));
      dispatch(addSharesCount({ count: data.no_of_shares }));
      if (data.url_hls) {
        getPlaylistText(data.url_hls)
          .then((text) => {
            if (current) dispatch(setVideoResolutions(Helpers.parseM3U8(text)));
          })
          .catch(logPlaylistFailure);
      }
    }
    return () => {
      current = false;
    };
  }, [dispatch, ready]);

  const shown = answeredAtOpen?.key === key ? answeredAtOpen : ready;
  const early = startedEarly && opening.item ? { data: opening.item, recommended: [] } : EMPTY;
  return { record: shown ? shown.record : early, loading: !shown, playingRef };
}
