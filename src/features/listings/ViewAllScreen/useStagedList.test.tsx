/*
 * Checks the two hooks under Jest's fake timers, where a frame runs when a test runs the pending
 * timers. The first group renders useStagedList with one list, rerenders it with another, then
 * reads which entries are drawn and whether the drawing flag is on. The second group turns a flag
 * on and off by hand around end and scroll reports, and counts the requests that follow.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createFlag } from '@/components/paging/flag';
import { useEndWhileDrawing, useStagedList } from './useStagedList';

type Entry = { id: number };

/**
 * Each call builds new objects, so two lists with equal ids share no entry; a list extends another
 * here only when it is built from that list's own entries.
 */
const entries = (from: number, count: number): Entry[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));
const ids = (list: Entry[]) => list.map((entry) => entry.id);

/** Runs the next frame's callbacks. */
const nextFrame = () => act(async () => jest.runOnlyPendingTimers());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function staged(initial: Entry[], step = 2) {
  return renderHook(({ items }: { items: Entry[] }) => useStagedList(items, step), {
    initialProps: { items: initial },
  });
}

describe('a list drawn a step a frame', () => {
  it('entries appended to what is drawn join it a step a frame, the same entries', async () => {
    const first = entries(1, 3);
    const hook = await staged(first);
    const grown = [...first, ...entries(4, 5)];
    await hook.rerender({ items: grown });
    expect(ids(hook.result.current.staged)).toEqual([1, 2, 3]);
    expect(hook.result.current.drawing.get()).toBe(true);

    const seen: number[] = [];
    for (let frame = 0; frame < 3; frame += 1) {
      await nextFrame();
      seen.push(hook.result.current.staged.length);
      expect(hook.result.current.staged.every((entry, i) => entry === grown[i])).toBe(true);
    }
    // From 3 drawn, steps of 2 give 5, then 7; the next count, 9, is past the 8 entries, so the
    // hook hands on the list itself rather than a slice.
    expect(seen).toEqual([5, 7, 8]);
    // The whole list is handed on as it is, and the drawing ends a frame after its last step.
    expect(hook.result.current.staged).toBe(grown);
    expect(hook.result.current.drawing.get()).toBe(true);
    await nextFrame();
    expect(hook.result.current.drawing.get()).toBe(false);
  });

  // Each case fails another condition of extending: nothing drawn yet, a longer list whose first
  // entry is another object, and shared entries but no greater length.
  it.each([
    ['a first page', [], entries(1, 15)],
    ['a new list of other entries', entries(1, 15), entries(1, 20)],
    ['a shorter list', entries(1, 15), entries(1, 15).slice(0, 5)],
  ] as [string, Entry[], Entry[]][])('%s is drawn whole at once', async (_case, before, after) => {
    const hook = await staged(before);
    await hook.rerender({ items: after });
    expect(hook.result.current.staged).toBe(after);
  });

  it('a new list while a page joins replaces it at once and the drawing ends', async () => {
    const first = entries(1, 3);
    const hook = await staged(first);
    await hook.rerender({ items: [...first, ...entries(4, 9)] });
    await nextFrame();
    expect(hook.result.current.staged).toHaveLength(5);
    const other = entries(100, 4);
    await hook.rerender({ items: other });
    expect(hook.result.current.staged).toBe(other);
    // The rerender cancelled the frame of the waiting step. The first frame here turns the flag
    // off, and the second shows that no late step of the old list follows.
    await nextFrame();
    await nextFrame();
    expect(hook.result.current.staged).toBe(other);
    expect(hook.result.current.drawing.get()).toBe(false);
  });
});

describe('end reports while a page is drawn', () => {
  it('one when not drawing asks at once', async () => {
    const asked = jest.fn();
    const hook = await renderHook(() => useEndWhileDrawing(createFlag(), asked));
    hook.result.current.onGridEnd();
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['reported and scrolled', true, true, 1],
    ['reported, not scrolled', true, false, 0],
    ['scrolled, not reported', false, true, 0],
  ])('%s while drawing: asks %i time(s) once drawn', async (_case, reported, scrolled, times) => {
    const asked = jest.fn();
    const drawing = createFlag();
    const hook = await renderHook(() => useEndWhileDrawing(drawing, asked));
    drawing.set(true);
    if (reported) hook.result.current.onGridEnd();
    if (scrolled) hook.result.current.onGridScroll();
    // The end is reported on both sides of the scroll, yet one request is expected, since reports
    // are kept as a yes or no and not counted.
    if (reported) hook.result.current.onGridEnd();
    expect(asked).not.toHaveBeenCalled();
    drawing.set(false);
    expect(asked).toHaveBeenCalledTimes(times);
    // What was kept is used once: the next page drawn starts afresh.
    drawing.set(true);
    drawing.set(false);
    expect(asked).toHaveBeenCalledTimes(times);
  });
});
