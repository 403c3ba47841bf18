import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { getLikeContent } from '@/services/engagement';
import { likeOf, recordsOf } from '@/services/records';
import type { LikeRecord } from '@/services/types';

import { asRecord } from './answers';

export type { LikeRecord };

export interface LikesState {
  likesData: LikeRecord[];
  /** Like counter of the detail screen that is open. */
  likes_count: number;
  /** Share counter of the detail screen that is open. */
  shares_count: number;
}

export const likesInitialState: LikesState = { likesData: [], likes_count: 0, shares_count: 0 };

/** A count as an answer gave it: a number, a number's text, or anything else. */
type CountChange = { count?: unknown } | undefined;

/**
 * The counter after a change: `count` when the change names one (a missing or unreadable
 * number from an answer counts as 0, so the counter never turns into a non-number),
 * otherwise one more.
 */
function changedCount(current: number, change: CountChange): number {
  if (!change || typeof change !== 'object' || !('count' in change)) return current + 1;
  const count = typeof change.count === 'string' ? Number(change.count) : change.count;
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}

const sameContent = (a: LikeRecord, b: LikeRecord) =>
  a?.content_id === b?.content_id && a?.content_type === b?.content_type;

const likeSlice = createSlice({
  name: 'likes',
  initialState: likesInitialState,
  reducers: {
    /** Appended as is: liking twice stores two records. */
    addLike: (state, action: PayloadAction<LikeRecord>) => {
      state.likesData.push(action.payload);
    },
    /** Removes every record with the same id and content type. */
    removeLike: (state, action: PayloadAction<LikeRecord>) => {
      state.likesData = state.likesData.filter((like) => !sameContent(like, action.payload));
    },
    /** Empties the liked list; the payload is ignored. */
    setLikesData: (state, _action: PayloadAction<unknown[] | undefined>) => {
      state.likesData = [];
    },
    /** Sets the counter to `count`, or adds one without it. */
    addLikesCount: (state, action: PayloadAction<CountChange>) => {
      state.likes_count = changedCount(state.likes_count, action.payload);
    },
    /** Takes one off, with no lower bound. */
    removeLikesCount: (state, _action: PayloadAction<object | undefined>) => {
      state.likes_count -= 1;
    },
    addSharesCount: (state, action: PayloadAction<CountChange>) => {
      state.shares_count = changedCount(state.shares_count, action.payload);
    },
  },
  extraReducers: (builder) => {
    builder.addCase(getLikeContent.fulfilled, (state, action) => {
      state.likesData = recordsOf(likeOf)(asRecord(action.payload?.payload).likes) ?? [];
    });
  },
});

export const {
  addLike,
  removeLike,
  setLikesData,
  addLikesCount,
  removeLikesCount,
  addSharesCount,
} = likeSlice.actions;
export default likeSlice.reducer;
