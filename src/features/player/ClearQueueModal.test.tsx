/*
 * Tests the card that confirms emptying the queue, drawn by AppModal over a navigation stack, with
 * a test double as the player and a local API that records requests. `renderCard` brings the
 * player, the store and the navigation to the same starting point. Each case then looks at the
 * card or presses one of its buttons, and compares the route, the player's queue, the stored queue
 * and the play logs with what that button should leave behind.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { NavigationRef, ModalRef } from '@/handles';
import type { PlayerTrack } from '@/platform/playback/types';
import { setPlayingList } from '@/store/musicSlice';
import { doubles } from '@/test/doubles';
import { startRecordingApi, type RecordingApi } from '@/test/recordingApi';
import { freshStore, renderWithStore, signedIn } from '@/test/renderWithStore';

import AppModal from '@/app/overlays/AppModal';

const Stack = createNativeStackNavigator();
const Blank = () => <View />;

let api: RecordingApi;
beforeAll(async () => {
  api = await startRecordingApi();
});
afterAll(() => api.close());
beforeEach(() => api.reset());

/**
 * Ids run in queue order, so a single `skipToNext` from the start makes the track with id 2 the
 * active one.
 */
const tracks: PlayerTrack[] = [1, 2, 3].map((id) => ({
  id,
  content_type: 'track',
  title: `Song ${id}`,
  url: `http://127.0.0.1/${id}.wav`,
}));

/**
 * The player holds three tracks and plays the second; the full player has closed itself
 * over "Album", which was opened from "Home", and asked for the card.
 */
async function renderCard({ signed = true } = {}) {
  // The store is made before playback starts, because a signed-in store already logs the start of
  // a track before anything is rendered.
  const store = freshStore(signed ? signedIn() : undefined);
  await doubles.player.setupPlayer();
  await doubles.player.setQueue(tracks);
  await doubles.player.skipToNext();
  await doubles.player.play();
  store.dispatch(setPlayingList({ key: 'album:8', name: 'Best of' }));
  // The start of the second track was logged then; the cases are about the card.
  await playLogs(signed ? 1 : 0);
  // The reset has to follow the wait above; otherwise the log of the start would be counted among
  // the case's own.
  api.reset();
  await renderWithStore(
    <>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Blank} />
        <Stack.Screen name="Album" component={Blank} />
        <Stack.Screen name="MusicPlayer" component={Blank} />
      </Stack.Navigator>
      <AppModal />
    </>,
    { store, navigation: true },
  );
  // The stack is now "Home" with "Album" on top, which gives the card a screen to go back to. The
  // cast only satisfies the type of `navigate`; the route reached is "Album".
  await act(() => NavigationRef.navigate('Album' as 'Home'));
  await act(() => ModalRef.showModal('ClearQueueModal'));
  return store;
}

/**
 * A query that returns null when the card is gone, so the same helper serves for checking that it
 * is open and that it has closed.
 */
const heading = () => screen.queryByRole('header', { name: 'Clear Queue List' });

/** Play logs are not waited for; give them a moment to arrive. */
async function playLogs(expected: number) {
  const logs = () => api.requests.filter((r) => r.path.endsWith('content/subsriber-logs'));
  // Polls every 10 ms for at most 2 seconds. Running out of time does not throw: the caller's
  // comparison fails instead, and shows the logs that did arrive.
  const deadline = Date.now() + 2000;
  while (logs().length < expected && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // The extra 30 ms let a surplus log come in; without them `playLogs(0)` would return at once and
  // prove nothing.
  await new Promise((resolve) => setTimeout(resolve, 30));
  return logs().map((r) => JSON.parse(r.body));
}

describe('ClearQueueModal', () => {
  it('asks before it empties the queue', async () => {
    await renderCard();
    expect(heading()).toBeOnTheScreen();
    expect(screen.getByText('Do you want to remove all songs from Queue List?')).toBeOnTheScreen();
  });

  // Track 2 is the active one, so clearing logs one pause for it when signed in, and nothing when
  // signed out.
  it.each<[string, boolean, object[]]>([
    ['signed in', true, [{ content_type: 'track', content_id: 2, trigger: 'pause' }]],
    ['signed out', false, []],
  ])(
    '%s, "Clear Queue" empties both queues, closes and goes back a screen',
    async (_case, signed, logs) => {
      const store = await renderCard({ signed });
      await userEvent.setup().press(screen.getByRole('button', { name: 'Clear Queue' }));
      // Clearing is asynchronous and the card closes after it has succeeded, so the queues are
      // read once the heading is gone.
      await waitFor(() => expect(heading()).toBeNull());

      expect(await doubles.player.getQueue()).toEqual([]);
      expect(await doubles.player.getActiveTrack()).toBeUndefined();
      const music = store.getState().musicReducer;
      expect(music.currentQueue).toEqual([]);
      expect(music.currentSong).toBeUndefined();
      expect(music.currentAlbum).toBeUndefined();
      expect(NavigationRef.currentRoute()?.name).toBe('Home');
      expect(await playLogs(logs.length)).toEqual(logs);
    },
  );

  // Both buttons close the card, but "Cancel" also opens the full player, while "Close" stays on
  // the screen beneath.
  it.each<[string, string]>([
    ['Cancel', 'MusicPlayer'],
    ['Close', 'Album'],
  ])('"%s" leaves the queue alone and ends on %s', async (button, route) => {
    const store = await renderCard();
    await userEvent.setup().press(screen.getByRole('button', { name: button }));
    expect(heading()).toBeNull();
    expect(NavigationRef.currentRoute()?.name).toBe(route);
    expect((await doubles.player.getQueue()).map((t) => t.id)).toEqual([1, 2, 3]);
    expect(store.getState().musicReducer.currentQueue.map((t) => t.id)).toEqual([1, 2, 3]);
    expect(store.getState().musicReducer.currentSong?.id).toBe(2);
    expect(await playLogs(0)).toEqual([]);
  });
});
