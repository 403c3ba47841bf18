/**
 * Checks and generators for tests of what the store holds after odd answers or a damaged
 * saved tree: the fields screens read keep their types.
 */
import * as fc from 'fast-check';

import type { AppState } from '@/store/rootReducer';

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
export function expectReadable(state: AppState) {
  expect(Array.isArray(state.homeReducer.languages)).toBe(true);
  expect(typeof state.authReducer.token).toBe('string');
  expect(isRecord(state.authReducer.userProfile)).toBe(true);
  expect(Array.isArray(state.likesReducer.likesData)).toBe(true);
  expect(Number.isFinite(state.likesReducer.likes_count)).toBe(true);
  expect(Number.isFinite(state.likesReducer.shares_count)).toBe(true);
  expectRecordsOnly(state.musicReducer.currentQueue);
  expect(Array.isArray(state.musicReducer.currentQueue)).toBe(true);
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
export const oddList = fc.array(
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
export const shapedAnswer = fc.record(
  {
    ...layoutFields,
    payload: fc.record(layoutFields, { requiredKeys: [] }),
    data: fc.oneof(oddList, fc.record(layoutFields, { requiredKeys: [] })),
    audio: fc.dictionary(fc.constantFrom('my_songs', 'my_playlist'), fc.record({ data: oddList })),
  },
  { requiredKeys: [] },
);
