/**
 * The queue the full player lists, the queue the player plays and the queue restored at the
 * next launch are one queue: every sequence of queue actions leaves them in agreement.
 */
import { persistRestored } from '@/app/persistRestored';
import { setUpPlayer } from '@/app/playerSetup';
import { clearQueue } from '@/features/player/ClearQueueModal';
import { addToQueue, playNext, removeFromQueue } from '@/features/engagement/sheetActions';
import { followPlayer } from '@/helpers/nowPlaying';
import { playList, playSong } from '@/helpers/playActions';
import { cycleRepeat, toggleShuffle } from '@/helpers/playModes';
import { moveQueueEntry, removeQueueEntry } from '@/helpers/queueEdits';
import { createMemoryKeyValue, type MemoryKeyValueStore } from '@/platform/keyValue/memory';
import type { ContentRecord } from '@/services/types';
import { createAppStore, type AppStore } from '@/store/createStore';
import { doubles } from '@/test/doubles';

import { queueRows } from './queueRules';

/**
 * One player double serves every case and every restart, so its queue outlives a store. That is
 * why restart has to reset it before a new store is set up.
 */
const player = doubles.player;

/**
 * The records carry no queue id. Two calls with the same number give the same song, and the copies
 * can then be told apart only by the queue ids their entries get once queued.
 */
const track = (id: number): ContentRecord => ({
  id,
  content_type: 'track',
  name: `Song ${id}`,
  url: `http://127.0.0.1/${id}.wav`,
  duration: 5,
});

/**
 * The storage is kept beside the store because it is the one part that passes from one launch to
 * the next: restart hands it to startApp and drops the rest.
 */
interface World {
  storage: MemoryKeyValueStore;
  store: AppStore;
  flush(): Promise<void>;
}

/**
 * Builds one launch of the app over the given storage. The store follows the player before
 * setUpPlayer runs, so that a change the player reports during set-up already finds its follower.
 * Empty storage gives a first launch, used storage a later one.
 */
async function startApp(storage: MemoryKeyValueStore): Promise<World> {
  const { store, persistor } = createAppStore({ storage, timeout: 0, throttle: 0 });
  followPlayer(player, store);
  await setUpPlayer({
    player,
    restored: persistRestored(persistor),
    // A function rather than a value, so that the music state is read when set-up asks for it and
    // not as it stood before the saved state was restored.
    readMusic: () => store.getState().musicReducer,
    onReady: () => undefined,
  });
  return { storage, store, flush: () => persistor.flush() };
}

/**
 * A step that resolves to a World replaces the one in use, as restart does; a step that resolves
 * to nothing leaves the current world in place for the next step.
 */
type Step = (world: World) => Promise<World | void>;

/**
 * Reads the queue at the time of the call, so that tapRow finds the entry that stands at its
 * position after the earlier steps, with the queue id it has by then.
 */
const storedQueue = ({ store }: World) => store.getState().musicReducer.currentQueue;

/**
 * The ids are both the songs and their order. Repeating an id later through add is how a case gets
 * a second copy of a song into the queue.
 */
const playAll =
  (...ids: number[]): Step =>
  ({ store }) =>
    store.dispatch(playList(ids.map(track), { key: 'playlist:1', name: 'Road Trip' }));
const tapCard =
  (id: number): Step =>
  ({ store }) =>
    store.dispatch(playSong(track(id)));
/** A row of the full player's queue list, by its place in the stored queue. */
const tapRow =
  (position: number): Step =>
  (world) =>
    world.store.dispatch(
      playSong(storedQueue(world)[position]!, { isFromQueue: true, queuePosition: position }),
    );
const sheet = (id: number) => ({ item: track(id), contentType: 'track', dismiss: () => {} });
const add =
  (id: number): Step =>
  ({ store }) =>
    store.dispatch(addToQueue(sheet(id)));
/**
 * Removes by song, where removeRow removes by place. With 1, 2, 1 queued, remove(1) takes out the
 * entry at place 0, while removeRow(2) takes out the last one and leaves the first.
 */
const remove =
  (id: number): Step =>
  ({ store }) =>
    store.dispatch(removeFromQueue(sheet(id)));
const clear: Step = ({ store }) => store.dispatch(clearQueue());
const queueNext =
  (id: number): Step =>
  ({ store }) =>
    store.dispatch(playNext(sheet(id)));
/** The shuffle control of the full player, on or off. */
const shuffle: Step = ({ store }) => store.dispatch(toggleShuffle());
/** A row of the queue dragged (or moved with its buttons) to the place of another. */
const moveRow =
  (from: number, to: number): Step =>
  ({ store }) =>
    store.dispatch(moveQueueEntry(from, to));
/** The remove button of a row of the queue, by its place. */
const removeRow =
  (position: number): Step =>
  ({ store }) =>
    store.dispatch(removeQueueEntry(position));
/**
 * The double ends the song directly, so no case has to wait for the five seconds a track lasts.
 */
const songEnds: Step = async () => player.control.finishTrack();
/** Next or previous from the lock screen, a headset or the full player. */
const next: Step = () => player.skipToNext();
const previous: Step = () => player.skipToPrevious();
/** Stop from the lock screen: the player forgets its queue, the screens keep showing it. */
const remoteStop: Step = () => player.reset();
/** The app is closed and opened again: a new store from what was saved, a new player. */
const restart = async (world: World): Promise<World> => {
  // The flush comes first: the new store reads nothing but the storage, so a change still waiting
  // to be written would be missing after the restart.
  await world.flush();
  player.control.reset();
  return startApp(world.storage);
};

/**
 * An entry without an id stays in the result as undefined, so a stray entry shows up as a
 * difference and is not dropped silently.
 */
const ids = (tracks: readonly { id?: number }[]) => tracks.map((entry) => entry.id);

/**
 * Gathers the player's side and the store's side into one plain object. A single comparison then
 * covers both, and the object taken before a restart can be compared with the one taken after it.
 */
async function queuesOf(world: World) {
  const { currentQueue, currentSong, currentIndex } = world.store.getState().musicReducer;
  const playerQueue = await player.getQueue();
  // Undefined when the player has nothing active, as after clearing; sameEntry is then true
  // without a comparison. Otherwise it compares queue ids, because in 1, 2, 1 the song ids at
  // places 0 and 2 are equal and would hide a mix-up.
  const active = await player.getActiveTrackIndex();
  return {
    player: ids(playerQueue),
    active,
    /** The entry the player plays is the entry the store names (not another copy of it). */
    sameEntry: active === undefined || playerQueue[active]?.queueId === currentSong?.queueId,
    stored: ids(currentQueue),
    shuffled: {
      player: await player.getShuffle(),
      stored: world.store.getState().musicReducer.shuffleOrder.length > 0,
    },
    current: currentSong?.id,
    at: currentIndex,
    // What the full player lists under "Queue": every other entry, in playing order.
    listed: queueRows(currentQueue, { song: currentSong, index: currentIndex }, []).map(
      (row) => row.position,
    ),
  };
}

/**
 * One queue is given for both sides, since the player and the store must hold the same ids in the
 * same order. Leaving out shuffled means that shuffle is off on both.
 */
interface Expected {
  queue: number[];
  current: number | undefined;
  /** Where the current song stands, when the queue holds it twice. */
  at?: number;
  shuffled?: boolean;
}

// A fixed "random" order: shuffling [a, b, c] after the playing entry gives [b, c, a].
beforeEach(() => jest.spyOn(Math, 'random').mockReturnValue(0));
// Gives Math.random back its own behaviour, so that the fixed value does not leak out of a case.
afterEach(() => jest.restoreAllMocks());

// With the fixed random value, shuffling 1, 2, 3, 4 while 1 plays gives 1, 3, 4, 2. Queueing 7
// next makes that 1, 7, 3, 4, 2, and shuffle off restores the first order around it: 1, 7, 2, 3,
// 4.
describe('the shown, the played and the restored queue agree', () => {
  // Each case has a name, its steps in order and the state they must end in. Where a song stands
  // twice, the place is spelled out: four presses of next from place 0 of 1, 2, 3, 1, 2, 3 end on
  // song 2 at place 4, whereas a search by id would stop at place 1.
  it.each<[string, Step[], Expected]>([
    ['play-all', [playAll(1, 2, 3)], { queue: [1, 2, 3], current: 1 }],
    [
      'tapping a row plays that row',
      [playAll(1, 2, 3, 4), tapRow(2)],
      { queue: [1, 2, 3, 4], current: 3 },
    ],
    [
      'tapping a row, then removing another song',
      [playAll(1, 2, 3, 4), tapRow(2), remove(2)],
      { queue: [1, 3, 4], current: 3 },
    ],
    ['adding a song queues it last', [playAll(1, 2), add(5)], { queue: [1, 2, 5], current: 1 }],
    [
      'adding songs, then a restart',
      [playAll(1, 2), add(5), add(6), restart],
      { queue: [1, 2, 5, 6], current: 1 },
    ],
    [
      'a single song after a play-all is the whole queue',
      [playAll(1, 2, 3), tapCard(9)],
      { queue: [9], current: 9 },
    ],
    [
      'nothing carries on when that single song ends',
      [playAll(1, 2, 3), tapCard(9), songEnds],
      { queue: [9], current: 9 },
    ],
    ['removing the playing song', [playAll(1, 2, 3), remove(1)], { queue: [2, 3], current: 2 }],
    ['clearing', [playAll(1, 2, 3), add(4), clear], { queue: [], current: undefined }],
    [
      'a restart after a row was tapped',
      [playAll(1, 2, 3), tapRow(1), restart],
      { queue: [1, 2, 3], current: 2 },
    ],
    [
      'a row tapped after a restart',
      [playAll(1, 2, 3), add(4), restart, tapRow(3)],
      { queue: [1, 2, 3, 4], current: 4 },
    ],
    [
      'the playing album queued again, then next a few times',
      [playAll(1, 2, 3), add(1), add(2), add(3), next, next, next, next],
      { queue: [1, 2, 3, 1, 2, 3], current: 2, at: 4 },
    ],
    [
      'a restart on the second copy of a song',
      [playAll(1, 2, 3), add(1), add(2), next, next, next, restart],
      { queue: [1, 2, 3, 1, 2], current: 1, at: 3 },
    ],
    [
      'the row of the second copy of a song',
      [playAll(1, 2), add(1), tapRow(2), previous],
      { queue: [1, 2, 1], current: 2, at: 1 },
    ],
    [
      'removing a song queued twice takes out its first entry',
      [playAll(1, 2), add(1), next, remove(1)],
      { queue: [2, 1], current: 2, at: 0 },
    ],
    [
      'adding after a stop from the lock screen',
      [playAll(1, 2, 3), next, remoteStop, add(5)],
      { queue: [1, 2, 3, 5], current: 2 },
    ],
    [
      'a stop from the lock screen keeps the queue for the next launch',
      [playAll(1, 2, 3), next, remoteStop, restart],
      { queue: [1, 2, 3], current: 2 },
    ],
    [
      'the next song starts on its own after the first ended',
      [playAll(1, 2, 3), songEnds],
      { queue: [1, 2, 3], current: 2 },
    ],
    [
      'shuffle reorders what follows the playing song',
      [playAll(1, 2, 3, 4), shuffle],
      { queue: [1, 3, 4, 2], current: 1, shuffled: true },
    ],
    [
      'shuffle off puts the first order back around the song playing',
      [playAll(1, 2, 3, 4), shuffle, next, shuffle],
      { queue: [1, 2, 3, 4], current: 3 },
    ],
    [
      'a shuffled queue is shuffled after a restart, and off brings its first order back',
      [playAll(1, 2, 3, 4), shuffle, restart, shuffle],
      { queue: [1, 2, 3, 4], current: 1 },
    ],
    [
      'a song queued to play next while shuffled keeps its place when shuffle goes off',
      [playAll(1, 2, 3, 4), shuffle, queueNext(7), shuffle],
      { queue: [1, 7, 2, 3, 4], current: 1 },
    ],
    [
      'play next goes right after the playing song',
      [playAll(1, 2, 3), next, queueNext(7)],
      {
        queue: [1, 2, 7, 3],
        current: 2,
      },
    ],
    ['a row moved down', [playAll(1, 2, 3, 4), moveRow(1, 3)], { queue: [1, 3, 4, 2], current: 1 }],
    [
      'a row moved up to play next is the next song',
      [playAll(1, 2, 3, 4), moveRow(3, 1), next],
      { queue: [1, 4, 2, 3], current: 4 },
    ],
    ['the playing song moved', [playAll(1, 2, 3), moveRow(0, 2)], { queue: [2, 3, 1], current: 1 }],
    [
      'a row moved after a restart',
      [playAll(1, 2, 3), restart, moveRow(2, 0)],
      {
        queue: [3, 1, 2],
        current: 1,
      },
    ],
    [
      'removing a row takes out that entry, not the first of its song',
      [playAll(1, 2), add(1), removeRow(2)],
      { queue: [1, 2], current: 1 },
    ],
    [
      'removing the row of the playing song moves on to the next',
      [playAll(1, 2, 3), next, removeRow(1)],
      { queue: [1, 3], current: 3 },
    ],
    [
      'removing the only row empties both queues',
      [tapCard(5), removeRow(0)],
      {
        queue: [],
        current: undefined,
      },
    ],
  ])('%s', async (_name, steps, expected) => {
    // Each case gets its own empty storage, so nothing saved by an earlier case is restored here.
    let world = await startApp(createMemoryKeyValue());
    // The steps run strictly one after another, because each acts on the queue the one before it
    // left. After a restart the later steps must use the new store, hence the reassignment.
    for (const step of steps) world = (await step(world)) ?? world;

    // Without an explicit place the first entry of the current song is meant. With no current song
    // the search is for NaN, which indexOf never finds, so the result is -1.
    const at = expected.at ?? expected.queue.indexOf(expected.current ?? NaN);
    // Turns -1 into undefined, which is how both the player's active index and the stored index
    // report that nothing is current.
    const position = at < 0 ? undefined : at;
    const shown = await queuesOf(world);
    const shuffled = expected.shuffled ?? false;
    // For the queue 1, 3, 4 with song 3 current, the position is 1 and the listed places are 0 and
    // 2. An empty queue has no position and lists nothing.
    expect(shown).toEqual({
      player: expected.queue,
      active: position,
      sameEntry: true,
      stored: expected.queue,
      shuffled: { player: shuffled, stored: shuffled },
      current: expected.current,
      at: position,
      listed: expected.queue.map((_id, place) => place).filter((place) => place !== position),
    });

    // What the next launch brings back is the same queue, at the same song.
    const restored = await queuesOf(await restart(world));
    // Comparing with the state before the restart is enough, as that one has just been checked
    // against the expected values. Cases that already contain a restart go through a second one
    // here.
    expect(restored).toEqual(shown);
  });
});

// The repeat mode has a test of its own because queuesOf does not read it.
it('keeps the repeat mode across a restart', async () => {
  let world = await startApp(createMemoryKeyValue());
  await playAll(1, 2)(world);
  await world.store.dispatch(cycleRepeat());
  // The world is replaced so that the checks below read the new store; the old one would still
  // hold the mode without anything having been saved.
  world = await restart(world);
  expect(world.store.getState().musicReducer.repeatMode).toBe('queue');
  expect(await player.getRepeatMode()).toBe('queue');
});
