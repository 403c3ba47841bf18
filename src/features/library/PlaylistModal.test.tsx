/*
 * Drives the playlist card through a rendered `AppModal` and a seeded Redux store, with a
 * recording API answering what it sends. A test sets the answer for a method and path, opens the
 * card with `openCard`, types and presses as a user would, then checks the request log, the
 * toasts, the store and the screen. The API and the toast list are shared by the file and reset
 * before each test. Order matters: an answer has to be in place before the press that asks for it,
 * and the store has to be filled before the card is shown.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { ModalRef, ToastRef, type ToastOptions } from '@/handles';
import { defaultPictures } from '@/services/config';
import type { ContentRecord } from '@/services/types';
import { setSheetItem } from '@/store/homeSlice';
import { setPlaylistItem } from '@/store/librarySlice';
import type { AppStore } from '@/store/createStore';
import { expectConsoleError } from '@/test/consoleErrors';
import { API_PATH, startRecordingApi, type RecordingApi } from '@/test/recordingApi';
import { freshStore, renderWithStore, signedIn } from '@/test/renderWithStore';

import AppModal from '@/app/overlays/AppModal';

const CREATE = `POST ${API_PATH}content/create-playlist`;
const ADD = `POST ${API_PATH}content/add-in-playlist`;

let api: RecordingApi;
beforeAll(async () => {
  api = await startRecordingApi();
});
afterAll(() => api.close());

let toasts: ToastOptions[];
// The registered function pushes into whichever array `toasts` holds when it is called, so a fresh
// array per test is enough to keep toasts from leaking into the next one.
beforeEach(() => {
  api.reset();
  toasts = [];
  ToastRef.register({ showToast: (options) => toasts.push(options) });
});

/**
 * `extra` is spread last, so it wins over the defaults: `playlist(2, { total_tracks: 1 })` is
 * still "List 2", but with one track.
 */
const playlist = (id: number, extra: Partial<ContentRecord> = {}): ContentRecord => ({
  id,
  name: `List ${id}`,
  thumbnail: { Main: `https://cdn.test/p${id}.png` },
  total_tracks: 0,
  ...extra,
});

/**
 * `delayMs` holds the reply back, which lets a test act while the request is still under way.
 */
const answer = (response: unknown, delayMs = 0) => ({
  status: 200,
  body: { success: true, message: 'ok', response },
  delayMs,
});

/** The card opened from the library's "Create Playlist" row, or for a track. */
async function openCard({
  createOnly,
  playlists = { data: [playlist(1), playlist(2)] },
}: {
  createOnly: boolean;
  /** The library's playlist list record. */
  playlists?: Record<string, unknown>;
}) {
  // The playlists are put straight into the store instead of being loaded, so `api.requests` holds
  // what the card itself sends and can be compared whole.
  const store = freshStore({
    ...signedIn(),
    libraryReducer: {
      libraryLoader: false,
      playlistItem: {},
      libraryData: { audio: { my_playlist: playlists } },
    },
  });
  // The sheet item decides which card is drawn: with `isCreatePlaylist` the list of playlists is
  // left out. Otherwise content 77 is set twice, because the card takes the content it sends from
  // `playlistItem`, not from the sheet item.
  if (createOnly) store.dispatch(setSheetItem({ isCreatePlaylist: true }));
  else {
    store.dispatch(setSheetItem({ id: 77, content_type: 'track', name: 'A Song' }));
    store.dispatch(setPlaylistItem({ content_type: 'track', content_id: 77 }));
  }
  await renderWithStore(<AppModal />, { store });
  // Shown only once `AppModal` is rendered and the store is ready, since the card reads the sheet
  // item as it first draws.
  await act(() => ModalRef.showModal('Playlist'));
  return store;
}

const user = () => userEvent.setup();
const nameField = () => screen.getByLabelText('Playlist Name');
const createButton = () => screen.getByRole('button', { name: 'Create' });
/**
 * The heading stands for the whole card. The query gives null instead of throwing, so this can be
 * polled until the card has closed.
 */
const cardShown = () => screen.queryByRole('header', { name: 'Create New Playlist' }) !== null;
const playlistIds = (store: AppStore) =>
  store.getState().libraryReducer.libraryData.audio?.my_playlist?.data?.map((row) => row.id);

describe('creating', () => {
  // The length is counted untrimmed: "ab" has 2 characters and stays disabled, while three spaces
  // count as 3 and pass.
  it.each([
    ['', true],
    ['ab', true],
    ['abc', false],
    ['   ', false],
  ])('the name "%s" leaves "Create" disabled: %s', async (name, disabled) => {
    await openCard({ createOnly: true });
    // The empty name is the field's starting state, so there is nothing to type for it.
    if (name) await user().type(nameField(), name);
    expect(createButton()).toHaveProperty('props.accessibilityState.disabled', disabled);
    await user().press(createButton());
    // The press above is made in every case; for a name that is too short it must not lead to a
    // request.
    if (disabled) expect(api.requests).toEqual([]);
  });

  it('opened to create only, makes one playlist however fast "Create" is pressed, shows it, and closes', async () => {
    // The 150 ms delay keeps the first request open while the other presses arrive.
    api.answers.set(CREATE, answer({ id: 9, name: 'Road Trip', total_tracks: 0 }, 150));
    const store = await openCard({ createOnly: true });
    await user().type(nameField(), 'Road Trip');
    // Three presses before the card redraws: React warns that their acts overlap, which is
    // the point.
    expectConsoleError('overlapping act() calls');
    // All three handlers run before the `creating` state can change what is drawn, so only the
    // card's `busy` ref can stop the second and third from sending.
    await act(async () => {
      fireEvent.press(createButton());
      fireEvent.press(createButton());
      fireEvent.press(createButton());
    });
    await waitFor(() => expect(cardShown()).toBe(false));
    expect(api.requests.map((r) => [r.method, r.path, JSON.parse(r.body)])).toEqual([
      ['POST', `${API_PATH}content/create-playlist`, { type: 'track', name: 'Road Trip' }],
    ]);
    // The answer had no thumbnail, yet the stored row has the default artist picture, and it
    // stands last, after lists 1 and 2.
    expect(store.getState().libraryReducer.libraryData.audio?.my_playlist?.data?.at(-1)).toEqual({
      id: 9,
      name: 'Road Trip',
      total_tracks: 0,
      thumbnail: { Main: defaultPictures.artist },
    });
  });

  // The cases walk down the order in which words are chosen: the field error beats the message
  // ("Invalid" is not shown), the message is used when there is no field error, and a general text
  // stands in when there is neither.
  it.each<[string, object, string]>([
    [
      'a field error',
      {
        success: false,
        message: 'Invalid',
        errors: { name: ['Please give the playlist a name.'] },
      },
      'Please give the playlist a name.',
    ],
    [
      'only a message',
      { success: false, message: 'You have too many playlists.' },
      'You have too many playlists.',
    ],
    ['nothing readable', { success: false }, 'Something went wrong!'],
  ])(
    'a name the service refuses with %s shows its words, creates nothing and keeps the card and name',
    async (_case, body, message) => {
      api.answers.set(CREATE, { status: 422, body });
      const store = await openCard({ createOnly: true });
      // Three spaces get past the card's own length check, so the name reaches the service and its
      // refusal can be seen.
      await user().type(nameField(), '   ');
      await user().press(createButton());
      await waitFor(() => expect(toasts).toHaveLength(1));
      expect(toasts[0]).toMatchObject({ title: 'Failed', message, type: 'error' });
      expect(playlistIds(store)).toEqual([1, 2]);
      expect(cardShown()).toBe(true);
      expect(nameField().props.value).toBe('   ');
    },
  );

  it('opened for a track, stays open after creating and lists the new playlist', async () => {
    api.answers.set(CREATE, answer({ id: 9, name: 'Fresh' }));
    await openCard({ createOnly: false });
    await user().type(nameField(), 'Fresh');
    await user().press(createButton());
    // The row appears without reopening the card, because the card reads its playlists from the
    // store.
    expect(await screen.findByRole('radio', { name: 'Fresh' })).toBeOnTheScreen();
    expect(cardShown()).toBe(true);
    expect(nameField().props.value).toBe('');
  });
});

describe('adding', () => {
  it('lists the playlists only when opened for content', async () => {
    await openCard({ createOnly: true });
    expect(screen.queryByText('Add To Existing Playlist')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    // `ModalRef` is shared by both renders, so the first card is closed before the second is
    // opened.
    await act(() => ModalRef.closeModal());

    await openCard({ createOnly: false });
    expect(screen.getByText('Add To Existing Playlist')).toBeOnTheScreen();
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'List 1',
      'List 2',
    ]);
  });

  it('says what the service says of a track the playlist holds already', async () => {
    // A repeated track is answered as a success with other words, so the card has to show the
    // message it was given and not its own default.
    api.answers.set(ADD, {
      status: 200,
      body: { success: true, message: 'Already in the playlist.', response: playlist(2) },
    });
    await openCard({ createOnly: false });
    await user().press(screen.getByRole('radio', { name: 'List 2' }));
    await user().press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(cardShown()).toBe(false));
    expect(toasts).toEqual([
      { title: 'Success', message: 'Already in the playlist.', type: 'success' },
    ]);
  });

  // The two booleans are the heading and "Continue". An empty array hides only the heading, a
  // record without `data` hides both, and one real playlist beside null and a string still gives
  // both.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['an empty list', { data: [] }, false, true],
    ['a list record without data', {}, false, false],
    ['a list with junk in it', { data: [null, 'x', playlist(3)] }, true, true],
  ])(
    'with %s, the heading shows %s and "Continue" shows %s',
    async (_case, playlists, heading, continues) => {
      await openCard({ createOnly: false, playlists });
      expect(!!screen.queryByText('Add To Existing Playlist')).toBe(heading);
      expect(!!screen.queryByRole('button', { name: 'Continue' })).toBe(continues);
    },
  );

  it('adds the content to the chosen playlist, says so, closes, and the library row follows', async () => {
    // The answered playlist differs from the seeded "List 2" in track count and picture, so the
    // row in the store can only match it if the answer was taken over.
    api.answers.set(ADD, {
      status: 200,
      body: {
        success: true,
        message: 'successfully added to playlist',
        response: playlist(2, { total_tracks: 1, thumbnail: { Main: 'cover.png' } }),
      },
    });
    const store = await openCard({ createOnly: false });
    await user().press(screen.getByRole('radio', { name: 'List 2' }));
    expect(screen.getByRole('radio', { name: 'List 2' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'List 1' })).not.toBeChecked();
    await user().press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(cardShown()).toBe(false));
    // The content comes from the `playlistItem` set in `openCard`, and the 2 from the picked row.
    expect(JSON.parse(api.requests[0]!.body)).toEqual({
      content_type: 'track',
      content_id: 77,
      playlist_id: 2,
    });
    expect(toasts).toEqual([
      { title: 'Success', message: 'successfully added to playlist', type: 'success' },
    ]);
    const rows = store.getState().libraryReducer.libraryData.audio?.my_playlist?.data;
    expect(rows?.[1]).toMatchObject({ id: 2, total_tracks: 1, thumbnail: { Main: 'cover.png' } });
    // Comparing the whole first row shows that only the playlist with the answered id was touched.
    expect(rows?.[0]).toEqual(playlist(1));
  });

  it('"Continue" with no playlist picked sends 0; the refusal is shown and the card stays', async () => {
    api.answers.set(ADD, {
      status: 422,
      body: {
        success: false,
        message: 'Please choose a playlist.',
        errors: { playlist_id: ['Please choose a playlist.'] },
      },
    });
    await openCard({ createOnly: false });
    await user().press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(toasts).toHaveLength(1));
    // Zero is the card's starting selection. The card does not stop it; the refusal comes from the
    // service.
    expect(JSON.parse(api.requests[0]!.body)).toMatchObject({ playlist_id: 0 });
    expect(toasts[0]).toMatchObject({ title: 'Failed', message: 'Please choose a playlist.' });
    expect(cardShown()).toBe(true);
  });

  it('starts fresh each time it opens', async () => {
    await openCard({ createOnly: false });
    await user().type(nameField(), 'Half typed');
    await user().press(screen.getByRole('radio', { name: 'List 1' }));
    // Closing and showing again uses the same store and the same render, so a typed name or a pick
    // that survived would have to come from state the card kept.
    await act(() => ModalRef.closeModal());
    await act(() => ModalRef.showModal('Playlist'));
    expect(nameField().props.value).toBe('');
    expect(screen.getByRole('radio', { name: 'List 1' })).not.toBeChecked();
  });
});
