/**
 * Two gaps between React's act and this test environment, closed for every test. Without
 * them a test that waits correctly still gets "not wrapped in act(...)" warnings whenever
 * the machine is slow enough, and the warnings come and go from run to run.
 */
import { dirname } from 'node:path';
import { act } from 'react';

type FrameRequest = (callback: (time: number) => void) => number;
type WrapAsync = <T>(callback: () => Promise<T>) => Promise<T>;

/**
 * One frame's callback and the microtasks it queues (an animation's end handing its result
 * back to React), which run right after it anyway: here they run inside the same act.
 */
function runFrame(callback: (time: number) => void, time: number): void {
  const queued: (() => void)[] = [];
  const queueMicrotask = globalThis.queueMicrotask;
  globalThis.queueMicrotask = (task) => {
    queued.push(task);
  };
  try {
    callback(time);
    for (let next = queued.shift(); next; next = queued.shift()) {
      try {
        next();
      } catch (error) {
        // As a failing microtask would: reported, and the others still run.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  } finally {
    globalThis.queueMicrotask = queueMicrotask;
  }
}

/**
 * Runs every animation-frame callback inside act. In the app, a list or an animation that
 * changes its state in the next frame is drawn in that frame; here a frame is a timer, and
 * its update would land outside act (a list reports itself loaded a frame after its first
 * layout). The test environment and the animation library each set
 * `requestAnimationFrame` when they load, so the wrapper stays in front of what was set last.
 */
export function runFramesInAct(): void {
  let request = globalThis.requestAnimationFrame as unknown as FrameRequest;
  const inAct: FrameRequest = (callback) =>
    request((time) => {
      // While the testing library waits (waitFor, a user event), act is switched off and
      // updates flush by themselves.
      if (globalThis.IS_REACT_ACT_ENVIRONMENT) act(() => runFrame(callback, time));
      else callback(time);
    });
  Object.defineProperty(globalThis, 'requestAnimationFrame', {
    configurable: true,
    get: () => inAct,
    set: (next: FrameRequest) => {
      request = next;
    },
  });
}

type Task = { callback: unknown };
/** The tasks React has given its scheduler and that have not run or been cancelled yet. */
const scheduled = new Set<Task>();
const reactIsBusy = () => {
  for (const task of scheduled) if (task.callback === null) scheduled.delete(task);
  return scheduled.size > 0;
};

/**
 * Makes the scheduler of the test renderer's React report the work it holds. Called before
 * React is loaded.
 */
export function trackReactWork(): void {
  const reconciler = dirname(require.resolve('react-reconciler/package.json'));
  const schedulerPath = require.resolve('scheduler', { paths: [reconciler] });
  jest.doMock(schedulerPath, () => {
    const actual = jest.requireActual(schedulerPath);
    return {
      ...actual,
      unstable_scheduleCallback: (...args: unknown[]) => {
        const task = actual.unstable_scheduleCallback(...args) as Task;
        scheduled.add(task);
        return task;
      },
    };
  });
}

const MAX_WAIT_MS = 1000;

/**
 * The testing library switches act off while it waits for something, and on again when the
 * wait is over. A render React started meanwhile (an answer arrived) can still be running
 * then, and what it does after the switch is reported as outside act. This keeps act off
 * until React has done the work it has scheduled (for at most a second).
 */
export function untilReactIsIdle(wrapAsync: WrapAsync): WrapAsync {
  const timers = jest.requireActual('@testing-library/react-native/build/helpers/timers') as {
    setImmediate: (callback: () => void) => void;
    setTimeout: (callback: () => void, ms: number) => void;
  };
  const nextTask = () => new Promise<void>((resolve) => timers.setImmediate(resolve));
  // A timer due now (a press's release, which React Native holds back to the pressing's
  // minimum length while the testing library waits the same time) fires by then.
  const nextTimers = () => new Promise<void>((resolve) => timers.setTimeout(resolve, 2));
  return (callback) =>
    wrapAsync(async () => {
      const result = await callback();
      // Idle means nothing scheduled across two turns of the event loop and a round of the
      // timers: work React does in one turn (an effect, a layout) often schedules more.
      const deadline = Date.now() + MAX_WAIT_MS;
      let idleTurns = 0;
      while (idleTurns < 3 && Date.now() < deadline) {
        await (idleTurns === 2 ? nextTimers() : nextTask());
        idleTurns = reactIsBusy() ? 0 : idleTurns + 1;
      }
      return result;
    });
}

type UserEventWait = (config: { delay?: number }, durationInMs?: number) => Promise<unknown> | void;

/**
 * A user event's pause (a press held 130 ms) lasts its length by the clock React Native
 * measures presses with. The timer behind it can fire early by that clock on a busy machine
 * (the event loop's time is read before the timer is set), and a press released early has its
 * release held back by a timer of React Native's own, which then lands after the press has
 * returned: outside act.
 */
export function waitByTheClock(wait: UserEventWait): UserEventWait {
  const timers = jest.requireActual('@testing-library/react-native/build/helpers/timers') as {
    setTimeout: (callback: () => void, ms: number) => void;
  };
  return (config, durationInMs) => {
    const started = Date.now();
    const waited = wait(config, durationInMs);
    if (!waited) return waited;
    const length = durationInMs ?? config.delay ?? 0;
    return waited.then(async (result) => {
      const short = length - (Date.now() - started);
      if (short > 0) await new Promise<void>((resolve) => timers.setTimeout(resolve, short + 1));
      return result;
    });
  };
}
