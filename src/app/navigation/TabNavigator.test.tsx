import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { NavigationRef } from '@/handles';
import { renderWithStore } from '@/test/renderWithStore';

import TabNavigator from './TabNavigator';

// The tab screens themselves are not under test: each draws only its own name, so what is
// mounted shows whatever the real screens fetch or draw.
jest.mock('./lazyScreens', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const named = (name: string) =>
    function NamedScreen() {
      return <Text>{`${name} screen`}</Text>;
    };
  return { LazyScreens: new Proxy({}, { get: (_target, name) => named(String(name)) }) };
});

// Screens that lost focus stay in the tree, hidden from screen readers.
const mounted = (route: string) =>
  screen.queryAllByText(`${route} screen`, { includeHiddenElements: true }).length > 0;

describe('TabNavigator', () => {
  it.each([
    ['ios', false],
    ['android', true],
  ] as const)('on %s the shorts feed stays mounted after losing focus: %s', async (os, kept) => {
    const platform = jest.replaceProperty(Platform, 'OS', os);
    try {
      await renderWithStore(<TabNavigator />, { navigation: true });
      await act(async () => NavigationRef.navigate('AudioScreen'));
      await act(async () => NavigationRef.navigate('ShortsScreen'));
      expect(mounted('ShortsScreen')).toBe(true);

      await act(async () => NavigationRef.navigate('Home'));
      expect(mounted('ShortsScreen')).toBe(kept);
      expect(mounted('AudioScreen')).toBe(true);
    } finally {
      platform.restore();
    }
  });

  it('marks every tab screen with the title the mini player looks for', async () => {
    await renderWithStore(<TabNavigator />, { navigation: true });
    for (const route of ['Home', 'SearchScreen', 'LanguageScreen'] as const) {
      await act(async () => NavigationRef.navigate(route));
      expect(NavigationRef.currentOptions()?.title).toBe('BottomTab');
    }
  });
});
