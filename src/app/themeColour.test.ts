import type { AppShell } from '@/platform/appShell';
import { createAppStore } from '@/store/createStore';
import { toggleTheme } from '@/store/homeSlice';
import { createMemoryKeyValue } from '@/platform/keyValue/memory';
import { Theme } from '@/theme/Theme';

import { followThemeColour } from './themeColour';

describe('the browser title bar colour', () => {
  it('takes the header colour of the palette in use, and follows a change of palette', () => {
    const { store } = createAppStore({ storage: createMemoryKeyValue(), timeout: 0 });
    const shell: AppShell = { start: jest.fn(), clearCaches: jest.fn(), setThemeColour: jest.fn() };
    const stop = followThemeColour(store, shell);
    store.dispatch(toggleTheme('light'));
    store.dispatch(toggleTheme('light'));
    store.dispatch(toggleTheme('dark'));
    stop();
    store.dispatch(toggleTheme('light'));
    expect(jest.mocked(shell.setThemeColour).mock.calls).toEqual([
      [Theme.dark_theme.colors.headerColor],
      [Theme.light_theme.colors.headerColor],
      [Theme.dark_theme.colors.headerColor],
    ]);
  });
});
