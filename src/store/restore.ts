/**
 * Reading a saved tree back. What was saved may be damaged or come from another version,
 * so every field of every slice is checked against the type of its initial value (text,
 * number, flag, list, record): a field of the wrong type takes its initial value, a field
 * the slice does not have is dropped, and the rest is kept as saved.
 */
import { isRecord, layoutOf, libraryOf, listOf, searchLayoutOf } from '@/services/answers';

import { audioInitialState } from './audioSlice';
import { authInitialState } from './authSlice';
import { homeInitialState } from './homeSlice';
import { libraryInitialState } from './librarySlice';
import { likesInitialState } from './likeSlice';
import { musicInitialState } from './musicSlice';
import type { AppState } from './rootReducer';
import { videoInitialState } from './videoSlice';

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
    },
  },
  authReducer: { initial: authInitialState },
  likesReducer: { initial: likesInitialState },
  audioReducer: {
    initial: audioInitialState,
    rules: { layoutData: layout, ...TRANSIENT_LOADS },
  },
  videoReducer: {
    initial: videoInitialState,
    rules: {
      videoLayoutData: layout,
      movieLayoutData: layout,
      ...TRANSIENT_LOADS,
      resolution,
      videoResolutions: (saved, initial) =>
        Array.isArray(saved)
          ? saved.filter((entry) => resolution(entry, undefined) === entry)
          : initial,
    },
  },
  musicReducer: {
    initial: musicInitialState,
    rules: {
      currentSong: optionalRecord,
      currentIndex: optionalPosition,
      currentAlbum: optionalText,
      currentListKey: optionalText,
    },
  },
  libraryReducer: {
    initial: libraryInitialState,
    rules: { libraryData: library, libraryLoader: transient },
  },
};

/** One saved slice, checked field by field; anything but a record gives the initial slice. */
export function restoreSlice(key: keyof AppState, saved: unknown): object {
  const { initial, rules = {} } = SLICES[key];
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
  return restored;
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
