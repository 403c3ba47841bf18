/**
 * What every player must do, written once and run against each implementation: the
 * in-memory player in Jest and the browser's player in Chromium.
 */
import type { ActiveTrackChange, PlaybackService, PlayerTrack } from '@/platform/playback/types';

export interface ContractAssert {
  equal(actual: unknown, expected: unknown, what: string): void;
  ok(value: unknown, what: string): void;
}

export interface ContractContext {
  /** A player that has been set up, with an empty queue. */
  player: PlaybackService;
  /** At least three playable tracks, each at least three seconds long. */
  tracks: [PlayerTrack, PlayerTrack, PlayerTrack, ...PlayerTrack[]];
  assert: ContractAssert;
  /**
   * Lets the active track, which is playing, reach its end as a listener would hear it, and
   * returns once the player has done what it does at an end.
   */
  finishTrack(): Promise<void>;
}

export interface ContractCase {
  name: string;
  run(context: ContractContext): Promise<void>;
}

const ids = (tracks: PlayerTrack[]) => tracks.map((track) => track.id);

async function expectActive(
  { player, assert }: ContractContext,
  index: number | undefined,
  what: string,
) {
  assert.equal(await player.getActiveTrackIndex(), index, `${what}: active index`);
  const queue = await player.getQueue();
  assert.equal(
    (await player.getActiveTrack())?.id,
    index === undefined ? undefined : queue[index]?.id,
    `${what}: active track`,
  );
}

function recordChanges(player: PlaybackService) {
  const changes: ActiveTrackChange[] = [];
  const playing: boolean[] = [];
  const a = player.addEventListener('active-track-changed', (change) => changes.push(change));
  const b = player.addEventListener('playing-changed', (event) => playing.push(event.playing));
  return { changes, playing, stop: () => (a.remove(), b.remove()) };
}

/** Waits up to two seconds for `check`, which a player may satisfy a moment after a change. */
async function eventually(check: () => boolean): Promise<boolean> {
  const deadline = Date.now() + 2000;
  while (!check() && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return check();
}

/** Six entries over the tracks, each with a queue id of its own ("e0" to "e5"). */
const entries = (tracks: PlayerTrack[]) =>
  Array.from({ length: 6 }, (_, i) => ({ ...tracks[i % tracks.length]!, queueId: `e${i}` }));
const queueIds = (tracks: PlayerTrack[]) => tracks.map((track) => track.queueId).join();

export const playbackContract: ContractCase[] = [
  {
    name: 'load makes a track the only, paused item of an empty queue and replaces the active one',
    async run(context) {
      const { player, tracks, assert } = context;
      await player.load(tracks[0]);
      assert.equal(ids(await player.getQueue()).join(), ids([tracks[0]]).join(), 'first queue');
      await expectActive(context, 0, 'first load');
      await player.setQueue([tracks[0], tracks[1]]);
      await player.load(tracks[2]);
      assert.equal(
        ids(await player.getQueue()).join(),
        ids([tracks[2], tracks[1]]).join(),
        'queue',
      );
      const { position } = await player.getProgress();
      assert.ok(position < 0.5, 'a loaded track starts at its beginning');
    },
  },
  {
    name: 'play and pause report the playing flag',
    async run({ player, tracks, assert }) {
      const events = recordChanges(player);
      await player.load(tracks[0]);
      await player.play();
      await player.pause();
      events.stop();
      assert.equal(events.playing.join(), 'true,false', 'playing-changed events');
      assert.equal(events.changes.length, 1, 'one active-track change for the load');
      assert.equal(events.changes[0]?.index, 0, 'new index');
      assert.equal(events.changes[0]?.lastIndex, undefined, 'no previous index');
    },
  },
  {
    name: 'a removed listener hears nothing more, and the others still do',
    async run({ player, tracks, assert }) {
      const removed: string[] = [];
      const kept: string[] = [];
      const gone = [
        player.addEventListener('active-track-changed', () => removed.push('track')),
        player.addEventListener('playing-changed', () => removed.push('playing')),
      ];
      const staying = [
        player.addEventListener('active-track-changed', () => kept.push('track')),
        player.addEventListener('playing-changed', () => kept.push('playing')),
      ];
      gone.forEach((listener) => listener.remove());
      await player.load(tracks[0]);
      await player.play();
      await player.pause();
      staying.forEach((listener) => listener.remove());
      assert.equal(removed.join(), '', 'events heard by removed listeners');
      assert.equal(kept.join(), 'track,playing,playing', 'events heard by the others');
    },
  },
  {
    name: 'the end of a track plays the next one, and the end of the last one stops playing',
    async run(context) {
      const { player, tracks, assert, finishTrack } = context;
      await player.setQueue(tracks.slice(0, 2));
      const events = recordChanges(player);
      await player.play();
      await finishTrack();
      await expectActive(context, 1, 'after the first track ended');
      assert.equal(events.playing.join(), 'true', 'playing on into the next track');
      await finishTrack();
      events.stop();
      await expectActive(context, 1, 'after the last track ended');
      assert.equal(events.playing.join(), 'true,false', 'playing-changed events');
      assert.equal(events.changes.map((change) => change.index).join(), '1', 'changes');
    },
  },
  {
    name: 'skipping moves to the neighbour and stays put past either end',
    async run(context) {
      const { player, tracks } = context;
      await player.setQueue(tracks.slice(0, 3));
      await expectActive(context, 0, 'a new queue');
      await player.skipToPrevious();
      await expectActive(context, 0, 'previous at the start');
      await player.skipToNext();
      await player.skipToNext();
      await expectActive(context, 2, 'two steps on');
      await player.skipToNext();
      await expectActive(context, 2, 'next at the end');
      await player.skipToPrevious();
      await expectActive(context, 1, 'one step back');
    },
  },
  {
    name: 'skipping to a position makes that item active and keeps the queue',
    async run(context) {
      const { player, tracks, assert } = context;
      await player.setQueue(tracks.slice(0, 3));
      const events = recordChanges(player);
      await player.skip(2);
      await expectActive(context, 2, 'skipped to the last');
      await player.skip(0);
      await expectActive(context, 0, 'skipped back to the first');
      await player.skip(3);
      await player.skip(-1);
      await expectActive(context, 0, 'positions outside the queue');
      events.stop();
      assert.equal(
        ids(await player.getQueue()).join(),
        ids(tracks.slice(0, 3)).join(),
        'the queue is unchanged',
      );
      assert.equal(events.changes.map((change) => change.index).join(), '2,0', 'changes');
    },
  },
  {
    name: 'the active-track change tells where the previous track stopped',
    async run({ player, tracks, assert }) {
      await player.setQueue(tracks.slice(0, 2));
      await player.seekTo(1);
      const events = recordChanges(player);
      await player.skipToNext();
      events.stop();
      const change = events.changes[0];
      assert.equal(events.changes.length, 1, 'one change');
      assert.equal(change?.track?.id, tracks[1].id, 'new track');
      assert.equal(change?.lastIndex, 0, 'previous index');
      assert.ok(Math.abs((change?.lastPosition ?? -1) - 1) < 0.3, 'previous position is about 1 s');
    },
  },
  {
    name: 'replacing the queue keeps the active track where the new list holds it',
    async run(context) {
      const { player, tracks, assert } = context;
      await player.load(tracks[1]);
      await player.play();
      const events = recordChanges(player);
      await player.setQueue([tracks[0], tracks[1], tracks[2]]);
      events.stop();
      await expectActive(context, 1, 'kept at its new position');
      assert.equal(events.playing.join(), '', 'it keeps playing');
      await player.setQueue([tracks[2], tracks[0]]);
      await expectActive(context, 0, 'a list without it starts at its first item');
      await player.pause();
    },
  },
  {
    name: 'appending adds after the last item, and to an empty queue makes the first active',
    async run(context) {
      const { player, tracks, assert } = context;
      await player.add(tracks[0]);
      await expectActive(context, 0, 'added to an empty queue');
      await player.add([tracks[1], tracks[2]]);
      assert.equal(
        ids(await player.getQueue()).join(),
        ids(tracks.slice(0, 3)).join(),
        'queue order',
      );
      await expectActive(context, 0, 'appending leaves the active item');
    },
  },
  {
    name: 'removing an item keeps the active one, or moves on when it is the active one',
    async run(context) {
      const { player, tracks, assert } = context;
      await player.setQueue(tracks.slice(0, 3));
      await player.skipToNext();
      await player.remove(0);
      await expectActive(context, 0, 'an earlier item removed');
      assert.equal((await player.getActiveTrack())?.id, tracks[1].id, 'still the same track');
      await player.remove(0);
      assert.equal((await player.getActiveTrack())?.id, tracks[2].id, 'the next one is active');
      await player.remove(5);
      assert.equal((await player.getQueue()).length, 1, 'a position outside the queue is ignored');
      await player.remove(0);
      await expectActive(context, undefined, 'the last item removed');
    },
  },
  {
    name: 'reset stops and empties the queue',
    async run(context) {
      const { player, tracks, assert } = context;
      await player.setQueue(tracks.slice(0, 2));
      await player.play();
      const events = recordChanges(player);
      await player.reset();
      events.stop();
      assert.equal((await player.getQueue()).length, 0, 'empty queue');
      await expectActive(context, undefined, 'after reset');
      assert.equal(events.playing.join(), 'false', 'playback stopped');
      assert.equal(events.changes[0]?.track, undefined, 'no active track any more');
    },
  },
  {
    name: 'two entries of the same track are told apart by their queue ids',
    async run(context) {
      const { player, tracks, assert } = context;
      const [a, b] = tracks;
      const first = { ...a, queueId: 'a-1' };
      const second = { ...a, queueId: 'a-2' };
      await player.load(second);
      await player.setQueue([first, { ...b, queueId: 'b-1' }, second]);
      await expectActive(context, 2, 'the loaded entry, not the first with its id');
      await player.skipToPrevious();
      await player.skipToPrevious();
      assert.equal((await player.getActiveTrack())?.queueId, 'a-1', 'the other entry');
      await player.setQueue([second, first]);
      await expectActive(context, 1, 'the active entry kept where the new list holds it');
    },
  },
  {
    name: 'queue changes are reported with the latest queue and active position',
    async run({ player, tracks, assert }) {
      const seen: { queue: (number | undefined)[]; index: number | undefined }[] = [];
      const subscription = player.addEventListener('queue-changed', ({ queue, index }) =>
        seen.push({ queue: ids(queue), index }),
      );
      const last = () => seen[seen.length - 1];
      const reported = (queue: PlayerTrack[], index: number | undefined) =>
        eventually(() => last()?.queue.join() === ids(queue).join() && last()?.index === index);
      await player.setQueue([tracks[0], tracks[1]]);
      assert.ok(await reported([tracks[0], tracks[1]], 0), 'a new queue');
      await player.add(tracks[2]);
      assert.ok(await reported(tracks.slice(0, 3), 0), 'an appended track');
      await player.skip(2);
      assert.ok(await reported(tracks.slice(0, 3), 2), 'a new active position');
      await player.remove(0);
      assert.ok(await reported([tracks[1], tracks[2]], 1), 'a removed track');
      await player.reset();
      assert.ok(await reported([], undefined), 'an emptied queue');
      subscription.remove();
    },
  },
  {
    name: 'repeat mode is kept until changed',
    async run({ player, assert }) {
      assert.equal(await player.getRepeatMode(), 'off', 'initial mode');
      await player.setRepeatMode('track');
      assert.equal(await player.getRepeatMode(), 'track', 'after setting');
      await player.setRepeatMode('off');
      assert.equal(await player.getRepeatMode(), 'off', 'after clearing');
    },
  },
  {
    name: 'muting silences without pausing, and lasts across a change of track',
    async run({ player, tracks, assert }) {
      assert.equal(await player.isMuted(), false, 'sound on at first');
      await player.setQueue(tracks.slice(0, 2));
      await player.play();
      const events = recordChanges(player);
      await player.setMuted(true);
      events.stop();
      assert.equal(await player.isMuted(), true, 'muted');
      assert.equal(events.playing.length, 0, 'playback went on');
      await player.skipToNext();
      assert.equal(await player.isMuted(), true, 'still muted on the next track');
      await player.setMuted(false);
      assert.equal(await player.isMuted(), false, 'sound back');
    },
  },
  {
    name: 'insert next puts tracks right after the active item, and into an empty queue first',
    async run(context) {
      const { player, tracks, assert } = context;
      const [a, b, c, d, e] = entries(tracks);
      await player.insertNext(a!);
      await expectActive(context, 0, 'inserted into an empty queue');
      await player.add([b!, c!]);
      await player.skip(1);
      await player.insertNext([d!, e!]);
      assert.equal(queueIds(await player.getQueue()), 'e0,e1,e3,e4,e2', 'queue order');
      await expectActive(context, 1, 'the active item stays');
    },
  },
  {
    name: 'moving an entry keeps the active one active and playing',
    async run(context) {
      const { player, tracks, assert } = context;
      await player.setQueue(entries(tracks).slice(0, 4));
      await player.skip(1);
      await player.play();
      const events = recordChanges(player);
      await player.move(3, 0);
      assert.equal(queueIds(await player.getQueue()), 'e3,e0,e1,e2', 'a later entry moved first');
      assert.equal((await player.getActiveTrack())?.queueId, 'e1', 'the same entry is active');
      await player.move(2, 3);
      assert.equal(queueIds(await player.getQueue()), 'e3,e0,e2,e1', 'the active entry moved');
      await expectActive(context, 3, 'active where it went');
      await player.move(0, 7);
      await player.move(-1, 0);
      assert.equal(queueIds(await player.getQueue()), 'e3,e0,e2,e1', 'outside the queue');
      events.stop();
      assert.equal(events.playing.join(), '', 'it kept playing');
      // A new position of the same entry may be reported; another track may not.
      assert.ok(
        events.changes.every((change) => change.track?.queueId === 'e1'),
        'no other active track',
      );
      await player.pause();
    },
  },
  {
    name: 'shuffle reorders what comes after the active entry, and off puts the order back around it',
    async run(context) {
      const { player, tracks, assert } = context;
      const list = entries(tracks);
      await player.setQueue(list);
      await player.skip(1);
      await player.play();
      const events = recordChanges(player);
      await player.setShuffle(true);
      assert.equal(await player.getShuffle(), true, 'shuffled');
      const queue = await player.getQueue();
      assert.equal(queueIds(queue.slice(0, 2)), 'e0,e1', 'the entries up to the active one stay');
      assert.equal(
        queueIds([...queue].sort((x, y) => x.queueId!.localeCompare(y.queueId!))),
        queueIds(list),
        'the same entries',
      );
      await expectActive(context, 1, 'the active entry stays');
      // Moving on in the shuffled order, then adding one: off brings the first order back
      // around the entry that plays, with the added one where it was added.
      await player.skipToNext();
      const playing = (await player.getActiveTrack())?.queueId;
      await player.add({ ...tracks[0], queueId: 'x' });
      await player.setShuffle(false);
      events.stop();
      assert.equal(await player.getShuffle(), false, 'not shuffled');
      assert.equal(queueIds(await player.getQueue()), 'e0,e1,e2,e3,e4,e5,x', 'the first order');
      assert.equal((await player.getActiveTrack())?.queueId, playing, 'still the same entry');
      assert.equal(events.playing.join(), '', 'it kept playing');
      await player.pause();
    },
  },
  {
    name: 'a saved order before shuffling is taken when it holds the queue, and ignored otherwise',
    async run({ player, tracks, assert }) {
      const [a, b, c, d] = entries(tracks);
      await player.setQueue([a!, c!, b!]);
      await player.setShuffle(true, [a!, b!, c!]);
      assert.equal(queueIds(await player.getQueue()), 'e0,e2,e1', 'the queue stays as it is');
      await player.setShuffle(false);
      assert.equal(queueIds(await player.getQueue()), 'e0,e1,e2', 'the saved order comes back');
      await player.setShuffle(true, [a!, d!, c!]);
      assert.equal(await player.getShuffle(), true, 'shuffled');
      await player.setShuffle(false);
      assert.equal(queueIds(await player.getQueue()), 'e0,e1,e2', 'an order of other entries');
      await player.setShuffle(true);
      await player.setQueue([c!, a!]);
      assert.equal(await player.getShuffle(), false, 'a new queue is not shuffled');
    },
  },
  {
    name: 'with the queue repeating, next from the last goes to the first and its end plays the first',
    async run(context) {
      const { player, tracks, assert, finishTrack } = context;
      await player.setRepeatMode('queue');
      assert.equal(await player.getRepeatMode(), 'queue', 'the mode');
      await player.setQueue(tracks.slice(0, 2));
      await player.skipToNext();
      await player.skipToNext();
      await expectActive(context, 0, 'next from the last');
      await player.skip(1);
      await player.play();
      const events = recordChanges(player);
      await finishTrack();
      events.stop();
      await expectActive(context, 0, 'after the last one ended');
      assert.equal(events.playing.join(), '', 'it plays on');
      await player.pause();
      await player.setRepeatMode('off');
    },
  },
  {
    name: 'with the track repeating, its end plays it again',
    async run(context) {
      const { player, tracks, assert, finishTrack } = context;
      await player.setRepeatMode('track');
      await player.setQueue(tracks.slice(0, 2));
      await player.play();
      const events = recordChanges(player);
      await finishTrack();
      events.stop();
      await expectActive(context, 0, 'the same track');
      assert.equal(events.playing.join(), '', 'it plays on');
      await player.pause();
      await player.setRepeatMode('off');
    },
  },
  {
    name: 'the volume stays between 0 and 1, lasts across tracks and is apart from muting',
    async run({ player, tracks, assert }) {
      assert.equal(await player.getVolume(), 1, 'full at first');
      await player.setQueue(tracks.slice(0, 2));
      await player.setVolume(0.25);
      await player.skipToNext();
      assert.equal(await player.getVolume(), 0.25, 'on the next track');
      await player.setVolume(3);
      assert.equal(await player.getVolume(), 1, 'above 1');
      await player.setVolume(-1);
      assert.equal(await player.getVolume(), 0, 'below 0');
      await player.setVolume(Number.NaN);
      assert.equal(await player.getVolume(), 0, 'not a number changes nothing');
      await player.setVolume(0.5);
      await player.setMuted(true);
      await player.setMuted(false);
      assert.equal(await player.getVolume(), 0.5, 'after muting');
      await player.setVolume(1);
    },
  },
  {
    name: 'progress is reported from the player after a seek',
    async run({ player, tracks, assert }) {
      const heard: number[] = [];
      const subscription = player.addEventListener('progress', ({ position }) =>
        heard.push(position),
      );
      await player.setQueue(tracks.slice(0, 2));
      await player.seekTo(2);
      const reported = await eventually(() => heard.some((p) => Math.abs(p - 2) < 0.3));
      subscription.remove();
      assert.ok(reported, `a position near 2 s was reported (heard ${heard.join()})`);
    },
  },
];
