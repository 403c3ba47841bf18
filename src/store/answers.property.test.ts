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
import { rootReducer, type AppState } from './rootReducer';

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

const isRecord = (value: unknown) => !!value && typeof value === 'object' && !Array.isArray(value);

/** Every list read from an answer holds records only, the sections' own lists included. */
function expectRecordsOnly(list: unknown, { sections = false } = {}) {
  if (list === undefined) return;
  expect(Array.isArray(list)).toBe(true);
  for (const entry of list as unknown[]) {
    expect(isRecord(entry)).toBe(true);
    const data = (entry as { data?: unknown }).data;
    if (sections && data !== undefined) expect((data as unknown[]).every(isRecord)).toBe(true);
  }
}

/** The fields screens read as lists or records stay lists and records. */
function expectReadable(state: AppState) {
  expect(Array.isArray(state.homeReducer.languages)).toBe(true);
  expect(typeof state.authReducer.token).toBe('string');
  expect(isRecord(state.authReducer.userProfile)).toBe(true);
  expect(Array.isArray(state.likesReducer.likesData)).toBe(true);
  expect(Number.isFinite(state.likesReducer.likes_count)).toBe(true);
  for (const list of [
    state.audioReducer.data,
    state.audioReducer.languages_filter,
    state.audioReducer.tags_filter,
    state.videoReducer.videoData,
    state.videoReducer.movieData,
    state.videoReducer.languages_filter,
    state.videoReducer.tags_filter,
    state.videoReducer.shortsState.data,
  ]) {
    expect(Array.isArray(list)).toBe(true);
    expectRecordsOnly(list);
  }
  const { homeData } = state.homeReducer;
  for (const layout of [
    homeData,
    state.audioReducer.layoutData,
    state.videoReducer.videoLayoutData,
    state.videoReducer.movieLayoutData,
  ]) {
    for (const key of ['section_languages', 'shorts', 'slider', 'trending', 'sections'] as const) {
      expectRecordsOnly(layout[key], { sections: key === 'sections' });
    }
  }
  expectRecordsOnly(state.likesReducer.likesData);
  expectRecordsOnly(state.homeReducer.languages);
  for (const record of [
    state.audioReducer.layoutData,
    state.videoReducer.videoLayoutData,
    state.videoReducer.movieLayoutData,
    state.homeReducer.searchLayoutData,
    state.libraryReducer.libraryData,
  ]) {
    expect(isRecord(record)).toBe(true);
  }
}

/** A list whose entries may be anything, records with lists of their own among them. */
const oddList = fc.array(
  fc.oneof(fc.jsonValue(), fc.record({ id: fc.integer(), data: fc.array(fc.jsonValue()) })),
  { maxLength: 5 },
);
const layoutFields = {
  section_languages: oddList,
  shorts: oddList,
  slider: oddList,
  trending: oddList,
  sections: oddList,
  likes: oddList,
  data: oddList,
  languages: oddList,
  tags: oddList,
};
/** Answers shaped like the service's, with odd entries where records belong. */
const shapedAnswer = fc.record(
  {
    ...layoutFields,
    payload: fc.record(layoutFields, { requiredKeys: [] }),
    data: fc.oneof(oddList, fc.record(layoutFields, { requiredKeys: [] })),
    audio: fc.dictionary(fc.constantFrom('my_songs', 'my_playlist'), fc.record({ data: oddList })),
  },
  { requiredKeys: [] },
);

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
