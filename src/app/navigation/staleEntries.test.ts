import { watchStaleEntries } from './staleEntries';

/**
 * A page's history: entries with the ids the navigation container writes (or none), the
 * watcher's listener, and after it the container's, which records the entries it is told of.
 */
function pageWith(ids: (string | undefined)[]) {
  let at = 0;
  const told: string[] = [];
  const listeners: ((event: PopStateEvent) => void)[] = [];
  const pop = () => {
    if (at < 0) {
      told.push('left the page');
      return;
    }
    let stopped = false;
    const event = { stopImmediatePropagation: () => (stopped = true) } as unknown as PopStateEvent;
    listeners.forEach((listener) => listener(event));
    if (!stopped) told.push(ids[at] ?? 'an entry of no id');
  };
  const page = {
    history: {
      get state() {
        const id = ids[at];
        return id === undefined ? null : { id };
      },
      back: () => {
        at -= 1;
        pop();
      },
    },
    addEventListener: (_type: string, listener: (event: PopStateEvent) => void) =>
      listeners.push(listener),
    removeEventListener: () => undefined,
  };
  const entries = watchStaleEntries(page as unknown as Window);
  return {
    entries,
    told,
    /** The app shows each entry in turn, as it pushes them, up to the last. */
    visitAll() {
      for (at = 0; at < ids.length; at += 1) {
        entries.afterChange();
        jest.runAllTimers();
      }
      at = ids.length - 1;
    },
    /** The user moves `by` entries through the browser's history. */
    go(by: number) {
      at += by;
      pop();
    },
  };
}

describe('entries left behind by a reset of the history', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('are passed over going back, up to leaving the page', () => {
    const page = pageWith(['home', 'login', 'code']);
    page.visitAll();
    page.entries.afterReset();
    page.go(-1);
    expect(page.told).toEqual(['left the page']);
  });

  it('forward onto one changes nothing: the browser comes back to the entry of the reset', () => {
    const page = pageWith(['home', 'login', 'code']);
    page.visitAll();
    page.go(-1);
    page.entries.afterReset();
    page.go(1);
    expect(page.told).toEqual(['login', 'login']);
  });

  it('leaves alone the entries without a reset, those written since one, and those of no id', () => {
    const page = pageWith([undefined, 'home', 'search']);
    page.visitAll();
    page.go(-1);
    page.go(1);
    expect(page.told).toEqual(['home', 'search']);
    page.entries.afterReset();
    page.go(-1);
    // "home" is behind the reset; the entry before it is none of the app's.
    expect(page.told).toEqual(['home', 'search', 'an entry of no id']);
  });
});
