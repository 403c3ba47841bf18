import { loadAsync } from 'expo-font';
import { useEffect, type ComponentType } from 'react';

import { fontFiles } from './fontFiles';

// In the browser nothing waits for the type family: its faces are declared with
// `font-display: swap`, so that text draws at once in a stand-in face and takes Poppins when
// it has arrived. They are declared when the first screen with text is drawn (home, under
// the splash), not while start-up's own requests and code are still coming in.
let declared = false;
function declareFonts() {
  if (declared) return;
  declared = true;
  void loadAsync(fontFiles).catch(() => undefined);
}

/** Always true: text never waits for its fonts in the browser. */
export function useFirstDrawFonts(): boolean {
  return true;
}

/** The screen itself, which asks for the fonts when it is first drawn. */
export function withFirstDrawFonts<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function WithFonts(props: P) {
    useEffect(declareFonts, []);
    return <Screen {...props} />;
  }
  WithFonts.displayName = `WithFonts(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return WithFonts;
}
