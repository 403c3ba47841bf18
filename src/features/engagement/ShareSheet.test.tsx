/*
 * Covers sharing from the link builders up to the two sheets on screen. The first group checks the
 * addresses as pure functions. The others press buttons in a rendered sheet, then look at the
 * platform doubles, the share count in the store, the reports sent to the API and the toasts.
 * Timers are faked so that the slide can be stepped exactly, and `settle` switches to real ones
 * for a moment so that requests can finish.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ShareRef, SheetRef, ToastRef, type ShareTarget, type ToastOptions } from '@/handles';
import { liveUrl } from '@/services';
import { setSheetItem } from '@/store/homeSlice';
import { addSharesCount } from '@/store/likeSlice';
import { doubles } from '@/test/doubles';
import { startRecordingApi, type RecordingApi } from '@/test/recordingApi';
import { freshStore, renderWithStore, signedIn } from '@/test/renderWithStore';

import BottomSheet from './BottomSheet';
import { copiedLink, getUrl } from './shareActions';
import ShareSheet from './ShareSheet';

/**
 * The capitals are deliberate test data: `getUrl` lowercases the whole address, host included,
 * while `copiedLink` keeps the base as given.
 */
const BASE = 'https://Lirava.Example/';
const record = (content_type: string, content_id: number, name: string): ShareTarget => ({
  content_id,
  content_type,
  name,
});

describe('content links', () => {
  // The two forms differ in more than case: shared videos gain "player", shared movies gain
  // "view", and a shared short has its id alone. Each space becomes its own hyphen, so "Two
  // Spaces" gives "two--spaces". In "AC/DC? #1" the slash turns into "%2F" when copied but "%2f"
  // when shared, since lowercasing reaches the escapes too. An empty name leaves "-6" in one form
  // and "6" in the other.
  it.each([
    ['track', 42, 'My Song', 'https://lirava.example/track/my-song-42', `${BASE}track/my-song-42`],
    [
      'video',
      7,
      'Live Show',
      'https://lirava.example/video/player/live-show-7',
      `${BASE}video/live-show-7`,
    ],
    [
      'movie',
      3,
      'Big Night',
      'https://lirava.example/movie/view/big-night-3',
      `${BASE}movie/big-night-3`,
    ],
    ['short', 9, 'Quick Clip', 'https://lirava.example/short/9', `${BASE}short/quick-clip-9`],
    [
      'album',
      5,
      'Two  Spaces',
      'https://lirava.example/album/two--spaces-5',
      `${BASE}album/two--spaces-5`,
    ],
    [
      'track',
      8,
      'AC/DC? #1',
      'https://lirava.example/track/ac%2fdc%3f-%231-8',
      `${BASE}track/ac%2Fdc%3F-%231-8`,
    ],
    ['track', 6, '', 'https://lirava.example/track/-6', `${BASE}track/6`],
  ])('a %s %d named "%s" is shared as %s and copied as %s', (type, id, name, shared, copied) => {
    expect(getUrl(record(type, id, name), BASE)).toBe(shared);
    expect(copiedLink(record(type, id, name), BASE)).toBe(copied);
  });

  // An id has to be a positive number; zero, negatives and NaN throw rather than produce a link
  // that leads nowhere.
  it.each([0, -1, Number.NaN])('a record with id %d has no address', (id) => {
    expect(() => getUrl(record('track', id, 'x'), BASE)).toThrow();
    expect(() => copiedLink(record('track', id, 'x'), BASE)).toThrow();
  });
});

let api: RecordingApi;
beforeAll(async () => {
  api = await startRecordingApi();
});
afterAll(() => api.close());

let toasts: ToastOptions[];
beforeEach(() => {
  api.reset();
  toasts = [];
  ToastRef.register({ showToast: (options) => toasts.push(options) });
  // `nextTick` and `setImmediate` stay real because Node's own networking relies on them, and the
  // recording API is reached by real requests.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

/**
 * Picks out the share reports, so other requests made by the sheet or store do not disturb the
 * comparisons.
 */
const reports = () =>
  api.requests
    .filter((request) => request.path.endsWith('content/share'))
    .map((request) => JSON.parse(request.body));

/** Lets the actions and their requests finish, and the sheet's 500 ms hide pass. */
async function settle() {
  // 600 ms of fake time carries the sheet past its 500 ms hide delay.
  await act(async () => {
    jest.advanceTimersByTime(600);
  });
  // With fake timers a `setTimeout` would never fire by itself, so the 40 ms wait for the API
  // needs the real clock. Faking is switched on again afterwards for any further stepping in the
  // test.
  jest.useRealTimers();
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 40));
  });
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
}

/**
 * The count starts at 4, so a counted share reads 5 and an uncounted one stays at 4. The store is
 * returned for that check.
 */
async function openSheet(target = record('video', 7, 'Live Show')) {
  const store = freshStore(signedIn());
  store.dispatch(addSharesCount({ count: 4 }));
  await renderWithStore(<ShareSheet />, { store });
  await act(() => ShareRef.present(target));
  return store;
}

const sheetShown = () => screen.queryByTestId('share-sheet') !== null;

describe('the share sheet', () => {
  it('copies the link, counts the share and reports it as "copy", then closes', async () => {
    const store = await openSheet();
    await fireEvent.press(screen.getByRole('button', { name: 'Copy link to Live Show' }));
    await settle();
    // Copying uses the short form without "player", whereas the app buttons in the next test send
    // the form with it.
    expect(doubles.share.state.copied).toEqual([`${liveUrl}video/live-show-7`]);
    expect(store.getState().likesReducer.shares_count).toBe(5);
    expect(reports()).toEqual([{ content_type: 'video', content_id: 7, shared_on: 'copy' }]);
    // A successful copy raises no toast from the app.
    expect(toasts).toEqual([]);
    expect(sheetShown()).toBe(false);
  });

  it.each([
    ['whatsapp', 'WhatsApp'],
    ['facebook', 'Facebook'],
    ['twitter', 'Twitter'],
  ])('sends the address to %s, counts it and reports the app', async (app, title) => {
    const store = await openSheet();
    await fireEvent.press(screen.getByRole('button', { name: `Share Live Show on ${title}` }));
    await settle();
    expect(doubles.share.state.shared).toEqual([
      { app, url: `${liveUrl}video/player/live-show-7` },
    ]);
    expect(store.getState().likesReducer.shares_count).toBe(5);
    expect(reports()).toEqual([{ content_type: 'video', content_id: 7, shared_on: app }]);
    expect(sheetShown()).toBe(false);
  });

  // All three cases leave the count at 4, send no report and still close the sheet; they differ in
  // the toast. An error named `AbortError` means that the user backed out, so it stays silent,
  // while any other failure is told to the user.
  it.each([
    [
      'a cancelled share',
      'share',
      Object.assign(new Error('cancelled'), { name: 'AbortError' }),
      [],
    ],
    [
      'an app that cannot be opened',
      'share',
      new Error('the browser blocked the new tab'),
      [{ title: 'Failed', message: 'WhatsApp could not be opened.', type: 'error' }],
    ],
    [
      'a refused copy',
      'copy',
      new Error('NotAllowedError'),
      [{ title: 'Failed', message: 'The link could not be copied.', type: 'error' }],
    ],
  ])('%s counts and reports nothing', async (_case, what, failure, shownToasts) => {
    const store = await openSheet();
    if (what === 'copy') {
      // The failure is planted after the sheet is open and before the press, so it hits the share
      // action itself.
      doubles.share.state.failCopy = failure;
      await fireEvent.press(screen.getByRole('button', { name: 'Copy link to Live Show' }));
    } else {
      doubles.share.state.failShare = failure;
      await fireEvent.press(screen.getByRole('button', { name: 'Share Live Show on WhatsApp' }));
    }
    await settle();
    expect(store.getState().likesReducer.shares_count).toBe(4);
    expect(reports()).toEqual([]);
    expect(toasts).toEqual(shownToasts);
    expect(sheetShown()).toBe(false);
  });

  it('closes from the backdrop and from its handle, 500 ms after the slide starts', async () => {
    await openSheet();
    await fireEvent.press(screen.getByRole('button', { name: 'Close share' }));
    // Stepping 499 ms and then 1 ms pins the hide to exactly 500 ms: removing the sheet sooner
    // would cut off its slide.
    await act(async () => jest.advanceTimersByTime(499));
    expect(sheetShown()).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(sheetShown()).toBe(false);
    // Presenting again on the same mounted sheet also shows that a closed sheet can be reopened,
    // this time with another target.
    await act(() => ShareRef.present(record('track', 1, 'One')));
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(async () => jest.advanceTimersByTime(500));
    expect(sheetShown()).toBe(false);
  });

  it("opens from the options sheet's Share once that sheet has slid away", async () => {
    const store = freshStore(signedIn());
    store.dispatch(setSheetItem({ id: 42, title: 'My Song', content_type: 'track' }));
    // Both sheets are mounted side by side, as pressing Share in one has to bring up the other.
    await renderWithStore(
      <>
        <BottomSheet />
        <ShareSheet />
      </>,
      { store },
    );
    await act(() => SheetRef.present());
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // These 500 ms cover the options sheet's slide; the share sheet is expected only once they
    // have passed.
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByRole('button', { name: 'Copy link to My Song' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Copy link to My Song' }));
    await settle();
    // The item's `title` and `id` reach the link as name and content id: "My Song" with 42 ends in
    // "my-song-42".
    expect(doubles.share.state.copied).toEqual([`${liveUrl}track/my-song-42`]);
  });
});
