/**
 * The rules of a list loaded page by page, apart from any screen: which page to ask for,
 * which answer to take in, when the list has ended. One request runs at a time; each has a
 * token, and an answer whose token is not the one still wanted is dropped.
 */

/** The request on its way. */
export interface RunningPage {
  token: number;
  page: number;
  /** Asked for by a pull-to-refresh (the screen shows its refresh indicator, not its loader). */
  refresh: boolean;
}

export interface PagingState {
  /** The last page taken in; 0 until the first has come. */
  page: number;
  running?: RunningPage;
  /** The page whose request failed last: the next ask asks for it again. */
  failed?: number;
  /** An empty or short page came: nothing more is asked for until the list starts again. */
  ended: boolean;
  /** The last token handed out. */
  token: number;
}

export const NOT_STARTED: PagingState = { page: 0, ended: false, token: 0 };

export type PagingEvent =
  /** The list starts again from page 1 (opened, new filters, another item, a refresh). */
  | { type: 'start'; refresh?: boolean }
  /** The list goes on from pages already taken in elsewhere, up to `page`. */
  | { type: 'resume'; page: number; ended: boolean }
  /** The list's end is near (its end report, or the user's "Try again"). */
  | { type: 'more' }
  /** A page came; `count` is how many entries it brought, undefined when it holds no list. */
  | { type: 'answer'; token: number; count: number | undefined }
  | { type: 'failure'; token: number };

export interface PagingStep {
  state: PagingState;
  /** A request to send now. */
  ask?: { page: number; token: number };
  /** The token of a request whose answer is no longer wanted (it may be aborted). */
  drop?: number;
  /** Whether the answer of this event is the one wanted, to be taken into the list. */
  take: boolean;
}

function asking(state: PagingState, page: number, refresh = false): PagingStep {
  const token = state.token + 1;
  return {
    state: { ...state, token, running: { token, page, refresh } },
    ask: { page, token },
    drop: state.running?.token,
    take: false,
  };
}

const unchanged = (state: PagingState): PagingStep => ({ state, take: false });

export function pagingStep(state: PagingState, event: PagingEvent, pageSize: number): PagingStep {
  switch (event.type) {
    case 'start': {
      const step = asking(state, 1, event.refresh === true);
      return { ...step, state: { ...step.state, failed: undefined, ended: false } };
    }
    case 'resume': {
      const token = state.token + 1;
      return {
        state: { page: event.page, ended: event.ended, token },
        drop: state.running?.token,
        take: false,
      };
    }
    case 'more': {
      if (state.running || state.ended) return unchanged(state);
      if (state.failed !== undefined) return asking(state, state.failed);
      // The first page is asked for by starting the list, not by its end.
      return state.page === 0 ? unchanged(state) : asking(state, state.page + 1);
    }
    case 'answer': {
      const { running } = state;
      if (running?.token !== event.token) return unchanged(state);
      const settled = { ...state, running: undefined, failed: undefined };
      if (event.count === undefined) {
        // A first page that holds no list leaves nothing to show: it failed. A later one
        // leaves nothing more to ask for.
        return running.page === 1
          ? { state: { ...settled, failed: 1 }, take: false }
          : { state: { ...settled, ended: true }, take: false };
      }
      return {
        state: { ...settled, page: running.page, ended: event.count < pageSize },
        take: true,
      };
    }
    case 'failure': {
      const { running } = state;
      if (running?.token !== event.token) return unchanged(state);
      return { state: { ...state, running: undefined, failed: running.page }, take: false };
    }
  }
}

/** What a list shows of its paging. */
export interface PagingView {
  /** The first page is on its way (not for a refresh): the screen shows its loader. */
  loadingFirst: boolean;
  refreshing: boolean;
  /** A later page is on its way: the list's end shows an indicator. */
  loadingMore: boolean;
  /** The first page failed: the screen shows its error text with "Try again". */
  firstFailed: boolean;
  /** A later page failed: the list's end shows "Try again". */
  moreFailed: boolean;
}

export const pagingView = ({ running, failed }: PagingState): PagingView => ({
  loadingFirst: running?.page === 1 && !running.refresh,
  refreshing: running?.refresh === true,
  loadingMore: running !== undefined && running.page > 1,
  firstFailed: running === undefined && failed === 1,
  moreFailed: running === undefined && failed !== undefined && failed > 1,
});
