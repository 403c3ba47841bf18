import { useEffect } from 'react';

import type { PagerKeys } from './pagerKeys.types';

const STEPS: Record<string, number> = { ArrowDown: 1, PageDown: 1, ArrowUp: -1, PageUp: -1 };

/** Keys typed into a field are the field's. */
const typing = (target: EventTarget | null) =>
  target instanceof HTMLElement &&
  (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName));

/** A sheet or a card (share sheet, sign-in card) is open over the feed: the keys are its. */
const overlayOpen = () => document.querySelector('[role="dialog"], [aria-modal="true"]') !== null;

/** Wheel travel, in pixels, that turns the page; and the pause that swallows the rest of a turn. */
const WHEEL_STEP_PX = 40;
const WHEEL_REST_MS = 450;

/**
 * In a browser the arrow and page keys, and each turn of the wheel, move the feed one
 * short up or down (the keys not while a sheet or card is open over it); touch scrolls
 * it, and it snaps to one short at a time.
 */
export function usePagerKeys({ area, position, goTo, enabled }: PagerKeys): void {
  useEffect(() => {
    if (!enabled) return undefined;
    const go = (step: number) => goTo(position + step);
    const onKey = (event: KeyboardEvent) => {
      const step = STEPS[event.key];
      if (step === undefined || typing(event.target) || event.defaultPrevented) return;
      if (overlayOpen()) return;
      event.preventDefault();
      go(step);
    };
    let travel = 0;
    let restUntil = 0;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const now = performance.now();
      if (now < restUntil) {
        restUntil = now + WHEEL_REST_MS;
        return;
      }
      travel += event.deltaY;
      if (Math.abs(travel) < WHEEL_STEP_PX) return;
      go(Math.sign(travel));
      travel = 0;
      restUntil = now + WHEEL_REST_MS;
    };
    const element = area.current as HTMLElement | null;
    document.addEventListener('keydown', onKey);
    element?.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      document.removeEventListener('keydown', onKey);
      element?.removeEventListener('wheel', onWheel);
    };
  }, [area, position, goTo, enabled]);
}
