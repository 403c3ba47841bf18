import { createSlice } from '@reduxjs/toolkit';

export interface LikeRecord {
  content_id?: number;
  content_type?: string;
  [field: string]: unknown;
}

export interface LikesState {
  likesData: LikeRecord[];
  /** Like counter of the detail screen that is open. */
  likes_count: number;
  /** Share counter of the detail screen that is open. */
  shares_count: number;
}

export const likesInitialState: LikesState = { likesData: [], likes_count: 0, shares_count: 0 };

const likeSlice = createSlice({
  name: 'likes',
  initialState: likesInitialState,
  reducers: {
    /** Empties the liked list; the payload is ignored. */
    setLikesData: (state, _action: { payload?: unknown }) => {
      state.likesData = [];
    },
  },
});

export const { setLikesData } = likeSlice.actions;
export default likeSlice.reducer;
