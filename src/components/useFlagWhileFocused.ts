import { useIsFocused } from '@react-navigation/native';

import { useAppSelector, type RootState } from '@/store';

/**
 * A flag of the store (a loader held by a request) as the screen should draw it: read only
 * while the screen is focused, false while it is out of sight. A tab kept mounted behind
 * another then does not drop its content for the loader, and draw it all again, when a request
 * of the screen in front holds the same loader; once focused again it reads the flag as it is.
 */
export function useFlagWhileFocused(select: (state: RootState) => boolean): boolean {
  const focused = useIsFocused();
  return useAppSelector((state) => focused && select(state));
}
