/*
 * Exercises the account screen and the profile details screen against a recording API and a store
 * signed in with one fixed record. A test sets an answer where it needs one, renders both screens
 * as routes, then acts through accessible roles and names. Outcomes are read from what is on
 * screen, the current route, the store, the recorded requests or the modal keys collected in a
 * shared list. Answers and store contents have to be in place before rendering, because the first
 * screen requests the profile as soon as it mounts.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { ModalRef, NavigationRef } from '@/handles';
import { toggleTheme } from '@/store/homeSlice';
import { addRecentlyPlayed } from '@/store/musicSlice';
import { API_PATH, recordApiAndToasts } from '@/test/recordingApi';
import { freshStore, signedIn } from '@/test/renderWithStore';
import { currentRoute, renderRoutes } from '@/test/routes';

import UserProfileScreen from '../UserProfileScreen';
import ProfileScreen from './';

const recorded = recordApiAndToasts();
const PROFILE = `${API_PATH}subscriber/profile`;

const RECORD = {
  name: 'Ada Lane',
  user_name: 'ada',
  email: 'ada@example.com',
  number: '+923001234567',
  dob: '1990-04-02',
  gender: 'Female',
  profile_img: { Main: 'https://cdn.test/main.png', Listing: 'https://cdn.test/listing.png' },
};

/**
 * The record travels two levels down, under response.data, beside a success flag.
 */
const profileAnswer = (data: unknown) => ({
  status: 200,
  body: { success: true, response: { data } },
});
/**
 * Filters the list afresh on each call, so it has to be called inside waitFor to notice requests
 * that arrive later.
 */
const profileRequests = () => recorded.api.requests.filter((request) => request.path === PROFILE);

let modals: string[];
// A fresh list per test keeps one test's cards out of the next; the registered handle only notes
// the key and draws nothing.
beforeEach(() => {
  modals = [];
  ModalRef.register({ showModal: (key) => modals.push(key), closeModal: () => undefined });
});

/**
 * The default store is built on every call, so tests never share state through it. A test that
 * must dispatch before the first render passes its own.
 */
const renderProfile = (store = freshStore(signedIn(RECORD))) =>
  renderRoutes({ ProfileScreen, UserProfileScreen }, { initial: 'ProfileScreen', store });

describe('ProfileScreen', () => {
  it('refreshes the profile once when it opens and shows the fresh name', async () => {
    recorded.api.answers.set(`GET ${PROFILE}`, profileAnswer({ ...RECORD, name: 'Ada Byron' }));
    await renderProfile();
    await screen.findByText('Ada Byron');
    expect(profileRequests()).toHaveLength(1);
  });

  // The first name joins the seeded record's name to the fixed words, so changing the name in
  // RECORD breaks this row.
  it.each([
    ['Ada Lane View Profile', 'UserProfileScreen'],
    ['My Library', 'MyLibrary'],
    ['Preferences', 'PreferenceNavigator'],
  ])('"%s" opens %s', async (button, route) => {
    await renderProfile();
    await userEvent.setup().press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(currentRoute().name).toBe(route));
  });

  it.each([
    ['Sign Out', 'Logout'],
    ['Delete Account', 'Delete'],
  ])('"%s" opens the card "%s"', async (button, key) => {
    await renderProfile();
    await userEvent.setup().press(screen.getByRole('button', { name: button }));
    expect(modals).toEqual([key]);
  });

  it('the switch shows and flips the theme of the whole app', async () => {
    const { store } = await renderProfile();
    const lightMode = () => screen.getByRole('switch', { name: 'Light Mode' });
    // The query returns null instead of throwing when no checked switch matches, which lets "off"
    // be asserted as false.
    const isOn = () => screen.queryByRole('switch', { name: 'Light Mode', checked: true }) !== null;
    expect(store.getState().homeReducer.theme).toBe('dark');
    expect(isOn()).toBe(false);
    const user = userEvent.setup();
    await user.press(lightMode());
    expect(store.getState().homeReducer.theme).toBe('light');
    expect(isOn()).toBe(true);
    await user.press(lightMode());
    expect(store.getState().homeReducer.theme).toBe('dark');
    // A theme set elsewhere shows too.
    await act(async () => store.dispatch(toggleTheme('light')));
    expect(isOn()).toBe(true);
  });

  it('clears the songs played on this device, and offers it only while there are some', async () => {
    const store = freshStore(signedIn(RECORD));
    // The row is drawn only for a non-empty list, so one song has to be there first.
    store.dispatch(addRecentlyPlayed({ id: 4, title: 'Four' }));
    await renderProfile(store);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Clear Recently Played' }));
    expect(store.getState().musicReducer.recentlyPlayed).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Clear Recently Played' })).toBeNull();
  });
});

describe('UserProfile', () => {
  it('shows the six fields and refreshes every time it comes into focus', async () => {
    recorded.api.answers.set(`GET ${PROFILE}`, profileAnswer(RECORD));
    await renderProfile();
    // Waiting for the account screen's own request first makes the later counts unambiguous: 1 on
    // its mount, 2 on the details screen's first focus, 3 on the return to it.
    await waitFor(() => expect(profileRequests()).toHaveLength(1));
    await act(async () => NavigationRef.navigate('UserProfileScreen'));
    await screen.findByRole('header', { name: 'Profile' });
    for (const value of [
      'Ada Lane',
      'ada',
      'ada@example.com',
      '1990-04-02',
      '+923001234567',
      'Female',
    ]) {
      expect(screen.getByText(value)).toBeOnTheScreen();
    }
    await waitFor(() => expect(profileRequests()).toHaveLength(2));
    await act(async () => NavigationRef.navigate('MyLibrary'));
    await act(async () => NavigationRef.goBack());
    await waitFor(() => expect(profileRequests()).toHaveLength(3));
  });

  it('draws what it can from an odd record', async () => {
    // A numeric name is drawn as "7", a null e-mail as an empty value, and a picture field that is
    // text yields no address.
    recorded.api.answers.set(
      `GET ${PROFILE}`,
      profileAnswer({ name: 7, email: null, profile_img: 'x' }),
    );
    await renderProfile();
    await act(async () => NavigationRef.navigate('UserProfileScreen'));
    await screen.findByRole('header', { name: 'Profile' });
    // The store starts with the full record, so the 7 appears only once the answer has replaced
    // it.
    await waitFor(() => expect(screen.getByText('7')).toBeOnTheScreen());
    expect(screen.getByRole('button', { name: 'Edit Profile' })).toBeOnTheScreen();
  });
});
