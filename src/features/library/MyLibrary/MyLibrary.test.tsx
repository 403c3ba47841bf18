/*
 * Renders the library screen inside a real navigation stack and store, with a recording HTTP
 * service in place of the server, and checks what the user sees, what is requested and what the
 * store holds. Each test first sets the answer for the library request, then mounts the screen,
 * opens a page and a section by pressing buttons, and acts on a row. Toasts, modals and sheets go
 * through registered handles that push into arrays, so a test can compare the calls made. The
 * service, its answers and those arrays are shared by the tests, which is why they are reset
 * before each one.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { ModalRef, NavigationRef, SheetRef, ToastRef, type ToastOptions } from '@/handles';
import type { ContentRecord, LibraryRecord } from '@/services/types';
import { startRecordingApi, type RecordingApi } from '@/test/recordingApi';
import { freshStore, renderWithStore, signedIn } from '@/test/renderWithStore';

import MyLibrary from './';

const Stack = createNativeStackNavigator();
/**
 * An empty destination is enough, since the tests read only the name and params of the route that
 * was opened.
 */
const Blank = () => <View />;
/**
 * The routes a row can open. They must exist in the test navigator, or a press on a row would
 * leave the current route unchanged.
 */
const ROUTES = ['PlaylistDetails', 'LibraryTrackDetails', 'ArtistDetails', 'VideoDetails'];
/**
 * The query string is part of the key under which an answer is stored, so this covers the first
 * page of 50 only; the paging tests set page 2 under a key of its own.
 */
const LIBRARY = '/api/v2/app/content/my-library?page=1&limit=50';

/**
 * Not a constant: the test for a missing answer closes the service and puts a new one here, and
 * the hooks and helpers read the variable at the time they run.
 */
let api: RecordingApi;
beforeAll(async () => {
  api = await startRecordingApi();
});
afterAll(() => api.close());

/**
 * What the handles were called with during the current test, in call order.
 */
let toasts: ToastOptions[];
let modals: string[];
let sheets: { flag?: boolean; height?: number }[];
// The arrays are replaced, not emptied. The registered callbacks look the variables up when they
// are called, so they push into the array of the running test.
beforeEach(() => {
  api.reset();
  toasts = [];
  modals = [];
  sheets = [];
  ToastRef.register({ showToast: (options) => toasts.push(options) });
  ModalRef.register({ showModal: (key) => modals.push(key), closeModal: () => {} });
  // Both arguments are kept, so a sheet opened without a height is recorded with an undefined one.
  SheetRef.register({
    present: (flag, height) => sheets.push({ flag, height }),
    dismiss: () => {},
  });
});

/**
 * The row id and content_id are equal here, so the content_id in a removal request can be compared
 * with the id seen in the store. Fields in extra come last and win over the defaults.
 */
const row = (id: number, name: string, extra: Partial<ContentRecord> = {}): ContentRecord => ({
  id,
  content_id: id,
  name,
  image: `http://127.0.0.1/${id}.png`,
  ...extra,
});

/** Every list holds one row named after its list, and a second one. */
function library(): LibraryRecord {
  // The second row's id is the first one's plus 100, so "Road Trip" has 1 and "Road Trip 2" has
  // 101. With first ids from 1 to 13, no id occurs twice in the whole library, and a removal from
  // the wrong list shows up.
  const list = (name: string, id: number, extra: Partial<ContentRecord> = {}) => ({
    data: [row(id, name, extra), row(id + 100, `${name} 2`, extra)],
  });
  return {
    audio: {
      my_playlist: list('Road Trip', 1, { content_type: 'playlist', total_tracks: 4 }),
      my_album: list('Liked Album', 2, { content_type: 'album' }),
      my_artist: list('Liked Artist', 3, { content_type: 'artist' }),
      my_songs: list('Liked Song', 4, { content_type: 'song' }),
      my_downloads: list('Downloaded Song', 5, { content_type: 'track' }),
      my_history: list('Played Song', 6, { content_type: 'karaoke' }),
    },
    video: {
      my_videos: list('Liked Video', 7, { content_type: 'video' }),
      watch_later: list('Later Video', 8, { content_type: 'video' }),
      my_downloads: list('Downloaded Video', 9, { content_type: 'video' }),
    },
    movie: {
      my_movies: list('Liked Movie', 10, { content_type: 'movie' }),
      watch_later: list('Later Movie', 11, { content_type: 'movie' }),
      my_downloads: list('Downloaded Movie', 12, { content_type: 'movie' }),
      my_history: list('Watched Movie', 13, { content_type: 'movie' }),
    },
  };
}

/**
 * With status 200 the data is wrapped in a success envelope; with another status the body only
 * reports failure and the data is dropped.
 */
const serve = (data: unknown, status = 200) =>
  api.answers.set(`GET ${LIBRARY}`, {
    status,
    body: status === 200 ? { success: true, response: { data } } : { success: false },
  });

/**
 * The answer has to be in place before rendering, because the screen asks for its library as soon
 * as it mounts. The store is returned so that tests can read the state behind the screen.
 */
async function renderLibrary(data: unknown = library()) {
  serve(data);
  const store = freshStore(signedIn());
  await renderWithStore(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MyLibrary" component={MyLibrary} />
      {ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={Blank} />
      ))}
    </Stack.Navigator>,
    { store, navigation: true },
  );
  // This waits for the page buttons, not for rows, so tests that depend on loaded rows often look
  // for them with findByRole, which retries.
  await screen.findByRole('tab', { name: 'Audio' });
  return store;
}

const user = () => userEvent.setup();
const openPage = (page: string) => user().press(screen.getByRole('tab', { name: page }));
/**
 * The same call opens and closes a section. "Downloads" and "Watch Later" occur on more than one
 * page and getByRole throws on several matches, so the lookup relies on the pages that are not
 * shown being left out.
 */
const toggle = (title: string) => user().press(screen.getByRole('button', { name: title }));
/** The titles of the sections drawn on the page that shows. */
const sectionTitles = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.props.accessibilityState?.expanded !== undefined)
    .map((button) => button.props.accessibilityLabel as string);

/**
 * Per page, the section titles in drawing order, each with the name of its list's first row. The
 * second row's name is that name followed by " 2".
 */
const PAGES: [string, [string, string][]][] = [
  [
    'Audio',
    [
      ['Playlist', 'Road Trip'],
      ['Liked Albums', 'Liked Album'],
      ['Like Artist', 'Liked Artist'],
      ['Liked Songs', 'Liked Song'],
      ['Downloads', 'Downloaded Song'],
      ['Recently Played', 'Played Song'],
    ],
  ],
  [
    'Video',
    [
      ['My Videos', 'Liked Video'],
      ['Watch Later', 'Later Video'],
      ['Downloads', 'Downloaded Video'],
    ],
  ],
  [
    'Movie',
    [
      ['My Movies', 'Liked Movie'],
      ['Watch Later', 'Later Movie'],
      ['Downloads', 'Downloaded Movie'],
      ['Recently Watched', 'Watched Movie'],
    ],
  ],
];

describe('sections', () => {
  // One run per page. The row names differ from list to list, so finding a name under a title
  // proves that the section was given the right list.
  it.each(PAGES)(
    'the %s page draws its sections in order, each with its own list',
    async (page, sections) => {
      await renderLibrary();
      await openPage(page);
      expect(sectionTitles()).toEqual(sections.map(([title]) => title));
      // No section is closed by hand here: opening the next one has to close the one before, which
      // the check on the other lists' rows confirms.
      for (const [title, first] of sections) {
        await toggle(title);
        expect(await screen.findByRole('button', { name: first })).toBeOnTheScreen();
        expect(screen.getByRole('button', { name: `${first} 2` })).toBeOnTheScreen();
        // Only the open section's rows are drawn.
        const others = sections.filter(([other]) => other !== title);
        for (const [, name] of others) expect(screen.queryByRole('button', { name })).toBeNull();
        // The create row belongs to the playlists alone; the double negation turns the found
        // element or null into a boolean to compare with the title check.
        expect(!!screen.queryByRole('button', { name: 'Create Playlist' })).toBe(
          title === 'Playlist',
        );
      }
    },
  );

  it('opens one section at a time, closes the open one, and keeps it across page changes', async () => {
    await renderLibrary();
    await toggle('Liked Songs');
    await toggle('Downloads');
    // A string name must match in full, so "Liked Song" finds neither the section button "Liked
    // Songs" nor the row "Liked Song 2".
    expect(screen.queryByRole('button', { name: 'Liked Song' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Downloaded Song' })).toBeOnTheScreen();
    await openPage('Video');
    expect(screen.getByRole('tab', { name: 'Video' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    await openPage('Audio');
    // Nothing was pressed on the Audio page since it was left, so the row can only be here if the
    // page kept its open section.
    expect(screen.getByRole('button', { name: 'Downloaded Song' })).toBeOnTheScreen();
    await toggle('Downloads');
    expect(screen.queryByRole('button', { name: 'Downloaded Song' })).toBeNull();
  });

  // Missing groups, lists without data, null data, and groups that are a string or an array must
  // all be drawn as empty lists instead of making the screen throw.
  it.each<[string, unknown]>([
    ['an empty library', {}],
    ['lists without data', { audio: { my_songs: {}, my_playlist: { data: null } } }],
    ['a group that is not a record', { audio: 'nothing', video: [1, 2] }],
  ])('shows "No Data Available" for %s', async (_case, data) => {
    await renderLibrary(data);
    await toggle('Liked Songs');
    expect(screen.getByText('No Data Available')).toBeOnTheScreen();
    // The playlist section shows its create row together with the empty text. As getByText accepts
    // a single match only, this also shows that the "Liked Songs" section has closed.
    await toggle('Playlist');
    expect(screen.getByRole('button', { name: 'Create Playlist' })).toBeOnTheScreen();
    expect(screen.getByText('No Data Available')).toBeOnTheScreen();
  });

  it('shows the loader while the library loads and keeps the old lists when loading fails', async () => {
    const store = await renderLibrary();
    // The first load has to be over, or the loader looked for further down could be the one from
    // mounting.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    await toggle('Liked Songs');
    expect(screen.getByRole('button', { name: 'Liked Song' })).toBeOnTheScreen();
    // The delay of 100 ms keeps the failing request pending long enough for the loader to be seen.
    api.answers.set(`GET ${LIBRARY}`, { status: 500, body: { success: false }, delayMs: 100 });
    const { getLibraryData } = await import('@/services/engagement');
    await act(async () => {
      // The promise is kept and awaited only after the loader was seen; awaiting it straight away
      // would miss the loading state.
      const loading = store.dispatch(getLibraryData());
      await waitFor(() => expect(screen.getByLabelText('Loading')).toBeOnTheScreen());
      await loading;
    });
    // A press on an open section closes it, so this press shows the row only because the section
    // is closed again after the loader. The row itself comes from the first, successful load.
    await toggle('Liked Songs');
    expect(screen.getByRole('button', { name: 'Liked Song' })).toBeOnTheScreen();
  });
});

describe('rows', () => {
  // Columns are page, section, row, route and expected params. The param names depend on the
  // route: "LibraryTrackDetails" gets contentType, while "ArtistDetails" and "VideoDetails" get
  // type, and a playlist passes its track count of 4.
  it.each<[string, string, string, string, object]>([
    ['Audio', 'Playlist', 'Road Trip', 'PlaylistDetails', { id: 1, total_tracks: 4 }],
    [
      'Audio',
      'Liked Albums',
      'Liked Album',
      'LibraryTrackDetails',
      { id: 2, contentType: 'album' },
    ],
    ['Audio', 'Like Artist', 'Liked Artist', 'ArtistDetails', { id: 3, type: 'artist' }],
    ['Audio', 'Liked Songs', 'Liked Song', 'LibraryTrackDetails', { id: 4, contentType: 'song' }],
    [
      'Audio',
      'Recently Played',
      'Played Song',
      'LibraryTrackDetails',
      { id: 6, contentType: 'karaoke' },
    ],
    ['Video', 'Watch Later', 'Later Video', 'VideoDetails', { id: 8, type: 'video' }],
    ['Movie', 'Recently Watched', 'Watched Movie', 'VideoDetails', { id: 13, type: 'movie' }],
  ])('%s "%s": a press on %s opens %s', async (page, title, name, route, params) => {
    await renderLibrary();
    await openPage(page);
    await toggle(title);
    await user().press(await screen.findByRole('button', { name }));
    // A partial match: further params on the route would not fail the test, but the listed ones
    // must have these values.
    expect(NavigationRef.currentRoute()).toMatchObject({ name: route, params });
  });

  it('the play control of a video row opens it as a press on the row does', async () => {
    await renderLibrary();
    await openPage('Movie');
    await toggle('My Movies');
    await user().press(await screen.findByRole('button', { name: 'Play Liked Movie' }));
    expect(NavigationRef.currentRoute()).toMatchObject({
      name: 'VideoDetails',
      params: { id: 10, type: 'movie' },
    });
  });

  // The last two columns are the part of the row that must reach the store and the arguments the
  // sheet is opened with. The height varies with the list, and the video download is opened
  // without one.
  it.each<[string, string, string, ContentRecord, { flag: boolean; height?: number }]>([
    [
      'Audio',
      'Playlist',
      'Road Trip',
      { id: 1, content_type: 'playlist' },
      { flag: false, height: 180 },
    ],
    [
      'Audio',
      'Liked Albums',
      'Liked Album',
      { id: 2, content_type: 'album' },
      { flag: false, height: 130 },
    ],
    [
      'Audio',
      'Liked Songs',
      'Liked Song',
      { id: 4, content_type: 'song' },
      { flag: false, height: 300 },
    ],
    ['Video', 'Downloads', 'Downloaded Video', { id: 9, content_type: 'video' }, { flag: false }],
    [
      'Movie',
      'Watch Later',
      'Later Movie',
      { id: 11, content_type: 'movie' },
      { flag: false, height: 240 },
    ],
  ])(
    '%s "%s": the menu of %s opens the options sheet for it',
    async (page, title, name, item, call) => {
      const store = await renderLibrary();
      await openPage(page);
      await toggle(title);
      await user().press(await screen.findByRole('button', { name: `More options for ${name}` }));
      expect(store.getState().homeReducer.sheetItem).toMatchObject({ ...item, name });
      // The undefined height is a default that call overrides: the playlist case becomes flag
      // false with height 180, the video download stays without a height. Comparing the whole
      // array also proves that the sheet was opened once.
      expect(sheets).toEqual([{ height: undefined, ...call }]);
    },
  );

  // With total_tracks 0 the height is 130, against 180 for "Road Trip" with its 4 tracks, so the
  // track count takes part in choosing the height.
  it('an empty playlist opens the options sheet lower', async () => {
    const data = library();
    data.audio!.my_playlist = { data: [row(1, 'Empty One', { total_tracks: 0 })] };
    await renderLibrary(data);
    await toggle('Playlist');
    await user().press(await screen.findByRole('button', { name: 'More options for Empty One' }));
    expect(sheets).toEqual([{ flag: false, height: 130 }]);
  });

  it('"Create Playlist" marks the sheet item as create-only and opens the playlist card', async () => {
    const store = await renderLibrary();
    await toggle('Playlist');
    await user().press(screen.getByRole('button', { name: 'Create Playlist' }));
    // Full equality matters here: fields left from an earlier sheet item would fail the check.
    expect(store.getState().homeReducer.sheetItem).toEqual({ isCreatePlaylist: true });
    expect(modals).toEqual(['Playlist']);
  });

  // The icon and the request are decided separately. A "genre" row in the liked songs shows no
  // like button, yet its delete button must still call the dislike path, as the row is in a list
  // of likes.
  it('a liked row of a kind that cannot be liked here gets a delete icon that still unlikes', async () => {
    const data = library();
    data.audio!.my_songs = { data: [row(4, 'Odd One', { content_type: 'genre' })] };
    await renderLibrary(data);
    await toggle('Liked Songs');
    expect(screen.queryByRole('button', { name: 'Like Odd One' })).toBeNull();
    // Drops the requests made while loading, so the count below covers the press alone.
    api.reset();
    await user().press(screen.getByRole('button', { name: 'Delete Odd One' }));
    await waitFor(() => expect(api.requests).toHaveLength(1));
    expect(api.last()).toMatchObject({
      method: 'delete',
      path: '/api/v2/app/content/dislike',
      body: { content_id: 4, content_type: 'genre' },
    });
  });
});

/**
 * The one toast expected after a deletion the service accepts.
 */
const DELETED = { title: 'Deleted', message: 'Successfully deleted', type: 'success' };
const ok = { status: 200, body: { success: true, message: 'ok', response: {} } };
/**
 * The two texts differ on purpose of the check: the toast has to show "Not allowed here" from
 * response, not "Nope" from message.
 */
const refused = {
  status: 422,
  body: { success: false, message: 'Nope', response: 'Not allowed here', errors: {} },
};

/**
 * Ties a row on the screen to the list it must leave in the store and the request it must send, so
 * one table drives both the accepted and the refused removals.
 */
interface RemovalCase {
  page: string;
  title: string;
  /** Group and list key of the list the row leaves. */
  list: string;
  name: string;
  /**
   * The first word of the button's label. It also tells the outcomes apart: "Delete" ends in a
   * toast, while "Like" is an unlike that succeeds silently and touches the stored likes when
   * refused.
   */
  control: 'Delete' | 'Like';
  /**
   * The method and the path below /api/v2/app/, separated by one space at which the tests split
   * it.
   */
  request: string;
  /**
   * Compared in full with the body sent. The open index leaves room for fields that only some
   * lists send, such as playlist_id or isWatchLater.
   */
  body: { content_id: number; content_type: string; [field: string]: unknown };
}

/** What each list's removal sends. */
const REMOVALS: RemovalCase[] = [
  [
    'Audio',
    'Playlist',
    'audio.my_playlist',
    'Road Trip',
    'Delete',
    'DELETE content/remove-playlist',
    { playlist_id: 1, content_id: 1, content_type: 'playlist' },
  ],
  [
    'Audio',
    'Liked Albums',
    'audio.my_album',
    'Liked Album',
    'Like',
    'DELETE content/dislike',
    { content_id: 2, content_type: 'album' },
  ],
  [
    'Audio',
    'Like Artist',
    'audio.my_artist',
    'Liked Artist',
    'Like',
    'DELETE content/dislike',
    { content_id: 3, content_type: 'artist' },
  ],
  [
    'Audio',
    'Liked Songs',
    'audio.my_songs',
    'Liked Song',
    'Like',
    'DELETE content/dislike',
    { content_id: 4, content_type: 'song' },
  ],
  [
    'Audio',
    'Downloads',
    'audio.my_downloads',
    'Downloaded Song',
    'Delete',
    'DELETE content/delete-download',
    { content_id: 5, content_type: 'track' },
  ],
  [
    'Audio',
    'Recently Played',
    'audio.my_history',
    'Played Song',
    'Delete',
    'DELETE content/remove-from-history',
    { content_id: 6, content_type: 'karaoke' },
  ],
  [
    'Video',
    'My Videos',
    'video.my_videos',
    'Liked Video',
    'Like',
    'DELETE content/dislike',
    { content_id: 7, content_type: 'video' },
  ],
  [
    'Video',
    'Watch Later',
    'video.watch_later',
    'Later Video',
    'Delete',
    'DELETE content/delete-watch-later',
    { content_id: 8, content_type: 'video', isWatchLater: true },
  ],
  [
    'Video',
    'Downloads',
    'video.my_downloads',
    'Downloaded Video',
    'Delete',
    'DELETE content/delete-download',
    { content_id: 9, content_type: 'video', isWatchLater: false },
  ],
  [
    'Movie',
    'My Movies',
    'movie.my_movies',
    'Liked Movie',
    'Like',
    'DELETE content/dislike',
    { content_id: 10, content_type: 'movie' },
  ],
  [
    'Movie',
    'Watch Later',
    'movie.watch_later',
    'Later Movie',
    'Delete',
    'DELETE content/delete-watch-later',
    { content_id: 11, content_type: 'movie', isWatchLater: true },
  ],
  [
    'Movie',
    'Downloads',
    'movie.my_downloads',
    'Downloaded Movie',
    'Delete',
    'DELETE content/delete-download',
    { content_id: 12, content_type: 'movie', isWatchLater: false },
  ],
  [
    'Movie',
    'Recently Watched',
    'movie.my_history',
    'Watched Movie',
    'Delete',
    'DELETE content/remove-from-history',
    { content_id: 13, content_type: 'movie' },
  ],
].map(
  ([page, title, list, name, control, request, body]) =>
    ({ page, title, list, name, control, request, body }) as RemovalCase,
);

/** The ids of every list, to see which one a removal touched. */
const listIds = (data: LibraryRecord | undefined) =>
  Object.fromEntries(
    Object.entries(data ?? {}).flatMap(([group, lists]) =>
      Object.entries(lists as Record<string, { data?: ContentRecord[] }>).map(([list, record]) => [
        `${group}.${list}`,
        (record.data ?? []).map((entry) => entry.id),
      ]),
    ),
  );

/**
 * Returns once the row is on the screen, so callers can fetch its remove button without waiting.
 */
async function openRow({ page, title, name }: RemovalCase) {
  const store = await renderLibrary();
  await openPage(page);
  await toggle(title);
  await screen.findByRole('button', { name });
  return store;
}

/**
 * Builds labels such as "Delete Road Trip" or "Like Liked Song"; both kinds of button take the row
 * out of its list.
 */
const removeButton = ({ control, name }: RemovalCase) =>
  screen.getByRole('button', { name: `${control} ${name}` });

describe('removal', () => {
  it.each(REMOVALS)(
    '$page "$title": removing a row drops it at once, from its list only, and tells the service',
    async (removal) => {
      // "DELETE content/dislike" gives the method "DELETE" and the path "content/dislike", which
      // are joined again with the common prefix to form the answer's key.
      const [method, path] = removal.request.split(' ') as [string, string];
      const store = await openRow(removal);
      api.reset();
      // The answer is held back for 200 ms, leaving time to see that the row goes before the
      // service has replied.
      api.answers.set(`${method} /api/v2/app/${path}`, { ...ok, delayMs: 200 });
      // Taken before the press, as it is the base for the expected state of all lists.
      const before = listIds(store.getState().libraryReducer.libraryData);

      await user().press(removeButton(removal));
      // Gone before the service has answered.
      expect(screen.queryByRole('button', { name: removal.name })).toBeNull();
      // Only the affected list may differ, by its first id: for the playlists [1, 101] becomes
      // [101]. The other lists are compared too, so a row lost elsewhere fails the test.
      expect(listIds(store.getState().libraryReducer.libraryData)).toEqual({
        ...before,
        [removal.list]: before[removal.list]!.slice(1),
      });

      await waitFor(() => expect(api.requests).toHaveLength(1));
      // The recorder reports methods in lower case. toEqual treats an undefined field like an
      // absent one, so the last field demands that no authorization value was recorded.
      expect(api.last()).toEqual({
        method: method.toLowerCase(),
        path: `/api/v2/app/${path}`,
        body: removal.body,
        authorization: undefined,
      });
      // The answer changes nothing more: a deletion says so, an unlike shows nothing.
      if (removal.control === 'Delete') {
        await waitFor(() => expect(toasts).toEqual([DELETED]));
      } else {
        // An absent toast offers nothing to wait for, so the test sleeps for 300 ms, longer than
        // the 200 ms delay, before it checks that none came.
        await new Promise((resolve) => setTimeout(resolve, 300));
        expect(toasts).toEqual([]);
      }
      // Checked once more after the answer, since the row must not return when the removal is
      // confirmed, and its neighbour must have stayed.
      expect(screen.queryByRole('button', { name: removal.name })).toBeNull();
      expect(screen.getByRole('button', { name: `${removal.name} 2` })).toBeOnTheScreen();
    },
  );

  it.each(REMOVALS)(
    '$page "$title": a refused removal brings the row back in its place, with a toast',
    async (removal) => {
      const [method, path] = removal.request.split(' ') as [string, string];
      const store = await openRow(removal);
      // Read before the press, so the likes after the refusal can be compared with it.
      const likesBefore = store.getState().likesReducer.likesData;
      api.answers.set(`${method} /api/v2/app/${path}`, refused);
      const before = store.getState().libraryReducer.libraryData;

      await user().press(removeButton(removal));
      // The toast marks the end of the failed request; the store is compared only after that, when
      // the row has been put back.
      await waitFor(() => expect(toasts).toHaveLength(1));
      expect(toasts[0]).toMatchObject({
        title: 'Failed',
        message: 'Not allowed here',
        type: 'error',
      });
      // Equality over the whole library covers the row's position and fields as well as its
      // presence.
      expect(store.getState().libraryReducer.libraryData).toEqual(before);
      expect(screen.getByRole('button', { name: removal.name })).toBeOnTheScreen();
      if (removal.control === 'Like') {
        // The like is kept as well.
        const { content_id, content_type } = removal.body;
        // After a refused unlike the stored likes are the earlier ones followed by this row's id
        // and type, so the row still counts as liked.
        expect(store.getState().likesReducer.likesData).toEqual([
          ...likesBefore,
          { content_id, content_type },
        ]);
      }
    },
  );

  // Closing the service makes the request fail without a status or a body, a different path from a
  // refusal that carries a text.
  it('a removal with no answer at all brings the row back too', async () => {
    const removal = REMOVALS.find((r) => r.title === 'Recently Played')!;
    const store = await openRow(removal);
    const before = store.getState().libraryReducer.libraryData;
    await api.close();
    try {
      await user().press(removeButton(removal));
      await waitFor(() => expect(toasts).toHaveLength(1));
    } finally {
      // In a finally block because the later tests need a running service even if an assertion
      // above fails.
      api = await startRecordingApi();
    }
    // There is no response text to show here, so the toast falls back to a fixed message.
    expect(toasts[0]).toMatchObject({ title: 'Failed', message: 'Delete failed!', type: 'error' });
    expect(store.getState().libraryReducer.libraryData).toEqual(before);
  });

  it('a removal the service takes says so', async () => {
    const removal = REMOVALS.find((r) => r.title === 'Recently Played')!;
    await openRow(removal);
    api.answers.set('DELETE /api/v2/app/content/remove-from-history', ok);
    await user().press(removeButton(removal));
    await waitFor(() => expect(toasts).toEqual([DELETED]));
  });

  // The playlist and the history row both have id 1. A removal that matched ids across all lists
  // would take the history row as well.
  it('deleting a playlist leaves a history row with the same id', async () => {
    const data = library();
    data.audio!.my_history = { data: [row(1, 'Same Id Song', { content_type: 'track' })] };
    const store = await renderLibrary(data);
    await toggle('Playlist');
    api.answers.set('DELETE /api/v2/app/content/remove-playlist', ok);
    await user().press(await screen.findByRole('button', { name: 'Delete Road Trip' }));
    const audio = store.getState().libraryReducer.libraryData.audio!;
    // The first playlist is gone and 101 remains, while the history still holds its row 1.
    expect(audio.my_playlist!.data!.map((entry) => entry.id)).toEqual([101]);
    expect(audio.my_history!.data!.map((entry) => entry.id)).toEqual([1]);
  });
});

describe('paging', () => {
  // Numbers the rows without gaps from the given start, so rows from different pages never share
  // an id or a name.
  const songs = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) =>
      row(from + i, `Song ${from + i}`, { content_type: 'track' }),
    );
  // Page 1 starts at id 1 and page 2 at (2 - 1) * 50 + 1 = 51. The count may be below the limit,
  // as on a short last page: 10 rows on page 2 have the ids 51 to 60.
  const pageOf = (page: number, count: number, lastPage: number) => ({
    audio: {
      my_songs: { data: songs((page - 1) * 50 + 1, count), page, limit: 50, last_page: lastPage },
    },
  });
  const PAGE_2 = '/api/v2/app/content/my-library?page=2&limit=50';
  // The paths requested so far in order, used to count how often a page was asked for.
  const asked = () => api.requests.map((request) => request.path);
  const list = () => screen.getByTestId('library-list');
  // The event is fired by hand since nothing scrolls in the tests; the async act lets the
  // resulting state updates settle before the next step.
  const endReached = () => act(async () => fireEvent(list(), 'endReached'));
  // No native layout runs under the test renderer, so the list gets its size from this event.
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 1 } } };

  it('goes on past the first 50 rows of a list, once a page, and stops after the last', async () => {
    api.answers.set(`GET ${PAGE_2}`, {
      status: 200,
      body: { success: true, response: { data: pageOf(2, 10, 2) } },
      delayMs: 100,
    });
    const store = await renderLibrary(pageOf(1, 50, 2));
    await toggle('Liked Songs');
    await act(async () => fireEvent(list(), 'layout', layout));
    // Two events within the 100 ms the answer takes: the second arrives while page 2 is still
    // loading and must not ask for it again.
    await endReached();
    await endReached();
    expect(screen.getByLabelText('Loading more')).toBeOnTheScreen();
    // 50 rows from the first page and 10 from the second, appended to one list.
    await waitFor(() =>
      expect(store.getState().libraryReducer.libraryData.audio?.my_songs?.data).toHaveLength(60),
    );
    // last_page is 2 and both pages are in, so further events must send nothing.
    await endReached();
    await endReached();
    expect(asked().filter((path) => path === PAGE_2)).toHaveLength(1);
    expect(asked().some((path) => path.includes('page=3'))).toBe(false);
  });

  it('a failed page shows "Try again" at the list\'s end, which asks for it again', async () => {
    // Set before rendering, so the first attempt at page 2 fails. With last_page 3, the list is
    // known to go on.
    api.answers.set(`GET ${PAGE_2}`, { status: 500, body: { success: false } });
    const store = await renderLibrary(pageOf(1, 50, 3));
    await toggle('Liked Songs');
    await act(async () => fireEvent(list(), 'layout', layout));
    await endReached();
    const retry = await screen.findByRole('button', { name: 'Try again' });
    // Replaces the failing answer before the button is pressed, so the retry of the same page
    // succeeds.
    api.answers.set(`GET ${PAGE_2}`, {
      status: 200,
      body: { success: true, response: { data: pageOf(2, 50, 3) } },
    });
    await user().press(retry);
    await waitFor(() =>
      expect(store.getState().libraryReducer.libraryData.audio?.my_songs?.data).toHaveLength(100),
    );
    // One failed request and one retry. The 100 rows above show that the retried page was added
    // once.
    expect(asked().filter((path) => path === PAGE_2)).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});
