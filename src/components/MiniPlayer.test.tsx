import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, userEvent } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { NavigationRef } from '@/handles';
import type { PlayerTrack } from '@/platform/playback/types';
import { ModalRef, SheetRef } from '@/services';
import { libraryInitialState } from '@/store/librarySlice';
import { doubles } from '@/test/doubles';
import { startRecordingApi, type RecordingApi } from '@/test/recordingApi';
import { freshStore, renderWithStore, signedIn } from '@/test/renderWithStore';
import { ms } from '@/theme/metrics';

import MiniPlayer from './MiniPlayer';
import ScreenWrapper from './ScreenWrapper';

// Counts how often each text is drawn, to see what a progress tick draws again.
const mockTextRenders = new Map<string, number>();
jest.mock('./AppText', () => {
  const { forwardRef } = jest.requireActual('react');
  const Actual = jest.requireActual('./AppText').default;
  return {
    __esModule: true,
    default: forwardRef((props: ComponentProps<typeof Actual>, ref: unknown) => {
      if (typeof props.children === 'string') {
        mockTextRenders.set(props.children, (mockTextRenders.get(props.children) ?? 0) + 1);
      }
      return <Actual ref={ref} {...props} />;
    }),
  };
});

let api: RecordingApi;
beforeAll(async () => {
  api = await startRecordingApi();
});
afterAll(() => api.close());

let modals: string[];
let presented: unknown[][];
beforeEach(async () => {
  api.reset();
  mockTextRenders.clear();
  modals = [];
  presented = [];
  ModalRef.register({ showModal: (key) => modals.push(key), closeModal: () => undefined });
  SheetRef.register({ present: (...args) => presented.push(args), dismiss: () => undefined });
  await doubles.player.setupPlayer();
});
afterEach(() => jest.restoreAllMocks());

const track = (id: number, extra: Partial<PlayerTrack> = {}): PlayerTrack => ({
  id,
  url: `http://127.0.0.1/${id}.wav`,
  title: `Song ${id}`,
  artist: `Band ${id}`,
  artwork: `http://127.0.0.1/${id}.jpg`,
  content_type: 'track',
  duration: 180,
  ...extra,
});

const withSong = (song: PlayerTrack | undefined, extra: Record<string, unknown> = {}) =>
  freshStore({ ...extra, musicReducer: { currentSong: song, currentQueue: song ? [song] : [] } });

const load = (item: PlayerTrack, { play = false } = {}) =>
  act(async () => {
    await doubles.player.load(item);
    if (play) await doubles.player.play();
  });

const bar = () => screen.queryByTestId('mini-player');

describe('what the mini player shows', () => {
  it('draws nothing with no song anywhere', async () => {
    await renderWithStore(<MiniPlayer />);
    expect(bar()).toBeNull();
  });

  it('shows the stored song when the player is empty', async () => {
    await renderWithStore(<MiniPlayer />, { store: withSong(track(1)) });
    expect(screen.getByText('Song 1')).toBeOnTheScreen();
    expect(screen.getByText('Band 1')).toBeOnTheScreen();
  });

  it('shows the active track, which the stored song follows', async () => {
    const store = withSong(track(1));
    await renderWithStore(<MiniPlayer />, { store });
    await load(track(2, { artist: '' }));
    expect(screen.getByText('Song 2')).toBeOnTheScreen();
    expect(screen.queryByText('Band 1')).toBeNull();
    expect(screen.queryByText('Song 1')).toBeNull();
    expect(store.getState().musicReducer.currentSong?.id).toBe(2);
  });

  it('appears as soon as the player has a track, with no stored song', async () => {
    await renderWithStore(<MiniPlayer />);
    await load(track(3));
    expect(screen.getByText('Song 3')).toBeOnTheScreen();
  });

  it('stays with the last song after a remote stop, and its play button asks to play', async () => {
    await renderWithStore(<MiniPlayer />, { store: withSong(track(1)) });
    await load(track(1), { play: true });
    await act(() => doubles.player.reset());
    expect(screen.getByText('Song 1')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Play Song 1' }));
    expect(doubles.player.control.calls().at(-1)).toBe('play');
    expect(await doubles.player.getActiveTrack()).toBeUndefined();
  });
});

describe('the mini player buttons', () => {
  it('toggles the active track with its play button', async () => {
    await renderWithStore(<MiniPlayer />, { store: withSong(track(1)) });
    await load(track(1), { play: true });
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Pause Song 1' }));
    await user.press(screen.getByRole('button', { name: 'Play Song 1' }));
    const transport = doubles.player.control.calls().filter((c) => c === 'play' || c === 'pause');
    expect(transport.slice(-2)).toEqual(['pause', 'play']);
  });

  it('asks a signed-out user to sign in on like', async () => {
    const { store } = await renderWithStore(<MiniPlayer />, { store: withSong(track(1)) });
    await userEvent.setup().press(screen.getByRole('button', { name: 'Like Song 1' }));
    expect(modals).toEqual(['Login']);
    expect(store.getState().likesReducer.likesData).toEqual([]);
  });

  it('likes and unlikes the song without touching the library', async () => {
    // The whole library as a restored one is: every list, one of them with a song.
    const { audio } = libraryInitialState.libraryData;
    const library = {
      libraryData: {
        ...libraryInitialState.libraryData,
        audio: { ...audio, my_songs: { data: [{ id: 9 }] } },
      },
    };
    const store = withSong(track(1), { ...signedIn(), libraryReducer: library });
    await renderWithStore(<MiniPlayer />, { store });
    const user = userEvent.setup();
    const likeButton = () => screen.getByRole('button', { name: 'Like Song 1' });
    await user.press(likeButton());
    expect(store.getState().likesReducer.likesData).toEqual([
      { content_type: 'track', content_id: 1 },
    ]);
    expect(likeButton().props.accessibilityState?.checked).toBe(true);
    await user.press(likeButton());
    expect(store.getState().likesReducer.likesData).toEqual([]);
    expect(store.getState().libraryReducer.libraryData).toEqual(library.libraryData);
  });

  it('likes and opens the options for the song it shows when the player moved on', async () => {
    const store = withSong(track(1), signedIn());
    await renderWithStore(<MiniPlayer />, { store });
    await load(track(2, { content_type: 'song' }));
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Like Song 2' }));
    expect(store.getState().likesReducer.likesData).toEqual([
      { content_type: 'song', content_id: 2 },
    ]);
    await user.press(screen.getByRole('button', { name: 'More options for Song 2' }));
    expect(store.getState().homeReducer.sheetItem).toMatchObject({ id: 2, content_type: 'song' });
    expect(presented).toEqual([[]]);
  });

  it('opens the options sheet with a copy of the stored song', async () => {
    const song = track(1, { content_type: 'karaoke' });
    const { store } = await renderWithStore(<MiniPlayer />, { store: withSong(song) });
    await userEvent.setup().press(screen.getByRole('button', { name: 'More options for Song 1' }));
    expect(store.getState().homeReducer.sheetItem).toEqual(song);
    expect(store.getState().homeReducer.sheetItem).not.toBe(
      store.getState().musicReducer.currentSong,
    );
    expect(presented).toEqual([[]]);
  });
});

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function TabScreen() {
  return <ScreenWrapper />;
}
function DetailsScreen() {
  return <ScreenWrapper />;
}
function PlayerScreen() {
  return <View />;
}

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false, title: 'BottomTab' }} tabBar={() => null}>
      <Tab.Screen name="Home" component={TabScreen} />
    </Tab.Navigator>
  );
}

async function renderApp(store = withSong(track(1))) {
  return renderWithStore(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="HomeScreen" component={Tabs} />
      <Stack.Screen name="ArtistDetails" component={DetailsScreen} />
      <Stack.Screen name="MusicPlayer" component={PlayerScreen} />
    </Stack.Navigator>,
    { store, navigation: true },
  );
}

const bottomOf = (element: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(element.props.style).bottom;

describe('where the mini player sits', () => {
  it.each([
    ['ios', ms(10)],
    ['android', ms(1)],
  ] as const)(
    'on %s it sits on top of the tab bar on tab screens and near the edge elsewhere',
    async (os, elsewhere) => {
      jest.replaceProperty(Platform, 'OS', os);
      await renderApp();
      // A tab screen ends where the 54-unit tab bar begins, so the bar rests on it.
      expect(bottomOf(screen.getByTestId('mini-player'))).toBe(0);
      await act(async () => NavigationRef.navigate('ArtistDetails', { id: 1, type: 'artist' }));
      const bars = screen.getAllByTestId('mini-player', { includeHiddenElements: true });
      expect(bars.map(bottomOf)).toEqual([0, elsewhere]);
    },
  );

  it('opens the full player on a press outside its buttons', async () => {
    await renderApp();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Open player' }));
    expect(NavigationRef.currentRoute()?.name).toBe('MusicPlayer');
  });
});

describe('the progress line', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const line = () => screen.queryByRole('progressbar', { name: 'Playback progress' });

  it('follows the player on Android without drawing the rest of the bar again', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await renderWithStore(<MiniPlayer />, { store: withSong(track(1)) });
    await load(track(1), { play: true });
    await act(async () => jest.advanceTimersByTime(1000));
    const titleDraws = mockTextRenders.get('Song 1');
    for (const seconds of [30, 15]) {
      await act(() => doubles.player.control.advance(seconds));
      await act(async () => jest.advanceTimersByTime(1000));
    }
    expect(line()).toHaveAccessibilityValue({ min: 0, max: 180, now: 45 });
    expect(mockTextRenders.get('Song 1')).toBe(titleDraws);
  });

  it('is not drawn on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await renderWithStore(<MiniPlayer />, { store: withSong(track(1)) });
    expect(bar()).toBeOnTheScreen();
    expect(line()).toBeNull();
  });
});
