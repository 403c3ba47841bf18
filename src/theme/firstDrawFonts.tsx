import Ionicons from '@expo/vector-icons/Ionicons';
import { useFonts } from 'expo-font';
import type { ComponentType } from 'react';

import { fontFiles } from './fontFiles';

/** The type family and the icons of the first screens: text waits for these. */
export const firstDrawFonts = { ...fontFiles, ...Ionicons.font };

/** True once the first-draw fonts are in (or failed, so that nothing waits for ever). */
export function useFirstDrawFonts(): boolean {
  const [loaded, error] = useFonts(firstDrawFonts);
  return loaded || !!error;
}

/**
 * Draws `Screen` only once the first-draw fonts are in, so that its text never shows in
 * a stand-in face. Screens without text (the splash) need no gate and draw at once.
 */
export function withFirstDrawFonts<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function AfterFonts(props: P) {
    return useFirstDrawFonts() ? <Screen {...props} /> : null;
  }
  AfterFonts.displayName = `AfterFonts(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return AfterFonts;
}
