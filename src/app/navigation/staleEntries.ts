/**
 * A reset of the app's history (signing in, the end of onboarding, signing out) replaces the
 * whole history, in a browser as on a phone: the entries the page pushed before it stand for
 * screens that are gone. A move through the browser's history onto one of them is not shown;
 * the browser goes on back instead, so that back from the screen after a reset leaves the
 * app as it does from the first screen of a session, and forward onto one changes nothing.
 *
 * Entries are told apart by the id the navigation container keeps in each entry's state.
 */
export interface StaleEntries {
  /** After every change of the navigation state: the page's entry of now is the app's. */
  afterChange(): void;
  /** When the app resets its history: every entry but the one of now is stale. */
  afterReset(): void;
  stop(): void;
}

type HistoryWindow = Pick<Window, 'addEventListener' | 'removeEventListener' | 'history'>;

const entryId = (win: HistoryWindow): string | undefined => {
  const id = (win.history.state as { id?: unknown } | null)?.id;
  return typeof id === 'string' ? id : undefined;
};

export function watchStaleEntries(win: HistoryWindow): StaleEntries {
  const known = new Set<string>();
  const stale = new Set<string>();
  let timer: ReturnType<typeof setTimeout> | undefined;

  const note = () => {
    const id = entryId(win);
    if (id !== undefined && !stale.has(id)) known.add(id);
  };

  // Before the navigation container hears of the move (capture comes first at the window).
  const onPopState = (event: PopStateEvent) => {
    const id = entryId(win);
    if (id !== undefined && stale.has(id)) {
      event.stopImmediatePropagation();
      win.history.back();
      return;
    }
    note();
  };
  win.addEventListener('popstate', onPopState, { capture: true });

  return {
    afterChange() {
      // The container writes the entry of a change right after it (a push or a replace).
      clearTimeout(timer);
      timer = setTimeout(note, 0);
    },
    afterReset() {
      const now = entryId(win);
      for (const id of known) if (id !== now) stale.add(id);
      known.clear();
      if (now !== undefined) known.add(now);
    },
    stop() {
      clearTimeout(timer);
      win.removeEventListener('popstate', onPopState, { capture: true });
    },
  };
}
