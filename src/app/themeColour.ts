import { appShell, type AppShell } from '@/platform/appShell';
import type { RootState } from '@/store';
import { paletteFor } from '@/theme/Theme';

/**
 * The browser's title bar (an installed app's window, a phone's status bar) takes the
 * header colour of the palette in use, and follows the user's choice of palette.
 */
export function followThemeColour(
  store: { getState(): RootState; subscribe(listener: () => void): () => void },
  shell: AppShell = appShell,
) {
  let shown: string | undefined;
  const apply = () => {
    const colour = paletteFor(store.getState().homeReducer.theme).colors.headerColor;
    if (colour === shown) return;
    shown = colour;
    shell.setThemeColour(colour);
  };
  apply();
  return store.subscribe(apply);
}
