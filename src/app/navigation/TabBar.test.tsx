import { act, screen, userEvent } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { renderWithStore } from '@/test/renderWithStore';

import { NavigationRef } from '@/handles';
import type { TabParamList } from '@/handles';
import TabNavigator from './TabNavigator';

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

describe('TabBar', () => {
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
