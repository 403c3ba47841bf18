/*
 * Tests the caller tune card through the real modal host, from opening it to the toast that
 * follows the answer. A recording API takes the requests and plays back prepared answers, while a
 * registered toast handle collects messages in `toasts`. Both are emptied before each test, so the
 * exact comparisons see one test's traffic only. `openCard` puts the track in the store before
 * showing the card, which reads it from there.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { ModalRef, ToastRef, type ToastOptions } from '@/handles';
import type { ContentRecord } from '@/services/types';
import { setSheetItem } from '@/store/homeSlice';
import { expectConsoleError } from '@/test/consoleErrors';
import { API_PATH, startRecordingApi, type RecordingApi } from '@/test/recordingApi';
import { freshStore, renderWithStore, signedIn } from '@/test/renderWithStore';

import AppModal from '@/app/overlays/AppModal';

/**
 * Key of a prepared answer: the method, a space and the path, as `api.answers` is indexed.
 */
const RBT = `POST ${API_PATH}subscriber/rbt-request`;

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
});

/**
 * Title and name differ so that a test can tell which one the card shows. The code under `vardix`
 * is the one expected in the request body.
 */
const tune: ContentRecord = {
  id: 3,
  content_type: 'track',
  name: 'Hollow Tumyl',
  title: 'Hollow Tumyl (Radio)',
  image: 'https://cdn.test/3.png',
  rbt_codes: { vardix: 'VDX-3' },
};

/**
 * Without a profile the store is left signed out. The modal host must be rendered before
 * `showModal`, which acts on the mounted host.
 */
async function openCard(item: ContentRecord, profile?: Record<string, unknown>) {
  const store = freshStore(profile ? signedIn(profile) : undefined);
  store.dispatch(setSheetItem(item));
  await renderWithStore(<AppModal />, { store });
  await act(() => ModalRef.showModal('CallerTune'));
}

/**
 * The heading stands for the whole card: when it is gone, the card has closed.
 */
const cardShown = () => screen.queryByRole('header', { name: 'Lirava Caller Tune' }) !== null;
const activate = () => userEvent.setup().press(screen.getByRole('button', { name: 'Activate' }));

describe('CallerTuneModal', () => {
  it.each<[string, ContentRecord, string]>([
    ['its title over its name', tune, 'Hollow Tumyl (Radio)'],
    ['its name without a title', { ...tune, title: undefined }, 'Hollow Tumyl'],
  ])('shows the track with %s, and the terms', async (_case, item, title) => {
    await openCard(item, { number: '+923001234567' });
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('Now you can set caller tune for Rs3+Tax/Track')).toBeOnTheScreen();
  });

  // The leading "+" is dropped, so "+923001234567" and "923001234567" both send `msisdn`
  // "923001234567". With no number, or nobody signed in, the request still goes out, carrying the
  // code alone.
  it.each<[string, object, Record<string, unknown> | undefined]>([
    ['a number with "+"', { msisdn: '923001234567', code: 'VDX-3' }, { number: '+923001234567' }],
    ['a number without it', { msisdn: '923001234567', code: 'VDX-3' }, { number: '923001234567' }],
    ['a profile without a number', { code: 'VDX-3' }, { name: 'Ada' }],
    ['no one signed in', { code: 'VDX-3' }, undefined],
  ])('"Activate" for %s sends %j', async (_case, body, profile) => {
    await openCard(tune, profile);
    await activate();
    await waitFor(() => expect(cardShown()).toBe(false));
    // Comparing the whole list also proves that one press sends exactly one request.
    expect(api.requests.map((request) => JSON.parse(request.body))).toEqual([body]);
  });

  it('on success closes and congratulates for 3 seconds', async () => {
    api.answers.set(RBT, { status: 200, body: { success: true, message: 'ok', response: {} } });
    await openCard(tune, { number: '+923001234567' });
    await activate();
    await waitFor(() => expect(cardShown()).toBe(false));
    expect(toasts).toEqual([
      {
        title: 'Congratulations',
        message: 'You will recieve a confirmation message shortly.',
        type: 'success',
        duration: 3000,
      },
    ]);
  });

  // The cases run down the order of preference: a field error wins over the message "Invalid"
  // beside it, the message is used when there are no field errors, and the fixed text comes last.
  it.each<[string, object, string]>([
    [
      'the first field error',
      { success: false, message: 'Invalid', errors: { msisdn: ['Not your number.'] } },
      'Not your number.',
    ],
    ['the message', { success: false, message: 'Operator unavailable' }, 'Operator unavailable'],
    ['a fallback', { success: false }, 'Something went wrong!'],
  ])('on failure closes and shows %s', async (_case, body, message) => {
    api.answers.set(RBT, { status: 422, body });
    await openCard(tune, { number: '+923001234567' });
    await activate();
    await waitFor(() => expect(cardShown()).toBe(false));
    // Failure toasts carry no duration, unlike the success toast with its 3000 ms.
    expect(toasts).toEqual([{ title: 'Error', message, type: 'error' }]);
  });

  it('shows a spinner while the request runs and ignores presses', async () => {
    // The 200 ms delay holds the request open long enough to look at the busy card.
    api.answers.set(RBT, { status: 200, body: { success: true, response: {} }, delayMs: 200 });
    await openCard(tune, { number: '+923001234567' });
    // Two presses before the card redraws: React warns that their acts overlap, which is the
    // point.
    expectConsoleError('overlapping act() calls');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Activate' }));
      fireEvent.press(screen.getByRole('button', { name: 'Activate' }));
    });
    // The button is still found by name here although its text is gone, because the name comes
    // from its accessibility label.
    expect(screen.getByRole('button', { name: 'Activate' }).props.accessibilityState).toMatchObject(
      { busy: true, disabled: true },
    );
    expect(screen.queryByText('Activate')).toBeNull();
    // The answer comes 200 ms later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(cardShown()).toBe(false);
    // Two presses but one request: the second press came before the button was redrawn as
    // disabled, so the guard inside the submit handler had to stop it.
    expect(api.requests).toHaveLength(1);
  });

  // An empty request list shows that closing is not taken as consent to activate.
  it('the close button sends nothing', async () => {
    await openCard(tune, { number: '+923001234567' });
    await userEvent.setup().press(screen.getByRole('button', { name: 'Close' }));
    expect(cardShown()).toBe(false);
    expect(api.requests).toEqual([]);
  });
});
