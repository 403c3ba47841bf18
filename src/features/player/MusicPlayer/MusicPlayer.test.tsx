/*
 * Runs the full player screen against a test double of the playback service, a fresh store and a
 * local API that records requests. `openPlayer` fills the service, then the store, and navigates
 * from "Home" to the player. The cases press buttons by their accessible names or move the service
 * directly, then compare the screen, the store, the service and the logs. The stored queue and the
 * service's queue can be given separately, so that a case can start with the two out of step.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';

import { NavigationRef } from '@/handles';
import type { PlayerTrack } from '@/platform/playback/types';
import { ModalRef } from '@/services';
import { doubles } from '@/test/doubles';
import { startRecordingApi, type RecordingApi } from '@/test/recordingApi';
import { freshStore, renderWithStore, signedIn } from '@/test/renderWithStore';

import MusicPlayer from './';
import { secondsToMinutesSeconds } from './secondsToMinutesSeconds';

// The expected texts round to the nearest second before splitting off the minutes: 59.6 becomes 60
// and reads 01:00, not 00:60, while 119.4 becomes 119 and reads 01:59. Minutes are not carried
// into hours, so 6000 seconds read 100:00. NaN and negative values read as zero.
describe('secondsToMinutesSeconds', () => {
  it.each([
    [0, '00:00'],
    [65.4, '01:05'],
    [59.6, '01:00'],
    [119.4, '01:59'],
    [9.5, '00:10'],
    [6000, '100:00'],
    [Number.NaN, '00:00'],
    [-3, '00:00'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(secondsToMinutesSeconds(seconds)).toBe(text);
  });
});

let api: RecordingApi;
beforeAll(async () => {
  api = await startRecordingApi();
});
afterAll(() => api.close());

/**
 * Keys of the modals asked for, in order; each case starts with an empty list.
 */
let modals: string[];
beforeEach(async () => {
  api.reset();
  modals = [];
  // This modal host notes the key and draws nothing, so a case can check which card was asked for
  // without rendering it.
  ModalRef.register({ showModal: (key) => modals.push(key), closeModal: () => undefined });
  await doubles.player.setupPlayer();
});

/**
 * Every text is derived from the id, so a case can look for "Song 2" to find track 2. The 180
 * seconds are what the expected "03:00" and the seek bar's positions rest on.
 */
const track = (id: number): PlayerTrack => ({
  id,
  url: `http://127.0.0.1/${id}.wav`,
  title: `Song ${id}`,
  name: `Song ${id}`,
  artist: `Band ${id}`,
  artists: [{ name: `Band ${id}` }],
  content_type: 'track',
  duration: 180,
});
const tracks = (...ids: number[]) => ids.map(track);

const Stack = createNativeStackNavigator();
const Home = () => <View />;

interface Setup {
  /** The stored queue; the stored current song is its first track unless `current` says. */
  stored: PlayerTrack[];
  /**
   * To be given when the stored song is not the first of `stored`, for example when the player is
   * further on and both should agree.
   */
  current?: PlayerTrack;
  /** The player's queue and active position; the stored queue when absent. */
  service?: PlayerTrack[];
  /**
   * Counted from zero: 2 means the third track of the service's queue.
   */
  activeIndex?: number;
  auth?: boolean;
}

/**
 * Opens the player screen from "Home". The service is filled and moved before the store is made,
 * so the store starts with exactly the song and queue given, even when the service is already
 * further on. By default both hold the same queue and stand at its first track.
 */
async function openPlayer({
  stored,
  current = stored[0],
  service = stored,
  activeIndex = 0,
  auth,
}: Setup) {
  await doubles.player.setQueue(service);
  // The position is reached by skipping from the first track, so these skips are in the service's
  // list of calls before a case begins.
  for (let i = 0; i < activeIndex; i += 1) await doubles.player.skipToNext();
  const store = freshStore({
    ...(auth ? signedIn() : {}),
    musicReducer: { currentSong: current, currentQueue: stored },
  });
  const rendered = await renderWithStore(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="MusicPlayer" component={MusicPlayer} />
    </Stack.Navigator>,
    { store, navigation: true },
  );
  // "Home" stays beneath the player, which gives the cases that close it a screen to land on.
  await act(async () => NavigationRef.navigate('MusicPlayer'));
  return rendered;
}

/**
 * Throws when there is no such button, so a press on a missing one fails at the lookup.
 */
const button = (name: string) => screen.getByRole('button', { name });
/** Names of the songs in the queue list, in order. */
const rows = () =>
  screen
    .queryAllByTestId('queue-row')
    .map((row) => within(row).getByText(/^Song \d+$/).props.children as string);

describe('the music player layout', () => {
  it('with one stored track shows no "Now Playing", no queue header and no rows', async () => {
    await openPlayer({ stored: tracks(1) });
    // `getByText` also throws on a second match, so this shows that the title appears just once
    // when there is no "Now Playing" card.
    expect(screen.getByText('Song 1')).toBeOnTheScreen();
    expect(screen.queryByText('Now Playing')).toBeNull();
    expect(screen.queryByText('Queue')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear Queue' })).toBeNull();
    expect(rows()).toEqual([]);
  });

  it('draws a saved song whose picture is not an address', async () => {
    const [song] = tracks(1);
    // The picture is a number where an address would be expected, and the cast gets it past the
    // type. The case holds if the screen still renders.
    await openPlayer({ stored: [{ ...song!, artwork: { Main: 5 } as never }] });
    expect(screen.getByText('Song 1')).toBeOnTheScreen();
  });

  it('with a longer queue shows the current song as "Now Playing" and the others below', async () => {
    await openPlayer({ stored: tracks(1, 2, 3) });
    expect(screen.getByText('Now Playing')).toBeOnTheScreen();
    expect(screen.getByText('Queue')).toBeOnTheScreen();
    // The header and the "Now Playing" card show the current song; the list the others.
    expect(screen.getAllByText('Song 1')).toHaveLength(2);
    expect(rows()).toEqual(['Song 2', 'Song 3']);
  });

  it('brings the stored song in step when the player moved on while it was closed', async () => {
    const { store } = await openPlayer({ stored: tracks(1, 2, 3), activeIndex: 1 });
    expect(store.getState().musicReducer.currentSong?.id).toBe(2);
    expect(screen.getAllByText('Song 2')).toHaveLength(2);
    // Song 1 is still listed although the player is past it: it was not skipped with "Next" on
    // this screen, unlike the songs in the skipping cases below.
    expect(rows()).toEqual(['Song 1', 'Song 3']);
  });

  it('shows the position and duration as minutes and seconds', async () => {
    await openPlayer({ stored: tracks(1) });
    await act(async () => {
      await doubles.player.play();
      await doubles.player.seekTo(119.4);
    });
    // The position reaches the screen with some delay, hence the waiting lookup. 119.4 seconds
    // round down to 01:59.
    expect(await screen.findByText('01:59')).toBeOnTheScreen();
    expect(screen.getByText('03:00')).toBeOnTheScreen();
  });
});

describe('next and previous', () => {
  // In the last case the store holds just track 4, while the service holds four tracks and plays
  // the last. "Previous" is expected to be enabled there, so the buttons have to follow the
  // service's queue and not the stored one.
  it.each([
    ['at the first of three', true, false, { stored: tracks(1, 2, 3), activeIndex: 0 }],
    ['at the last of three', false, true, { stored: tracks(1, 2, 3), activeIndex: 2 }],
    ['in the middle', true, true, { stored: tracks(1, 2, 3), activeIndex: 1 }],
    [
      'far into an older, longer player queue',
      false,
      true,
      { stored: tracks(4), current: track(4), service: tracks(1, 2, 3, 4), activeIndex: 3 },
    ],
  ])('%s: next enabled %s, previous enabled %s', async (_case, next, previous, setup) => {
    await openPlayer(setup);
    const expectEnabled = (name: string, enabled: boolean) =>
      enabled ? expect(button(name)).toBeEnabled() : expect(button(name)).toBeDisabled();
    expectEnabled('Next', next);
    expectEnabled('Previous', previous);
  });

  it('ignores next at the end of the queue', async () => {
    await openPlayer({ stored: tracks(1, 2), activeIndex: 1 });
    // Opening at index 1 has already called `skipToNext` once, so only the calls after this point
    // are looked at.
    const before = doubles.player.control.calls().length;
    await userEvent.setup().press(button('Next'));
    expect(doubles.player.control.calls().slice(before)).not.toContain('skipToNext');
    expect(await doubles.player.getActiveTrackIndex()).toBe(1);
  });

  it('with the album queued twice, lists the second round after skipping through the first', async () => {
    // Entries of the same track are told apart by their queue ids.
    const twice = [...tracks(1, 2, 3), ...tracks(1, 2, 3)].map((t, n) => ({
      ...t,
      queueId: `q${n}`,
    }));
    const { store } = await openPlayer({ stored: twice });
    const user = userEvent.setup();
    await user.press(button('Next'));
    await act(() => doubles.player.play());
    // Song 2 plays from its first entry: only "Now Playing" pauses it, its second entry's
    // row offers to play that entry.
    expect(screen.getAllByRole('button', { name: 'Pause Song 2' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Play Song 2' })).toHaveLength(1);
    await user.press(button('Next'));
    await user.press(button('Next'));
    // Three skips from index 0 lead to index 3, the second entry of Song 1. The three entries
    // passed are hidden, which leaves those with queue ids q4 and q5, Songs 2 and 3.
    expect(store.getState().musicReducer.currentIndex).toBe(3);
    expect(rows().sort()).toEqual(['Song 2', 'Song 3']);
  });

  it('hides songs skipped past with next, and lists them again going back', async () => {
    const { store } = await openPlayer({ stored: tracks(1, 2, 3, 4) });
    const user = userEvent.setup();
    const current = () => store.getState().musicReducer.currentSong?.id;
    // The list may recycle its rows in any order; which rows it holds is what counts here.
    const listed = () => rows().sort();

    await user.press(button('Next'));
    await user.press(button('Next'));
    expect(current()).toBe(3);
    expect(listed()).toEqual(['Song 4']);

    // Going back from Song 3 to Song 2 lists Song 3 again, while Song 1 stays hidden until it is
    // reached itself.
    await user.press(button('Previous'));
    expect(current()).toBe(2);
    expect(listed()).toEqual(['Song 3', 'Song 4']);

    await user.press(button('Previous'));
    expect(current()).toBe(1);
    expect(listed()).toEqual(['Song 2', 'Song 3', 'Song 4']);
    expect(button('Previous')).toBeDisabled();
  });
});

describe('repeat', () => {
  it('turns the track repeat on and off again', async () => {
    await openPlayer({ stored: tracks(1) });
    // A function, so that the switch is looked up again after each press and its current state is
    // read.
    const toggle = () => screen.getByRole('switch', { name: 'Repeat' });
    expect(toggle()).not.toBeChecked();
    const user = userEvent.setup();
    await user.press(toggle());
    expect(await doubles.player.getRepeatMode()).toBe('track');
    expect(toggle()).toBeChecked();
    await user.press(toggle());
    expect(await doubles.player.getRepeatMode()).toBe('off');
    expect(toggle()).not.toBeChecked();
  });

  it('shows the repeat mode the player already has', async () => {
    // Set before the screen opens, so the screen has to read the mode from the player instead of
    // learning it from a press. The lookup below waits for that reading.
    await doubles.player.setRepeatMode('track');
    await openPlayer({ stored: tracks(1) });
    expect(await screen.findByRole('switch', { name: 'Repeat', checked: true })).toBeOnTheScreen();
  });
});

/** Play logs are not awaited; give them a moment to arrive. */
async function playLogs(expected: number) {
  const logs = () => api.requests.filter((r) => r.path.endsWith('content/subsriber-logs'));
  const deadline = Date.now() + 2000;
  while (logs().length < expected && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // Time for a log too many to show up, which the cases expecting none depend on.
  await new Promise((resolve) => setTimeout(resolve, 30));
  return logs().map((r) => JSON.parse(r.body));
}

describe('track changes and the account', () => {
  it('logs a pause for the song left and a play for the song reached, when signed in', async () => {
    await openPlayer({ stored: tracks(1, 2), auth: true });
    await act(() => doubles.player.play());
    // The log for the start of Song 1 is waited for and then dropped by the reset, so that what
    // follows belongs to the skip alone.
    await playLogs(1);
    api.reset();
    await userEvent.setup().press(button('Next'));
    const logs = await playLogs(2);
    // The two requests may arrive in either order, so the order is not compared; the length check
    // below rules out extra logs.
    expect(logs).toEqual(
      expect.arrayContaining([
        { content_type: 'track', content_id: 1, trigger: 'pause' },
        { content_type: 'track', content_id: 2, trigger: 'play' },
      ]),
    );
    expect(logs).toHaveLength(2);
  });

  it('sends no logs when signed out, and asks to sign in for a download', async () => {
    const { store } = await openPlayer({ stored: tracks(1, 2) });
    const user = userEvent.setup();
    await user.press(button('Next'));
    expect(store.getState().musicReducer.currentSong?.id).toBe(2);
    await user.press(button('Download'));
    expect(modals).toEqual(['Login']);
    expect(await playLogs(0)).toEqual([]);
  });

  it('downloads the current song for a signed-in user', async () => {
    // The current song is deliberately not the first of the queue: a content id of 2 shows that
    // the song being played is sent, not the first one.
    await openPlayer({ stored: tracks(1, 2), current: track(2), activeIndex: 1, auth: true });
    await userEvent.setup().press(button('Download'));
    const deadline = Date.now() + 2000;
    const download = () => api.requests.find((r) => r.path.endsWith('content/add-download'));
    while (!download() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 10));
    // Without a request the fallback parses to an empty object, so the case fails on a readable
    // difference and not on a parsing error.
    expect(JSON.parse(download()?.body ?? '{}')).toEqual({ content_id: 2, content_type: 'track' });
    expect(modals).toEqual([]);
  });

  it('leaves no listener behind once closed, while the stored song still follows the player', async () => {
    // Counted before the screen opens, so listeners that were already there do not affect the
    // comparison below.
    const listeners = doubles.player.control.listenerCount('active-track-changed');
    const { store } = await openPlayer({ stored: tracks(1, 2, 3) });
    await userEvent.setup().press(button('Close player'));
    expect(NavigationRef.currentRoute()?.name).toBe('Home');
    // Only the app's own holder of "now playing" listens, as before the player opened.
    expect(doubles.player.control.listenerCount('active-track-changed')).toBe(listeners + 1);
    // Both ways of moving on are tried with the screen closed: a skip leads from Song 1 to 2, and
    // a track that ends leads from 2 to 3.
    await act(() => doubles.player.skipToNext());
    expect(store.getState().musicReducer.currentSong?.id).toBe(2);
    await act(async () => doubles.player.control.finishTrack());
    expect(store.getState().musicReducer.currentSong?.id).toBe(3);
  });

  it('"Clear Queue" closes the player and asks to confirm', async () => {
    await openPlayer({ stored: tracks(1, 2) });
    await userEvent.setup().press(button('Clear Queue'));
    expect(NavigationRef.currentRoute()?.name).toBe('Home');
    expect(modals).toEqual(['ClearQueueModal']);
  });
});

describe('the seek bar', () => {
  // 300 units of width stand for the track's 180 seconds, so one unit is 0.6 seconds.
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 28 } } };

  it('seeks once, to where the thumb is let go', async () => {
    await openPlayer({ stored: tracks(1) });
    await act(() => doubles.player.play());
    // The test renderer does no layout of its own, so the bar is told its width by hand; without
    // it a touch could not be turned into a time.
    await fireEvent(screen.getByRole('adjustable', { name: 'Seek' }), 'layout', layout);
    const before = doubles.player.control.calls().length;
    await act(async () =>
      fireGestureHandler(getByGestureTestId('music-slider'), [
        { state: State.BEGAN, x: 30 },
        { state: State.ACTIVE, x: 60 },
        { x: 120 },
        { state: State.END, x: 150 },
      ]),
    );
    // Lets the promises started by the release settle before the calls are counted.
    await act(async () => undefined);
    const seeks = doubles.player.control
      .calls()
      .slice(before)
      .filter((c) => c === 'seekTo');
    expect(seeks).toHaveLength(1);
    // The thumb is let go at 150 of 300, half of 180 seconds, which is 90. The positions passed on
    // the way, 60 and 120, must not cause seeks of their own.
    expect((await doubles.player.getProgress()).position).toBe(90);
  });

  it('steps with a screen reader', async () => {
    await openPlayer({ stored: tracks(1) });
    await act(async () => {
      await doubles.player.play();
      await doubles.player.seekTo(60);
    });
    const slider = await screen.findByRole('adjustable', { name: 'Seek' });
    // Waits until the screen knows the new position, so that the step is taken from 60 seconds and
    // not from the start.
    await screen.findByText('01:00');
    await fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // One increment is expected to move by 5 seconds, from 60 to 65.
    expect((await doubles.player.getProgress()).position).toBe(65);
  });
});
