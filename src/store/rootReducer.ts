import { combineReducers } from '@reduxjs/toolkit';

import audioReducer from './audioSlice';
import authReducer from './authSlice';
import homeReducer from './homeSlice';
import libraryReducer from './librarySlice';
import likesReducer from './likeSlice';
import musicReducer from './musicSlice';
import videoReducer from './videoSlice';

/** The seven slices, in this order. */
export const rootReducer = combineReducers({
  homeReducer,
  authReducer,
  likesReducer,
  audioReducer,
  videoReducer,
  musicReducer,
  libraryReducer,
});

export type AppState = ReturnType<typeof rootReducer>;
export const SLICE_KEYS = Object.keys(
  rootReducer(undefined, { type: '@@init' }),
) as (keyof AppState)[];
