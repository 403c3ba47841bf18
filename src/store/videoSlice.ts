import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import {
  getAllMovies,
  getAllVideo,
  getMovieScreenLayout,
  getShortsLists,
  getVideoScreenLayout,
} from '@/services/catalog';
import type {
  LayoutRecord,
  MovieRecord,
  NamedEntry,
  ShortRecord,
  VideoRecord,
} from '@/services/types';

import {
  appendedPage,
  asRecord,
  contentListOf,
  isLaterPage,
  layoutOf,
  listPageOf,
} from './answers';
import { emptyLayout, SORT_FILTERS, type SortFilter } from './filters';
import { holdLoader, releaseLoader, type LoaderState } from './loaders';

/** "auto" lets the player choose; a number pins that picture height. */
export type Resolution = 'auto' | number;

/** The shorts feed: the first page's whole answer, its `data` the clips of every page so far. */
export interface ShortsState {
  data: ShortRecord[];
  [field: string]: unknown;
}

export interface VideoState extends LoaderState {
  videoLayoutData: LayoutRecord;
  movieLayoutData: LayoutRecord;
  videoData: VideoRecord[];
  movieData: MovieRecord[];
  languages_filter: NamedEntry[];
  sortby_filter: readonly SortFilter[];
  tags_filter: NamedEntry[];
  isError: boolean;
  speed: number;
  showSubTitle: boolean;
  resolution: Resolution;
  videoResolutions: Resolution[];
  shortsState: ShortsState;
  isMute: boolean;
  /** Where each started video or movie was left, by `watchKey`, oldest first. */
  watchPositions: Record<string, WatchPosition>;
}

export interface WatchPosition {
  /** Seconds. */
  position: number;
  /** Seconds. */
  duration: number;
}

/** Within this many seconds of either end an item counts as not started, or as watched. */
export const RESUME_MARGIN_S = 10;
/** How many items keep their position: the oldest goes first. */
export const WATCH_POSITIONS_LIMIT = 100;

export const watchKey = (type: string, id: number | string) => `${type.toLowerCase()}:${id}`;

/** Whether a saved position is worth coming back to: started, and not at its end. */
export const isResumable = (saved: WatchPosition | undefined): saved is WatchPosition =>
  !!saved &&
  saved.duration > 2 * RESUME_MARGIN_S &&
  saved.position >= RESUME_MARGIN_S &&
  saved.position <= saved.duration - RESUME_MARGIN_S;

export const videoInitialState: VideoState = {
  videoLayoutData: emptyLayout(),
  movieLayoutData: emptyLayout(),
  layoutLoader: false,
  loaderRequests: [],
  videoData: [],
  movieData: [],
  languages_filter: [],
  sortby_filter: SORT_FILTERS,
  tags_filter: [],
  isError: false,
  speed: 1,
  showSubTitle: true,
  resolution: 'auto',
  videoResolutions: [],
  shortsState: { data: [] },
  isMute: false,
  watchPositions: {},
};

type ListKey = 'videoData' | 'movieData';
type LayoutKey = 'videoLayoutData' | 'movieLayoutData';

type Meta = { meta: { arg: unknown; requestId: string } };

/** A page of the video or movie list: later pages append, a first page brings its filters. */
function receivePage(state: VideoState, key: ListKey, action: { payload: unknown } & Meta) {
  const page = listPageOf(asRecord(action.payload).data);
  const entries = page.data ?? [];
  if (isLaterPage(action.meta.arg)) {
    state[key] = appendedPage(state[key], entries);
  } else {
    state[key] = entries;
    state.languages_filter = page.languages ?? [];
    state.tags_filter = page.tags ?? [];
  }
  releaseLoader(state, action.meta.requestId);
}

const layoutStarted = (state: VideoState, action: Meta) => {
  holdLoader(state, action.meta.requestId);
  state.isError = false;
};
const layoutFailed = (state: VideoState, action: Meta) => {
  releaseLoader(state, action.meta.requestId);
  state.isError = true;
};
const layoutReceived =
  (key: LayoutKey) => (state: VideoState, action: { payload: unknown } & Meta) => {
    state[key] = layoutOf(action.payload);
    releaseLoader(state, action.meta.requestId);
    state.isError = false;
  };
const listStarted = (state: VideoState, action: Meta) => {
  if (!isLaterPage(action.meta.arg)) holdLoader(state, action.meta.requestId);
};
/** A failed page, or one aborted for a newer one, lets go of the loader it held. */
const listFailed = (state: VideoState, action: Meta) => {
  releaseLoader(state, action.meta.requestId);
};

const videoSlice = createSlice({
  name: 'video',
  initialState: videoInitialState,
  reducers: {
    /** Keeps where an item was left; one left near either end keeps nothing. */
    setWatchPosition: (state, action: PayloadAction<{ key: string } & WatchPosition>) => {
      const { key, position, duration } = action.payload;
      delete state.watchPositions[key];
      if (!isResumable({ position, duration })) return;
      state.watchPositions[key] = { position, duration };
      const keys = Object.keys(state.watchPositions);
      for (const old of keys.slice(0, Math.max(0, keys.length - WATCH_POSITIONS_LIMIT))) {
        delete state.watchPositions[old];
      }
    },
    setVideoResolutions: (state, action: PayloadAction<Resolution[]>) => {
      state.videoResolutions = action.payload;
    },
    setResolution: (state, action: PayloadAction<Resolution>) => {
      state.resolution = action.payload;
    },
    setSpeed: (state, action: PayloadAction<number>) => {
      state.speed = action.payload;
    },
    /** Flips the shorts' mute; the payload is ignored. */
    setIsMute: (state, _action: PayloadAction<boolean | undefined>) => {
      state.isMute = !state.isMute;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(getVideoScreenLayout.pending, layoutStarted)
      .addCase(getVideoScreenLayout.fulfilled, layoutReceived('videoLayoutData'))
      .addCase(getVideoScreenLayout.rejected, layoutFailed)
      .addCase(getMovieScreenLayout.pending, layoutStarted)
      .addCase(getMovieScreenLayout.fulfilled, layoutReceived('movieLayoutData'))
      .addCase(getMovieScreenLayout.rejected, layoutFailed)
      .addCase(getAllVideo.pending, listStarted)
      .addCase(getAllVideo.fulfilled, (state, action) => receivePage(state, 'videoData', action))
      .addCase(getAllVideo.rejected, listFailed)
      .addCase(getAllMovies.pending, listStarted)
      .addCase(getAllMovies.fulfilled, (state, action) => receivePage(state, 'movieData', action))
      .addCase(getAllMovies.rejected, listFailed)
      .addCase(getShortsLists.pending, (state, action) => {
        if (!isLaterPage(action.meta.arg)) state.isError = false;
      })
      .addCase(getShortsLists.fulfilled, (state, action) => {
        const answer = asRecord(asRecord(action.payload).payload);
        const clips = contentListOf(answer.data);
        if (isLaterPage(action.meta.arg)) {
          state.shortsState = {
            ...asRecord(state.shortsState),
            // Read again: a saved feed is restored as it was stored.
            data: [...contentListOf(state.shortsState?.data), ...clips],
          };
        } else {
          // The first page's whole answer, with `data` always a list.
          state.shortsState = { ...answer, data: clips };
          state.isError = false;
        }
      })
      .addCase(getShortsLists.rejected, (state) => {
        state.isError = true;
      });
  },
});

export const { setVideoResolutions, setResolution, setSpeed, setIsMute, setWatchPosition } =
  videoSlice.actions;
export default videoSlice.reducer;
