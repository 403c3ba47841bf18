import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

type Module<P> = { default: ComponentType<P> };

/** A component whose code is a chunk of its own, with a way to fetch it ahead of need. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Fetches the code; resolves once it is in, so that drawing it no longer waits. */
  preload(): Promise<void>;
  /** Whether the code is in. */
  isLoaded(): boolean;
};

const everyPreload: (() => Promise<void>)[] = [];

/**
 * `load` imports a module whose default export is the component. Until the code is in, the
 * component draws `fallback` (in a Suspense boundary of its own). Once it is in, a new
 * instance draws the component at once: no Suspense round, so nothing waits for a reveal
 * that React would otherwise hold back for a moment. An instance keeps the way it started,
 * so its state survives the code arriving.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<Module<P>>,
  fallback: ReactNode = null,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<Module<P>> | undefined;
  const start = () => {
    pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A later call may try again (the network may be back).
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  // A load that fails reaches the nearest error boundary; drawing again (its retry) starts
  // a new load instead of meeting the old failure.
  const fresh = () =>
    lazy(() =>
      start().catch((error: unknown) => {
        Deferred = fresh();
        throw error;
      }),
    );
  let Deferred = fresh();

  function Preloadable(props: P) {
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  const preload = () => start().then(() => undefined);
  everyPreload.push(preload);
  return Object.assign(Preloadable, { preload, isLoaded: () => loaded !== undefined });
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Fetches the code of every lazy component defined so far, one after the other with a task
 * (`between`) between two, so that no single long task holds up what the screen is doing.
 * Failures are left for the moment the component is drawn.
 */
export async function preloadEveryLazyComponent(between = nextTask): Promise<void> {
  // Code that arrives may define lazy components of its own: those are fetched too.
  for (let index = 0; index < everyPreload.length; index += 1) {
    await everyPreload[index]?.().catch(() => undefined);
    await between();
  }
}
