import { useLayoutEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Takes a view out of reach of the keyboard and of screen readers while `inert` holds (a
 * closed drawer that stays in the page, off to its side), so Tab never lands in it.
 */
export function useInert(view: RefObject<View | null>, inert: boolean): void {
  useLayoutEffect(() => {
    const node = view.current as unknown as HTMLElement | null;
    if (inert) node?.setAttribute('inert', '');
    else node?.removeAttribute('inert');
  }, [view, inert]);
}
