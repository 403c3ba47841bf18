import { useNavigation } from '@react-navigation/native';
import { useCallback, useSyncExternalStore } from 'react';

import { useAppStore, type RootState } from '@/store';

/**
 * A flag of the store (a loader held by a request) as the screen should draw it: read only
 * while the screen is focused, false while it is out of sight. A tab kept mounted behind
 * another then does not drop its content for the loader, and draw it all again, when a request
 * of the screen in front holds the same loader; once focused again it reads the flag as it is.
 *
 * The screen draws again only when the flag as read changes: a tab switch that leaves it false
 * does not draw the screen left (nor the one come back to) again.
 */
export function useFlagWhileFocused(select: (state: RootState) => boolean): boolean {
  const navigation = useNavigation();
  const store = useAppStore();
  const subscribe = useCallback(
    (onChange: () => void) => {
      const unsubscribe = store.subscribe(onChange);
      const removeFocus = navigation.addListener('focus', onChange);
      const removeBlur = navigation.addListener('blur', onChange);
      return () => {
        unsubscribe();
        removeFocus();
        removeBlur();
      };
    },
    [store, navigation],
  );
  const read = () => navigation.isFocused() && select(store.getState());
  return useSyncExternalStore(subscribe, read, read);
}
