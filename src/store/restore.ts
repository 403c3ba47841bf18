/**
 * Reading a saved tree back. What was saved may be damaged or come from another version,
 * so every field of every slice is checked against the type of its initial value (text,
 * number, flag, list, record): a field of the wrong type takes its initial value, a field
 * the slice does not have is dropped, and the rest is kept as saved.
 */
import { durationSeconds } from '@/platform/playback/duration';
import type { PlayerTrack } from '@/platform/playback/types';
import { isRecord, layoutOf, libraryOf, listOf, searchLayoutOf } from '@/services/answers';
import {
  contentListOf,
  likeOf,
  readContentList,
  readNamedEntries,
  recordsOf,
} from '@/services/records';

import { audioInitialState } from './audioSlice';
import { authInitialState, signInRecordOf } from './authSlice';
import { homeInitialState, sheetItemOf } from './homeSlice';
import { libraryInitialState } from './librarySlice';
import { likesInitialState } from './likeSlice';
import { musicInitialState, RECENTLY_PLAYED_LIMIT, type MusicState } from './musicSlice';
import type { AppState } from './rootReducer';
import { isResumable, videoInitialState } from './videoSlice';

/** Gives the value to keep for a field: the saved one, a repaired one, or the initial one. */
type FieldRule = (saved: unknown, initial: unknown) => unknown;

/**
 * The saved value if it has the initial value's type. Lists keep their record entries (the
 * lists of the state hold records); a record with known fields has each of them checked
 * and keeps the others; an empty initial record takes any record.
 */
export function restoreValue(saved: unknown, initial: unknown): unknown {
  switch (typeof initial) {
    case 'string':
      return typeof saved === 'string' ? saved : initial;
    case 'number':
      return typeof saved === 'number' && Number.isFinite(saved) ? saved : initial;
    case 'boolean':
      return typeof saved === 'boolean' ? saved : initial;
    default:
      break;
  }
  if (Array.isArray(initial)) return Array.isArray(saved) ? listOf(saved) : initial;
  if (isRecord(initial)) {
    if (!isRecord(saved)) return initial;
    const known = Object.keys(initial);
    if (known.length === 0) return saved;
    const restored: Record<string, unknown> = { ...saved };
    for (const key of known) restored[key] = restoreValue(saved[key], initial[key]);
    return restored;
  }
  return saved;
}

const oneOf =
  (...allowed: readonly unknown[]): FieldRule =>
  (saved, initial) =>
    allowed.includes(saved) ? saved : initial;

/** A list whose entries are kept whatever they are. */
const anyList: FieldRule = (saved, initial) => (Array.isArray(saved) ? saved : initial);

/** A record, or nothing: fields that are absent at first. */
const optionalRecord: FieldRule = (saved) => (isRecord(saved) ? saved : undefined);
const optionalText: FieldRule = (saved) => (typeof saved === 'string' ? saved : undefined);
const optionalPosition: FieldRule = (saved) =>
  typeof saved === 'number' && Number.isInteger(saved) && saved >= 0 ? saved : undefined;

const isSeconds = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** A list of texts: anything else in it is left out. */
const textList: FieldRule = (saved, initial) =>
  Array.isArray(saved) ? saved.filter((entry) => typeof entry === 'string') : initial;

const savedPosition: FieldRule = (saved) =>
  isRecord(saved) && typeof saved.queueId === 'string' && isSeconds(saved.seconds)
    ? { queueId: saved.queueId, seconds: saved.seconds }
    : undefined;

/** A sleep timer whose time has passed is over. */
const sleepTimer: FieldRule = (saved) => {
  if (!isRecord(saved)) return undefined;
  if (isSeconds(saved.endsAt) && saved.endsAt > Date.now()) return { endsAt: saved.endsAt };
  if (typeof saved.endOfTrack === 'string') return { endOfTrack: saved.endOfTrack };
  return undefined;
};

/**
 * A position per video or movie: where it was left, and its length. One that is no place to
 * come back to (past the end, or within seconds of either end) goes.
 */
const watchPositions: FieldRule = (saved, initial) => {
  if (!isRecord(saved)) return initial;
  const kept: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(saved)) {
    if (!isRecord(entry) || !isSeconds(entry.position) || !isSeconds(entry.duration)) continue;
    const place = { position: entry.position, duration: entry.duration };
    if (isResumable(place)) kept[key] = place;
  }
  return kept;
};

/**
 * What ties to an entry of the saved queue goes when that entry is not there: a shuffled
 * order that does not hold exactly the queue's entries, a position of another entry or past
 * the end of its track, a sleep timer for the end of an entry that is gone.
 */
function repairMusic(music: Record<string, unknown>): Record<string, unknown> {
  const { currentQueue, shuffleOrder, position, sleepTimer: timer } = music as Partial<MusicState>;
  const queue: PlayerTrack[] = Array.isArray(currentQueue) ? currentQueue : [];
  const entry = (queueId: string) => queue.find((track) => track.queueId === queueId);
  const repaired = { ...music };
  const order = Array.isArray(shuffleOrder) ? shuffleOrder : [];
  const ids = new Set(queue.map((track) => track.queueId));
  if (
    order.length &&
    (order.length !== queue.length ||
      new Set(order).size !== order.length ||
      !order.every((id) => ids.has(id)))
  ) {
    repaired.shuffleOrder = [];
  }
  if (position) {
    const track = entry(position.queueId);
    const length = durationSeconds(track?.duration);
    if (!track || (length !== undefined && position.seconds >= length)) delete repaired.position;
  }
  if (timer && 'endOfTrack' in timer && !entry(timer.endOfTrack)) delete repaired.sleepTimer;
  return repaired;
}

/** A list of content items, each read as a content record. */
const contentList: FieldRule = (saved, initial) => readContentList(saved) ?? initial;

/** The shorts feed: its first answer kept, its clips read as content records. */
const shortsFeed: FieldRule = (saved, initial) =>
  isRecord(saved) ? { ...saved, data: contentListOf(saved.data) } : initial;

/** Languages, genres, artists: each entry a named record, its fields checked. */
const namedEntries: FieldRule = (saved, initial) => readNamedEntries(saved) ?? initial;

/** A feed or tab layout: its lists, and the lists of its sections, keep their records. */
const layout: FieldRule = (saved, initial) => (isRecord(saved) ? layoutOf(saved) : initial);

/** "auto", or a picture height. */
const resolution: FieldRule = (saved, initial) =>
  saved === 'auto' || (typeof saved === 'number' && Number.isFinite(saved)) ? saved : initial;

/**
 * What holds only while the app runs (a loader, an error of the last request): never taken
 * from a saved tree, or a request of the last run that never ended would leave its loader on.
 */
const transient: FieldRule = (_saved, initial) => initial;
const TRANSIENT_LOADS = { layoutLoader: transient, loaderRequests: transient, isError: transient };

/** The library's groups and lists, each list's entries records only. */
const library: FieldRule = (saved, initial) => libraryOf(restoreValue(saved, initial));

interface SliceRestore {
  initial: object;
  /** Fields whose initial value does not tell their whole type. */
  rules?: Record<string, FieldRule>;
  /** Checks between fields, once each field has been checked on its own. */
  repair?: (slice: Record<string, unknown>) => Record<string, unknown>;
}

const SLICES: Record<keyof AppState, SliceRestore> = {
  homeReducer: {
    initial: homeInitialState,
    rules: {
      theme: oneOf('dark', 'light'),
      sliderData: anyList,
      homeData: layout,
      isNetworkError: transient,
      searchLayoutData: (saved, initial) => (isRecord(saved) ? searchLayoutOf(saved) : initial),
      sheetItem: (saved) => sheetItemOf(saved),
      languages: namedEntries,
      genres: namedEntries,
      artists: namedEntries,
    },
  },
  authReducer: {
    initial: authInitialState,
    rules: { userProfile: (saved) => signInRecordOf(saved) },
  },
  likesReducer: {
    initial: likesInitialState,
    rules: { likesData: (saved, initial) => recordsOf(likeOf)(saved) ?? initial },
  },
  audioReducer: {
    initial: audioInitialState,
    rules: { layoutData: layout, data: contentList, ...TRANSIENT_LOADS },
  },
  videoReducer: {
    initial: videoInitialState,
    rules: {
      videoLayoutData: layout,
      movieLayoutData: layout,
      videoData: contentList,
      movieData: contentList,
      shortsState: shortsFeed,
      ...TRANSIENT_LOADS,
      resolution,
      videoResolutions: (saved, initial) =>
        Array.isArray(saved)
          ? saved.filter((entry) => resolution(entry, undefined) === entry)
          : initial,
      watchPositions,
    },
  },
  musicReducer: {
    initial: musicInitialState,
    rules: {
      currentSong: optionalRecord,
      currentIndex: optionalPosition,
      currentAlbum: optionalText,
      currentListKey: optionalText,
      repeatMode: oneOf('off', 'track', 'queue'),
      shuffleOrder: textList,
      position: savedPosition,
      sleepTimer,
      recentlyPlayed: (saved, initial) =>
        Array.isArray(saved) ? listOf(saved).slice(0, RECENTLY_PLAYED_LIMIT) : initial,
    },
    repair: repairMusic,
  },
  libraryReducer: {
    initial: libraryInitialState,
    rules: { libraryData: library, libraryLoader: transient },
  },
};

/** One saved slice, checked field by field; anything but a record gives the initial slice. */
export function restoreSlice(key: keyof AppState, saved: unknown): object {
  const { initial, rules = {}, repair } = SLICES[key];
  if (!isRecord(saved)) return initial;
  const fields = initial as Record<string, unknown>;
  const restored: Record<string, unknown> = {};
  for (const field of new Set([...Object.keys(fields), ...Object.keys(rules)])) {
    const rule = rules[field];
    const value = rule
      ? rule(saved[field], fields[field])
      : restoreValue(saved[field], fields[field]);
    if (value !== undefined) restored[field] = value;
  }
  return repair ? repair(restored) : restored;
}

/**
 * A whole saved tree, checked slice by slice: slices the app does not have are dropped, and
 * the persistence record is kept as it is.
 */
export function restoreTree<T extends object | undefined>(saved: T): T {
  if (!isRecord(saved)) return saved;
  const restored: Record<string, unknown> = {};
  if ('_persist' in saved) restored._persist = saved._persist;
  for (const key of Object.keys(SLICES) as (keyof AppState)[]) {
    if (key in saved) restored[key] = restoreSlice(key, saved[key]);
  }
  return restored as T;
}
