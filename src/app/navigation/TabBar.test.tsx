import { act, screen, userEvent, within } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { homeInitialState } from '@/store/homeSlice';
import { paletteFor } from '@/theme/Theme';
import { freshStore, renderWithStore } from '@/test/renderWithStore';

import { NavigationRef } from '@/handles';
import type { TabParamList } from '@/handles';
import TabNavigator from './TabNavigator';

// The bar is what is tested: the screens are stand-ins, or they would load their feeds
// (from no API) while the tests run.
jest.mock('./lazyScreens', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const standIns = new Map<string, () => unknown>();
  const standIn = (name: string) => {
    if (!standIns.has(name)) standIns.set(name, () => createElement(View, { testID: name }));
    return standIns.get(name);
  };
  return { LazyScreens: new Proxy({}, { get: (_screens, name) => standIn(String(name)) }) };
});

const TABS = ['Home', 'Audio', 'Video', 'Movie', 'Shorts', 'Search'];

function selectedTabs(): string[] {
  return TABS.filter(
    (name) => screen.getByRole('tab', { name }).props.accessibilityState?.selected,
  );
}

async function open<R extends keyof TabParamList>(route: R, params?: TabParamList[R]) {
  await act(async () => {
    NavigationRef.navigate(route as 'Home', params as TabParamList['Home']);
  });
}

/** The contrast of two "#rrggbb" colours, as the accessibility guidelines define it. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

describe('TabBar', () => {
  it.each(['dark', 'light'] as const)(
    'in the %s palette draws the selected title readable on the bar, in the navigation landmark',
    async (theme) => {
      await renderWithStore(<TabNavigator />, {
        navigation: true,
        store: freshStore({ homeReducer: { ...homeInitialState, theme } }),
      });
      await open('VideoScreen');
      const bar = screen.getByTestId('tab-bar');
      expect(bar.props.role).toBe('navigation');
      const background = StyleSheet.flatten(bar.props.style).backgroundColor as string;
      const title = within(screen.getByRole('tab', { name: 'Video' })).getByText('Video');
      const color = StyleSheet.flatten(title.props.style).color as string;
      expect(color).not.toBe(paletteFor(theme).colors.primary);
      expect(contrast(color, background)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each<{ on: string; route: keyof TabParamList; params?: object; lit: string[] }>([
    { on: 'home', route: 'Home', lit: ['Home'] },
    { on: 'a tab of the middle row', route: 'MovieScreen', lit: ['Movie'] },
    { on: 'search', route: 'SearchScreen', lit: ['Search'] },
    { on: 'a listing of audio', route: 'ViewAllScreen', params: { type: 'Audio' }, lit: ['Audio'] },
    {
      on: 'a listing of videos',
      route: 'ViewAllScreen',
      params: { type: 'Video' },
      lit: ['Video'],
    },
    { on: 'a listing of albums', route: 'ViewAllScreen', params: { type: 'Album' }, lit: [] },
    {
      on: 'track details',
      route: 'TrackDetails',
      params: { id: 4, contentType: 'album' },
      lit: [],
    },
    { on: 'the artists list', route: 'ViewAllArtists', params: { isBack: true }, lit: [] },
    { on: 'the language screen', route: 'LanguageScreen', lit: [] },
  ])('on $on lights $lit', async ({ route, params, lit }) => {
    await renderWithStore(<TabNavigator />, { navigation: true });
    await open(route, params as never);
    expect(NavigationRef.currentRoute()?.name).toBe(route);
    expect(selectedTabs()).toEqual(lit);
  });

  it('navigates with its buttons and goes back through the tabs in visiting order', async () => {
    const user = userEvent.setup();
    await renderWithStore(<TabNavigator />, { navigation: true });
    await user.press(screen.getByRole('tab', { name: 'Video' }));
    await user.press(screen.getByRole('tab', { name: 'Shorts' }));
    expect(NavigationRef.currentRoute()?.name).toBe('ShortsScreen');

    await act(async () => NavigationRef.goBack());
    expect(NavigationRef.currentRoute()?.name).toBe('VideoScreen');
    await act(async () => NavigationRef.goBack());
    expect(NavigationRef.currentRoute()?.name).toBe('Home');
    expect(NavigationRef.canGoBack()).toBe(false);
  });

  it('hides its row while the keyboard is shown and stops listening when unmounted', async () => {
    const listeners = new Map<string, () => void>();
    const removed: string[] = [];
    const addListener = jest.spyOn(Keyboard, 'addListener').mockImplementation(((
      event: string,
      listener: () => void,
    ) => {
      listeners.set(event, listener);
      return { remove: () => removed.push(event) };
    }) as never);

    try {
      const { unmount } = await renderWithStore(<TabNavigator />, { navigation: true });
      expect(screen.getByRole('tab', { name: 'Search' })).toBeOnTheScreen();

      await act(async () => listeners.get('keyboardDidShow')?.());
      expect(screen.queryByRole('tab')).toBeNull();
      await act(async () => listeners.get('keyboardDidHide')?.());
      expect(screen.getByRole('tab', { name: 'Search' })).toBeOnTheScreen();

      await unmount();
      expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
    } finally {
      addListener.mockRestore();
    }
  });
});
