import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { NavigationRef, navigationContainer } from '@/handles';
import { ms } from '@/theme/metrics';

/** Height of the tab bar's row of buttons, in scaled units (the mini player sits just above it). */
export const TAB_BAR_HEIGHT = 54;

/** The title every bottom-tab screen carries in its options. */
export const TAB_SCREEN_TITLE = 'BottomTab';

/**
 * How far the mini player's bottom edge sits above the bottom of the window, in plain
 * units: on top of the tab bar on tab screens, otherwise just above the edge.
 */
export function miniPlayerLift(onTabScreen: boolean, os: string): number {
  if (onTabScreen) return ms(TAB_BAR_HEIGHT);
  return os === 'ios' ? ms(10) : ms(1);
}

/**
 * The same distance measured from the bottom of the screen the bar is drawn in. A tab
 * screen ends where the tab bar begins, so the tab bar's own height is already below it.
 */
export function miniPlayerBottom(onTabScreen: boolean, os: string): number {
  return miniPlayerLift(onTabScreen, os) - (onTabScreen ? ms(TAB_BAR_HEIGHT) : 0);
}

const isTabTitle = (options: object | undefined) =>
  (options as { title?: unknown } | undefined)?.title === TAB_SCREEN_TITLE;

/**
 * Whether the screen drawing the bar is a tab screen: the title in the options of the
 * route in focus, read when the screen mounts and whenever the container reports new
 * options (once it is ready, and at every change of focus) while this screen has focus.
 * This screen's own options reach the container after it mounts, so the report that
 * follows the mount settles the value.
 */
export function useOnTabScreen(): boolean {
  const navigation = useContext(NavigationContext);
  const [onTab, setOnTab] = useState(() => isTabTitle(NavigationRef.currentOptions()));
  useEffect(() => {
    const focused = () => !navigation || navigation.isFocused();
    return navigationContainer.addListener('options', ({ data }) => {
      if (focused()) setOnTab(isTabTitle(data.options));
    });
  }, [navigation]);
  return onTab;
}
