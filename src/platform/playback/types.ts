/**
 * The background audio player: its own queue, remote and lock-screen controls,
 * repeat mode, progress and the active-track-changed event.
 */

/** A content item mapped for the player (see getModifiedTrack); the only record the player holds. */
export interface PlayerTrack {
  id?: number;
  /** The item's own name, kept from the content item (`title` is the name the player shows). */
  name?: string;
  url?: string;
  title?: string;
  artist?: string;
  artwork?: string;
  date?: string;
  duration?: string | number;
  isLiked?: boolean;
  content_type?: string;
  /**
   * Tells apart two entries of the same track in one queue (an album queued twice): the
   * player keeps an entry active by this, not by its id.
   */
  queueId?: string;
  [field: string]: unknown;
}

export type Capability = 'play' | 'pause' | 'skipToNext' | 'skipToPrevious' | 'stop' | 'seekTo';

export interface PlayerOptions {
  android: {
    /** What happens to playback and the media notification when the app is killed. */
    appKilledPlaybackBehavior:
      'stopPlaybackAndRemoveNotification' | 'pausePlayback' | 'continuePlayback';
  };
  /** Controls of the full notification, the lock screen and remote controls, in order. */
  capabilities: Capability[];
  /** Controls of the collapsed notification. */
  compactCapabilities: Capability[];
  /** Seconds between the progress events while playing. */
  progressUpdateEventInterval: number;
}

/**
 * "track" repeats the active track while set; "queue" goes on from the first item after
 * the last one has ended (and next from the last item goes to the first).
 */
export type RepeatMode = 'off' | 'track' | 'queue';

export interface Progress {
  /** Seconds. */
  position: number;
  /** Seconds; 0 while unknown. */
  duration: number;
}

export interface ActiveTrackChange {
  track: PlayerTrack | undefined;
  index: number | undefined;
  lastIndex: number | undefined;
  /** Where the previous track was, in seconds, when it stopped being active. */
  lastPosition: number;
}

/** The player's queue and the position of its active item, as they are after a change. */
export interface QueueChange {
  queue: PlayerTrack[];
  index: number | undefined;
  /** While the queue is shuffled: its order before shuffling, which shuffle off brings back. */
  unshuffled?: PlayerTrack[];
}

/** Every event the player reports, with its payload. */
export interface PlaybackEventMap {
  'remote-play': undefined;
  'remote-pause': undefined;
  'remote-next': undefined;
  'remote-previous': undefined;
  'remote-stop': undefined;
  'remote-seek': { position: number };
  'active-track-changed': ActiveTrackChange;
  /**
   * The queue or its active position changed. Reported soon after the change; several
   * changes in a row may come as one, with the latest queue and position.
   */
  'queue-changed': QueueChange;
  'playing-changed': { playing: boolean };
  /**
   * Where the active track is: about every `progressUpdateEventInterval` while playing (the
   * browser reports more often), and after a seek. It comes from the player itself, so it
   * goes on in the background and with the screen off.
   */
  progress: Progress;
  'playback-error': { message: string };
}

export type PlaybackEvent = keyof PlaybackEventMap;
export type PlaybackListener<E extends PlaybackEvent> = (payload: PlaybackEventMap[E]) => void;
export interface Subscription {
  remove(): void;
}

/** The function registered at load that wires the remote controls; it runs once per service start. */
export type PlaybackServiceTask = () => Promise<void>;

/**
 * Operations complete later; callers that depend on their order wait for each one.
 * Skipping past either end of the queue leaves the active item where it is.
 */
export interface PlaybackService {
  setupPlayer(): Promise<void>;
  updateOptions(options: PlayerOptions): Promise<void>;
  /** Makes the track the active item without starting it (the first item of an empty queue). */
  load(track: PlayerTrack): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  /** Makes the item at `index` active; the queue stays as it is. Outside the queue nothing changes. */
  skip(index: number): Promise<void>;
  getQueue(): Promise<PlayerTrack[]>;
  getActiveTrackIndex(): Promise<number | undefined>;
  getActiveTrack(): Promise<PlayerTrack | undefined>;
  /**
   * The queue becomes exactly this list. When it holds the active entry (the same queue id,
   * or for entries without one the same id and address), that entry stays active and keeps
   * playing; otherwise the first item becomes active, paused.
   */
  setQueue(tracks: PlayerTrack[]): Promise<void>;
  /** Adds after the last item; the first item of an empty queue becomes active, paused. */
  add(tracks: PlayerTrack | PlayerTrack[]): Promise<void>;
  /**
   * Adds right after the active item (into a queue with nothing active: after the last).
   * While shuffled, the kept order gets them after the active item too.
   */
  insertNext(tracks: PlayerTrack | PlayerTrack[]): Promise<void>;
  /** Removing the active item makes the next one (or the new last one) active. */
  remove(index: number): Promise<void>;
  /**
   * The item at `from` goes to the place `to` (counted in the queue after the move); the
   * active item stays the active one and keeps playing. Positions outside the queue change
   * nothing.
   */
  move(from: number, to: number): Promise<void>;
  /**
   * On: the items after the active one come in a random order, and the order before is kept
   * beside it (entries added or removed meanwhile are added to it or taken out of it too).
   * Off: the kept order comes back, the active item still active and playing. With `order`
   * (a kept order saved earlier) the queue stays as it is and `order` is kept, unless it does
   * not hold exactly the queue's entries: then the queue as it stands is kept. A new queue
   * (`setQueue`, `reset`) is not shuffled.
   */
  setShuffle(on: boolean, order?: PlayerTrack[]): Promise<void>;
  getShuffle(): Promise<boolean>;
  /**
   * The loudness from 0 to 1 (a value outside is brought into it; one that is not a number
   * changes nothing); a fade is a run of these. Muting is apart from it.
   */
  setVolume(volume: number): Promise<void>;
  getVolume(): Promise<number>;
  /** Stops playback and empties the queue. */
  reset(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  /** Silences the sound (or brings it back) without pausing: the position moves on. */
  setMuted(muted: boolean): Promise<void>;
  isMuted(): Promise<boolean>;
  getRepeatMode(): Promise<RepeatMode>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  getProgress(): Promise<Progress>;
  addEventListener<E extends PlaybackEvent>(event: E, listener: PlaybackListener<E>): Subscription;
  /** Registers the task that answers remote controls; called once at load. */
  registerPlaybackService(factory: () => PlaybackServiceTask): void;
}

/** What the selector hook reads. */
export interface PlaybackView {
  playing: boolean;
  activeTrack: PlayerTrack | undefined;
}

/** Hooks that re-render their caller only when the value they watch changes. */
export interface PlaybackHooks {
  useIsPlaying(): boolean;
  useActiveTrack(): PlayerTrack | undefined;
  /**
   * A value derived from the playing flag and the active track; the caller re-renders only
   * when it changes. `select` must return a plain value (a flag, an id), not a new record.
   */
  usePlaybackSelector<T>(select: (view: PlaybackView) => T): T;
  /** Position and duration, refreshed about every `intervalMs` while playing. */
  useProgress(intervalMs?: number): Progress;
}
