import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { addLikeContent, removeLikeContent } from '@/services/engagement';
import type { LikeRecord } from '@/services/types';
import { addLike, addLikesCount, removeLike, removeLikesCount } from '@/store/likeSlice';

type LikeAction = ThunkAction<void, unknown, unknown, UnknownAction>;

/**
 * Likes an item: the liked list (and, with `countShown`, the open detail's counter)
 * change at once, then the request goes out. Its outcome is not awaited or examined: a
 * failed request is corrected by the next reading of the liked list.
 */
export const handleLike =
  (like: LikeRecord, countShown = false): LikeAction =>
  (dispatch) => {
    dispatch(addLike(like));
    if (countShown) dispatch(addLikesCount({}));
    void dispatch(addLikeContent({ payload: like }));
  };

type UnlikeRequest = ReturnType<ReturnType<typeof removeLikeContent>>;

/**
 * The same for unliking. Returns the request's settled action, for the callers that must
 * know whether the service took the unlike (the library puts a refused row back).
 */
export const handleDislike =
  (
    like: LikeRecord,
    countShown = false,
  ): ThunkAction<UnlikeRequest, unknown, unknown, UnknownAction> =>
  (dispatch) => {
    dispatch(removeLike(like));
    if (countShown) dispatch(removeLikesCount({}));
    return dispatch(removeLikeContent({ payload: like }));
  };
