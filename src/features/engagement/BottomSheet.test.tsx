/*
 * Tests the options sheet beside a stack of blank routes: which entries it lists for an item, how
 * it opens and closes, and what its actions do to the player, the store, the API and the other
 * handles. The item reaches the sheet through the store and the opening through SheetRef, so a
 * test renders first, presents next and presses last. Two queues are in play, the player's own and
 * the stored copy, and the queue tests compare both. The open and close tests run on a fake clock;
 * the rest wait in real time.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { NavigationRef } from '@/handles';
import type { PlayerTrack } from '@/platform/playback/types';
import type { ContentRecord } from '@/services/types';
import { setSheetItem } from '@/store/homeSlice';
import { setCurrentQueue } from '@/store/musicSlice';
import { ms } from '@/theme/metrics';
import { doubles } from '@/test/doubles';
import { startRecordingApi, type RecordingApi } from '@/test/recordingApi';
import { freshStore, renderWithStore, signedIn } from '@/test/renderWithStore';

import BottomSheet from './BottomSheet';
import {
  ModalRef,
  SheetRef,
  ShareRef,
  ToastRef,
  type ShareTarget,
  type ToastOptions,
} from '@/handles';

const Stack = createNativeStackNavigator();
const Blank = () => <View />;
const ROUTES = ['TrackDetails', 'VideoDetails', 'PlaylistDetails', 'ArtistDetails'];

interface Setup {
  item: ContentRecord;
  /** The stored queue. */
  queue?: PlayerTrack[];
  signed?: boolean;
}

/**
 * The item and the queue are dispatched before the render, so the sheet finds them when it is
 * presented. `queue` fills the store and not the player; a test that needs both filled calls
 * `playing` afterwards, which works on the store made here.
 */
async function renderSheet({ item, queue = [], signed = false }: Setup) {
  const store = freshStore(signed ? signedIn() : undefined);
  store.dispatch(setSheetItem(item));
  store.dispatch(setCurrentQueue({ type: 'replace', data: queue }));
  const rendered = await renderWithStore(
    <>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Blank} />
        {ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={Blank} />
        ))}
      </Stack.Navigator>
      <BottomSheet />
    </>,
    { store, navigation: true },
  );
  return rendered;
}

/**
 * Left out, the two arguments stay undefined and the sheet falls back to showing View Details and
 * to a height of 300.
 */
const present = (hideDetails?: boolean, height?: number) =>
  act(() => SheetRef.present(hideDetails, height));
const panel = () => screen.queryByTestId('options-sheet');
/** The entries' titles, top to bottom. */
const entryTitles = () =>
  within(screen.getByTestId('options-sheet'))
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((name) => name !== 'Close options');

const track = (id: number, extra: Partial<ContentRecord> = {}): ContentRecord => ({
  id,
  content_type: 'track',
  name: `Song ${id}`,
  url: `http://127.0.0.1/${id}.wav`,
  artists: [{ name: 'Someone' }],
  ...extra,
});

let modals: string[];
let shared: ShareTarget[];
let toasts: ToastOptions[];
// The sheet hands its work on through these handles. Here they note what they are given, in fresh
// arrays for each test, so an entry can be checked without the modal, share sheet or toast being
// drawn.
beforeEach(() => {
  modals = [];
  shared = [];
  toasts = [];
  ModalRef.register({ showModal: (key) => modals.push(key), closeModal: () => {} });
  ShareRef.register({ present: (target) => shared.push(target), dismiss: () => {} });
  ToastRef.register({ showToast: (options) => toasts.push(options) });
});

describe('the entries', () => {
  // Columns: case, item, stored queue, whether details are hidden, expected titles in order. The
  // rows show that a queued track is matched by its id, or its content_id when it has no id,
  // whatever kind the queue entry has. A queued track swaps Add To Queue and Play Next for Remove
  // From Queue. Albums keep the adding entries even when the queue holds their id, karaoke and
  // videos have no queue entries, and a playlist with no tracks loses them.
  it.each<[string, ContentRecord, PlayerTrack[], boolean, string[]]>([
    [
      'a track outside the queue',
      track(1),
      [{ id: 2 }],
      false,
      ['Share', 'Download', 'Add To Queue', 'Play Next', 'View Details', 'Add To Playlist'],
    ],
    [
      'a track the queue holds under another kind',
      track(1),
      [{ id: 1, content_type: 'album' }],
      false,
      ['Share', 'Download', 'Remove From Queue', 'View Details', 'Add To Playlist'],
    ],
    [
      'a track known by content_id only',
      { content_id: 5, content_type: 'track' },
      [{ id: 5 }],
      true,
      ['Share', 'Download', 'Remove From Queue', 'Add To Playlist'],
    ],
    [
      'an item of no kind (a track) with a caller-tune code',
      { id: 2, name: 'Ring', rbt_codes: { vardix: '7781' } },
      [],
      false,
      [
        'Share',
        'Download',
        'Add To Queue',
        'Play Next',
        'View Details',
        'Add To Playlist',
        'Caller Tune',
      ],
    ],
    [
      'a karaoke item the queue holds',
      track(1, { content_type: 'karaoke' }),
      [{ id: 1 }],
      false,
      ['Share', 'Download', 'View Details', 'Add To Playlist'],
    ],
    [
      'an album the queue holds by id',
      { id: 1, content_type: 'album' },
      [{ id: 1 }],
      false,
      ['Share', 'Add To Queue', 'Play Next', 'View Details'],
    ],
    [
      'a playlist without tracks',
      { id: 3, content_type: 'playlist', total_tracks: 0 },
      [],
      false,
      ['Share', 'View Details'],
    ],
    [
      'a playlist with tracks, details hidden',
      { id: 3, content_type: 'playlist', total_tracks: 4 },
      [],
      true,
      ['Share', 'Add To Queue', 'Play Next'],
    ],
    [
      'a genre',
      { id: 6, content_type: 'genre' },
      [],
      false,
      ['Share', 'Add To Queue', 'Play Next', 'View Details'],
    ],
    [
      'an artist',
      { id: 6, content_type: 'artist' },
      [],
      true,
      ['Share', 'Add To Queue', 'Play Next'],
    ],
    [
      'a video',
      { id: 4, content_type: 'video' },
      [{ id: 4 }],
      false,
      ['Share', 'Download', 'View Details', 'Watch Later'],
    ],
    [
      'a movie with an empty caller-tune code, details hidden',
      { id: 4, content_type: 'movie', rbt_codes: { vardix: '' } },
      [],
      true,
      ['Share', 'Download', 'Watch Later'],
    ],
    ['a short', { id: 8, content_type: 'short' }, [], false, ['Share', 'View Details']],
    ['an empty item', {}, [], false, []],
  ])('%s', async (_case, item, queue, hideDetails, titles) => {
    await renderSheet({ item, queue });
    await present(hideDetails);
    expect(entryTitles()).toEqual(titles);
    // entryTitles leaves this button out, so it is checked apart: even the empty item, with no
    // entries, must leave a way to close the sheet.
    expect(screen.getByRole('button', { name: 'Close options' })).toBeOnTheScreen();
  });
});

describe('presenting and dismissing', () => {
  // The close times are checked to the millisecond, which needs a clock the test moves itself.
  // Later groups wait with setTimeout and would hang if the real timers were not brought back.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // user-event pauses between its steps; without this hook it would wait for a clock that stands
  // still. The parameter `ms` here and below hides the imported scaling function of that name.
  const user = () => userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
  const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  it.each<[string, () => Promise<void>]>([
    ['dismiss on the handle', () => act(() => SheetRef.dismiss())],
    // Pressed without user-event, whose press moves the fake clock on by itself.
    [
      'the backdrop',
      () => act(() => fireEvent.press(screen.getByRole('button', { name: 'Close' }))),
    ],
    [
      'the arrow',
      () => act(() => fireEvent.press(screen.getByRole('button', { name: 'Close options' }))),
    ],
  ])('%s slides the panel away and hides the sheet 500 ms later', async (_way, close) => {
    await renderSheet({ item: track(1) });
    expect(panel()).toBeNull();
    await present();
    await advance(300);
    expect(getAnimatedStyle(panel()!)).toMatchObject({ transform: [{ translateY: 0 }] });

    await close();
    await advance(300);
    const height = ms(300);
    expect(getAnimatedStyle(panel()!)).toMatchObject({ transform: [{ translateY: height }] });
    // 300 ms have passed since closing, so 199 more make 499 with the panel still in the tree, and
    // the next one reaches 500.
    await advance(199);
    expect(panel()).toBeOnTheScreen();
    await advance(1);
    expect(panel()).toBeNull();
  });

  it('stays open when presented again while it slides away', async () => {
    await renderSheet({ item: track(1) });
    await present();
    await act(() => SheetRef.dismiss());
    // The second present comes 200 ms into the close, when the removal due at 500 ms is still
    // pending. 1000 ms more would let it fire if presenting again did not cancel it.
    await advance(200);
    await present();
    await advance(1000);
    expect(panel()).toBeOnTheScreen();
  });

  // The third column holds the arguments of `present`. A video gets 200 even when 150 was asked
  // for, while a track gets what was asked for, or 300 when nothing was.
  it.each<[string, ContentRecord, [boolean?, number?], number]>([
    ['a video, whatever was asked for', { id: 4, content_type: 'video' }, [false, 150], 200],
    ['a track as asked for', track(1), [true, 150], 150],
    ['a track by default', track(1), [], 300],
  ])('the panel of %s is as high as it should be', async (_case, item, args, height) => {
    await renderSheet({ item });
    await present(...args);
    expect(panel()).toHaveStyle({ height: ms(height) });
  });

  // Share leaves a hand-over waiting for 500 ms. Unmounting in that time must both clear the wait
  // and free the handle, or the clock moved 1000 ms on would still deliver the item.
  it('drops its pending work when it unmounts', async () => {
    const { unmount } = await renderSheet({ item: track(1), signed: true });
    await present();
    await user().press(screen.getByRole('button', { name: 'Share' }));
    await unmount();
    expect(SheetRef.isRegistered()).toBe(false);
    await advance(1000);
    expect(shared).toEqual([]);
  });

  it('signed in, hands the item to the share sheet 500 ms after closing', async () => {
    await renderSheet({ item: track(1, { title: 'Track title' }), signed: true });
    await present();
    await user().press(screen.getByRole('button', { name: 'Share' }));
    // The press itself moves the fake clock a little, so the check keeps a margin: nothing after
    // 400 ms, and the item after 600, on either side of 500.
    await advance(400);
    expect(shared).toEqual([]);
    await advance(200);
    // The title wins over the name, which is Song 1 here, and `id` goes out as `content_id`.
    expect(shared).toEqual([{ content_id: 1, content_type: 'track', name: 'Track title' }]);
    expect(panel()).toBeNull();
  });
});

describe('signed out', () => {
  // These three entries need a signed-in user. Without one the Login card opens, the sheet closes
  // all the same, and neither the share sheet nor the stored playlist item may have received
  // anything.
  it.each(['Share', 'Download', 'Add To Playlist'])(
    '%s invites to sign in and closes the sheet',
    async (entry) => {
      const { store } = await renderSheet({ item: track(1) });
      await present();
      await userEvent.setup().press(screen.getByRole('button', { name: entry }));
      expect(modals).toEqual(['Login']);
      await waitFor(() => expect(panel()).toBeNull());
      expect(shared).toEqual([]);
      expect(store.getState().libraryReducer.playlistItem).toEqual({});
    },
  );

  it('Watch Later invites to sign in over the sheet, which stays open', async () => {
    await renderSheet({ item: { id: 4, content_type: 'video' } });
    await present();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Watch Later' }));
    expect(modals).toEqual(['Login']);
    // Closing takes 500 ms, so a panel still there after 600 shows that no close was started.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(panel()).toBeOnTheScreen();
  });
});

describe('the actions', () => {
  let api: RecordingApi;
  beforeAll(async () => {
    api = await startRecordingApi();
  });
  afterAll(() => api.close());
  beforeEach(async () => {
    api.reset();
    await doubles.player.setupPlayer();
  });

  const press = async (entry: string) => {
    await userEvent.setup().press(screen.getByRole('button', { name: entry }));
  };
  // Matching the end of the path lets tests leave out the /api/v2/app prefix. The bodies come back
  // parsed, in the order the requests were recorded.
  const requestsTo = (path: string) =>
    api.requests.filter((r) => r.path.endsWith(path)).map((r) => JSON.parse(r.body));
  /** Play logs are not waited for; give them a moment to arrive. */
  async function playLogs(expected: number) {
    // Waits for up to 2 seconds for the expected count, then 30 ms more so that a surplus log
    // shows up as well. It gives back what there is and does not throw, so the caller's comparison
    // reports a shortfall. With 0 expected, just the 30 ms are spent.
    const deadline = Date.now() + 2000;
    while (requestsTo('content/subsriber-logs').length < expected && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    await new Promise((resolve) => setTimeout(resolve, 30));
    return requestsTo('content/subsriber-logs');
  }
  const playerQueueIds = async () => (await doubles.player.getQueue()).map((t) => t.id);

  /** The player holds these tracks, the first playing; the stored queue is the same. */
  async function playing(tracks: ContentRecord[]): Promise<PlayerTrack[]> {
    const queue = tracks.map((t) => ({ ...t, title: t.name }) as PlayerTrack);
    // The holder of "now playing" takes the player's changes into the store, which the sheet reads.
    await act(async () => {
      await doubles.player.setQueue(queue);
      await doubles.player.play();
    });
    return queue;
  }

  describe('Add To Queue', () => {
    it('appends a track to the player and to the stored queue, in the same order', async () => {
      const { store } = await renderSheet({ item: track(2) });
      // renderSheet has set the stored queue to empty, so `playing` has to come after it. Adding
      // track 2 to 1 and 3 must then give 1, 3, 2 in both places.
      await playing([track(1), track(3)]);
      await present();
      await press('Add To Queue');
      await waitFor(() => expect(panel()).toBeNull());
      expect(await playerQueueIds()).toEqual([1, 3, 2]);
      const stored = store.getState().musicReducer.currentQueue;
      expect(stored.map((t) => t.id)).toEqual([1, 3, 2]);
      expect(stored[2]).toMatchObject({ title: 'Song 2', artist: 'Someone' });
    });

    it('leaves both queues alone when the player refuses the track', async () => {
      const { store } = await renderSheet({ item: track(2) });
      await playing([track(1)]);
      // Armed after the queue is filled, so the add that fails is the one the sheet makes. The
      // stored queue must not run ahead of the player.
      doubles.player.control.failNext('add');
      await present();
      await press('Add To Queue');
      await waitFor(() => expect(panel()).toBeNull());
      expect(await playerQueueIds()).toEqual([1]);
      expect(store.getState().musicReducer.currentQueue.map((t) => t.id)).toEqual([1]);
    });

    // A collection's tracks are not on the item, so they are asked for first, ten at most. A
    // playlist has its own path and sends its id twice, as content_id and playlist_id.
    it.each<[string, ContentRecord, string, object]>([
      [
        'an album',
        { id: 7, content_type: 'album', name: 'Best of' },
        'content/queue',
        { content_type: 'album', content_id: 7, limit: 10 },
      ],
      [
        'a playlist',
        { id: 9, content_type: 'playlist', total_tracks: 3 },
        'content/detail-playlist',
        { content_type: 'playlist', content_id: 9, limit: 10, playlist_id: 9 },
      ],
    ])(
      'asks for the first tracks of %s and queues them after the rest',
      async (_c, item, path, body) => {
        api.answers.set(`POST /api/v2/app/${path}`, {
          status: 200,
          body: { success: true, response: { tracks: [track(21), track(22)] } },
        });
        const { store } = await renderSheet({ item });
        await playing([track(1)]);
        await present();
        await press('Add To Queue');
        await waitFor(async () => expect(await playerQueueIds()).toEqual([1, 21, 22]));
        expect(requestsTo(path)).toEqual([body]);
        const stored = store.getState().musicReducer.currentQueue;
        expect(stored.map((t) => t.id)).toEqual([1, 21, 22]);
        expect(stored[2]).toMatchObject({ title: 'Song 22', url: 'http://127.0.0.1/22.wav' });
      },
    );

    it('leaves both queues alone, and nothing unhandled, when the player refuses a collection', async () => {
      api.answers.set('POST /api/v2/app/content/queue', {
        status: 200,
        body: { success: true, response: { tracks: [track(21), track(22)] } },
      });
      const unhandled: unknown[] = [];
      const onUnhandled = (reason: unknown) => unhandled.push(reason);
      // The rejected add could escape as an unhandled promise, which no check on the queues would
      // notice. The listener gathers such escapes and the finally block takes it off, so that it
      // does not stay on for later tests.
      process.on('unhandledRejection', onUnhandled);
      try {
        const { store } = await renderSheet({ item: { id: 7, content_type: 'album' } });
        await playing([track(1)]);
        doubles.player.control.failNext('add');
        await present();
        await press('Add To Queue');
        await waitFor(() => expect(requestsTo('content/queue')).toHaveLength(1));
        await waitFor(() => expect(panel()).toBeNull());
        await new Promise((resolve) => setTimeout(resolve, 50));
        // Shows that the add was really tried; without it the unchanged queues would prove
        // nothing.
        expect(doubles.player.control.calls()).toContain('add');
        expect(await playerQueueIds()).toEqual([1]);
        expect(store.getState().musicReducer.currentQueue.map((t) => t.id)).toEqual([1]);
        expect(unhandled).toEqual([]);
      } finally {
        process.off('unhandledRejection', onUnhandled);
      }
    });

    it.each<[string, { status: number; body?: unknown }]>([
      ['fails', { status: 500, body: { success: false, message: 'Down' } }],
      ['has no tracks', { status: 200, body: { success: true, response: { tracks: [] } } }],
    ])('changes nothing when the collection request %s', async (_c, answer) => {
      api.answers.set('POST /api/v2/app/content/queue', answer);
      const { store } = await renderSheet({ item: { id: 7, content_type: 'genre' } });
      await playing([track(1)]);
      await present();
      await press('Add To Queue');
      // The request has to be seen first, because the queues would also be unchanged if the press
      // had done nothing. A failed or empty answer shows no toast.
      await waitFor(() => expect(requestsTo('content/queue')).toHaveLength(1));
      await waitFor(() => expect(panel()).toBeNull());
      expect(await playerQueueIds()).toEqual([1]);
      expect(store.getState().musicReducer.currentQueue.map((t) => t.id)).toEqual([1]);
      expect(toasts).toEqual([]);
    });
  });

  describe('Remove From Queue', () => {
    it('takes the playing track out of both queues and logs its pause once', async () => {
      const { store } = await renderSheet({ item: track(2), signed: true });
      await playing([track(1), track(2), track(3)]);
      await act(() => doubles.player.skipToNext());
      // Starting and skipping are logged too. The three logs are awaited and then cleared, so the
      // list compared at the end holds what the removal caused.
      await playLogs(3);
      api.reset();
      await present();
      await press('Remove From Queue');
      await waitFor(() => expect(panel()).toBeNull());
      expect(await playerQueueIds()).toEqual([1, 3]);
      const music = store.getState().musicReducer;
      expect(music.currentQueue.map((t) => t.id)).toEqual([1, 3]);
      expect(music.currentSong?.id).toBe(3);
      // The next track plays on in its place, and that is logged too.
      expect(await playLogs(2)).toEqual([
        { content_type: 'track', content_id: 2, trigger: 'pause' },
        { content_type: 'track', content_id: 3, trigger: 'play' },
      ]);
    });

    it('takes out the entry the sheet was opened for when the queue holds the track twice', async () => {
      const { store } = await renderSheet({ item: track(5) });
      // Both entries of track 5 have the same id, so `queueId` alone tells q0 from q2. A match by
      // id would be free to take out the wrong one.
      const entries = [track(5), track(6), track(5)].map((t, n) => ({ ...t, queueId: `q${n}` }));
      await act(() => doubles.player.setQueue(entries as PlayerTrack[]));
      // The sheet of the second entry of track 5, opened from its row in the queue.
      await act(() => store.dispatch(setSheetItem(entries[2]!)));
      await present();
      await press('Remove From Queue');
      await waitFor(() => expect(panel()).toBeNull());
      const left = (await doubles.player.getQueue()).map((t) => t.queueId);
      expect(left).toEqual(['q0', 'q1']);
      expect(store.getState().musicReducer.currentQueue.map((t) => t.queueId)).toEqual(left);
    });

    it('clears the current song and resets the player when the last track goes', async () => {
      const { store } = await renderSheet({ item: track(1) });
      await playing([track(1)]);
      await present();
      await press('Remove From Queue');
      await waitFor(() => expect(panel()).toBeNull());
      expect(doubles.player.control.calls()).toContain('reset');
      expect(await playerQueueIds()).toEqual([]);
      const music = store.getState().musicReducer;
      expect(music.currentQueue).toEqual([]);
      expect(music.currentSong).toBeUndefined();
      // Signed out: no play log.
      expect(await playLogs(0)).toEqual([]);
    });

    it('after a stop from the lock screen, puts the rest of the stored queue back into the player', async () => {
      // The queue goes into the store alone and `playing` is not called, which is how things stand
      // after the player was stopped from outside. Taking out track 1 must leave 2 in the store
      // and load 2 into the player, without a play or pause being logged.
      const { store } = await renderSheet({
        item: track(1),
        queue: [{ id: 1 }, { id: 2 }],
        signed: true,
      });
      await present();
      await press('Remove From Queue');
      await waitFor(() => expect(panel()).toBeNull());
      expect(store.getState().musicReducer.currentQueue.map((t) => t.id)).toEqual([2]);
      expect(await playerQueueIds()).toEqual([2]);
      expect(await playLogs(0)).toEqual([]);
    });
  });

  it('Download asks for the download of the item as the sheet has it', async () => {
    // No answer is set, so the server's default counts as success here. The item has a content_id
    // and no id, and is sent that way.
    await renderSheet({ item: { content_id: 31, content_type: 'karaoke' }, signed: true });
    await present();
    await press('Download');
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(requestsTo('content/add-download')).toEqual([
      { content_id: 31, content_type: 'karaoke' },
    ]);
    expect(toasts[0]).toMatchObject({ type: 'success' });
  });

  // The error toast shows the server's own message when there is one, as with the 422, and a
  // general text when the answer has no body.
  it.each<[string, { status: number; body?: unknown }, ToastOptions]>([
    [
      'succeeds',
      { status: 200, body: { success: true, response: {} } },
      { title: 'Success', message: 'Added to watch later successfully', type: 'success' },
    ],
    [
      'is refused',
      { status: 422, body: { success: false, message: 'Already in the list' } },
      { title: 'Failed', message: 'Already in the list', type: 'error' },
    ],
    [
      'fails without a message',
      { status: 500 },
      { title: 'Failed', message: 'Something went wrong!', type: 'error' },
    ],
  ])('Watch Later tells when the request %s', async (_c, answer, toast) => {
    api.answers.set('POST /api/v2/app/content/watch-later', answer);
    await renderSheet({ item: { id: 4, content_type: 'movie' }, signed: true });
    await present();
    await press('Watch Later');
    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(requestsTo('content/watch-later')).toEqual([{ content_type: 'movie', content_id: 4 }]);
    await waitFor(() => expect(panel()).toBeNull());
  });

  it('Add To Playlist remembers the item and opens the playlist card', async () => {
    const { store } = await renderSheet({ item: track(12), signed: true });
    await present();
    await press('Add To Playlist');
    expect(store.getState().libraryReducer.playlistItem).toEqual({
      content_type: 'track',
      content_id: 12,
    });
    expect(modals).toEqual(['Playlist']);
    await waitFor(() => expect(panel()).toBeNull());
  });

  it('Caller Tune opens the caller-tune card and closes the sheet', async () => {
    // Rendered signed out: this entry opens its card without a Login first, unlike Share, Download
    // and Add To Playlist.
    await renderSheet({ item: track(12, { rbt_codes: { vardix: '55' } }) });
    await present();
    await press('Caller Tune');
    expect(modals).toEqual(['CallerTune']);
    await waitFor(() => expect(panel()).toBeNull());
  });

  // The param names differ by route: `type` for videos and artists, `contentType` for
  // TrackDetails, `total_tracks` for playlists. An item known by content_id passes it as `id`.
  it.each<[string, string, ContentRecord, object]>([
    ['a video', 'VideoDetails', { id: 4, content_type: 'video' }, { id: 4, type: 'video' }],
    ['a movie', 'VideoDetails', { id: 5, content_type: 'movie' }, { id: 5, type: 'movie' }],
    ['an album', 'TrackDetails', { id: 6, content_type: 'album' }, { id: 6, contentType: 'album' }],
    [
      'a track known by content_id',
      'TrackDetails',
      { content_id: 7, content_type: 'track' },
      { id: 7, contentType: 'track' },
    ],
    [
      'a playlist',
      'PlaylistDetails',
      { id: 8, content_type: 'playlist', total_tracks: 2 },
      { id: 8, total_tracks: 2 },
    ],
    ['an artist', 'ArtistDetails', { id: 9, content_type: 'artist' }, { id: 9, type: 'artist' }],
  ])('View Details of %s opens %s', async (_c, route, item, params) => {
    await renderSheet({ item });
    await present();
    await press('View Details');
    expect(NavigationRef.currentRoute()).toMatchObject({ name: route, params });
    await waitFor(() => expect(panel()).toBeNull());
  });
});
