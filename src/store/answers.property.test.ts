import type { UnknownAction } from '@reduxjs/toolkit';
import * as fc from 'fast-check';

import { getProfile, socialLogin, userLoginEmail, userOTPVerify } from '@/services/account';
import {
  getAllMovies,
  getAllVideo,
  getArtists,
  getAudioAll,
  getAudioScreenData,
  getGenres,
  getLanguages,
  getMovieScreenLayout,
  getPostHomeData,
  getPreHomeData,
  getSearchScreenLayout,
  getShortsLists,
  getVideoScreenLayout,
} from '@/services/catalog';
import { createPlaylist, getLibraryData, getLikeContent } from '@/services/engagement';

import {
  addAudioSongItem,
  removeAudioPlaylistItem,
  removeAudioSongItem,
  removeMovieHistoryItem,
} from './librarySlice';
import { addLikesCount, removeLike } from './likeSlice';
import { expectReadable, shapedAnswer } from '@/test/stateChecks';

import { rootReducer } from './rootReducer';

/** Every completion case that reads a service answer, given an arbitrary answer. */
const completions: ((answer: unknown, extended: boolean) => UnknownAction)[] = [
  (a) => getPreHomeData.fulfilled(a as never, 'r', { payload: {} }),
  (a) => getPostHomeData.fulfilled(a as never, 'r', { payload: {} }),
  (a) => getSearchScreenLayout.fulfilled(a as never, 'r', { payload: { search: '' } }),
  (a) => getLanguages.fulfilled(a as never, 'r', undefined),
  (a) => getGenres.fulfilled(a as never, 'r'),
  (a) => getArtists.fulfilled(a as never, 'r'),
  (a) => userOTPVerify.fulfilled(a as never, 'r', { payload: {} }),
  (a) => userLoginEmail.fulfilled(a as never, 'r', { payload: {} }),
  (a) => socialLogin.fulfilled(a as never, 'r', { payload: {} }),
  (a) => getProfile.fulfilled(a as never, 'r'),
  (a) => getLikeContent.fulfilled(a as never, 'r'),
  (a) => getAudioScreenData.fulfilled(a as never, 'r', undefined),
  (a) => getVideoScreenLayout.fulfilled(a as never, 'r', { payload: {} }),
  (a) => getMovieScreenLayout.fulfilled(a as never, 'r', { payload: {} }),
  (a, extended) => getAudioAll.fulfilled(a as never, 'r', { payload: {}, extended }),
  (a, extended) => getAllVideo.fulfilled(a as never, 'r', { payload: {}, extended }),
  (a, extended) => getAllMovies.fulfilled(a as never, 'r', { payload: {}, extended }),
  (a, extended) => getShortsLists.fulfilled(a as never, 'r', { payload: {}, extended }),
  (a) => getLibraryData.fulfilled(a as never, 'r'),
  (a) => createPlaylist.fulfilled(a as never, 'r', { payload: { name: 'x' } }),
];

/** What the user may do next with whatever the answers left in the store. */
const followUps: UnknownAction[] = [
  addAudioSongItem({ id: 1 }),
  removeAudioSongItem(1),
  removeAudioPlaylistItem(1),
  removeMovieHistoryItem(1),
  removeLike({ content_id: 1, content_type: 'track' }),
  addLikesCount({}),
];

it('reducers accept any answer the service may send and stay readable', () => {
  const step = fc.record({
    completion: fc.integer({ min: 0, max: completions.length - 1 }),
    answer: fc.oneof(fc.jsonValue(), shapedAnswer),
    extended: fc.boolean(),
  });
  fc.assert(
    fc.property(fc.array(step, { minLength: 1, maxLength: 6 }), (steps) => {
      let state = rootReducer(undefined, { type: '@@init' });
      for (const { completion, answer, extended } of steps) {
        state = rootReducer(state, completions[completion]!(answer, extended));
        expectReadable(state);
      }
      for (const action of followUps) state = rootReducer(state, action);
      expectReadable(state);
    }),
  );
});
