import { loadAsync } from 'expo-font';
import type { ComponentType } from 'react';

import { fontFiles } from './fontFiles';

// In the browser nothing waits for the type family: its faces are declared at once with
// `font-display: swap`, so the first frame draws its text in a stand-in face and the page
// swaps Poppins in when it has arrived.
void loadAsync(fontFiles).catch(() => undefined);

/** Always true: text never waits for its fonts in the browser. */
export function useFirstDrawFonts(): boolean {
  return true;
}

/** The screen itself: nothing to wait for. */
export function withFirstDrawFonts<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  return Screen;
}
