import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { describeError, logger } from '@/handles';

import { createWatched, type Watched } from './flag';
import {
  NOT_STARTED,
  pagingStep,
  pagingView,
  type PagingEvent,
  type PagingState,
  type PagingView,
} from './pagingRules';

/** A request for one page; one whose answer is no longer wanted may be aborted. */
export type PageRequest<Answer> = PromiseLike<Answer> & { abort?: () => void };

export interface PagesOptions<Answer> {
  /** Names what is listed (the item, the filters): a new key starts again from page 1. */
  listKey: string;
  /** Entries a full page brings; a page with fewer ends the list. */
  pageSize: number;
  /** While false nothing is asked for; becoming true starts the list. */
  enabled?: boolean;
  /**
   * Pages already taken in elsewhere (the first pages of a list loaded with others): the
   * list goes on after them instead of asking for page 1.
   */
  resume?: { page: number; ended: boolean };
  /** Asks for one page. A failure (a rejected request) can be asked for again. */
  fetchPage: (page: number) => PageRequest<Answer>;
  /** How many entries an answer brought; undefined when it holds no list. */
  countOf: (answer: Answer, page: number) => number | undefined;
  /** Takes in the answer still wanted (never an answer of a request since replaced). */
  take?: (answer: Answer, page: number) => void;
  /** Names the list in the diagnostic log. */
  name: string;
}

/** The paging's view, kept outside React state: only what reads it redraws when it changes. */
export type PagingSource = Pick<Watched<PagingView>, 'get' | 'subscribe'>;

export interface Pages {
  /**
   * The list's end is near, or the user pressed "Try again": asks for the next page, or the
   * failed one again, unless a request runs or the list has ended. Settles when that page is
   * over, whatever its outcome.
   */
  more: () => Promise<void>;
  /** Starts again from page 1 with the refresh indicator; settles when it is over. */
  refresh: () => Promise<void>;
  view: PagingSource;
}

const sameView = (a: PagingView, b: PagingView) =>
  (Object.keys(a) as (keyof PagingView)[]).every((key) => a[key] === b[key]);

/** Runs the requests of one list under the rules of `pagingStep`. */
class PagingRun<Answer> {
  state: PagingState = NOT_STARTED;
  readonly view = createWatched(pagingView(NOT_STARTED), sameView);
  private readonly requests = new Map<number, PageRequest<Answer>>();

  constructor(private options: PagesOptions<Answer>) {}

  /** The options of the latest drawing, read by the requests sent from then on. */
  follow(options: PagesOptions<Answer>): void {
    this.options = options;
  }

  send = (event: PagingEvent): Promise<void> => {
    const { pageSize, fetchPage } = this.options;
    const step = pagingStep(this.state, event, pageSize);
    this.state = step.state;
    if (step.drop !== undefined) this.requests.get(step.drop)?.abort?.();
    this.view.set(pagingView(step.state));
    return step.ask ? this.ask(step.ask, fetchPage(step.ask.page)) : Promise.resolve();
  };

  private ask({ page, token }: { page: number; token: number }, request: PageRequest<Answer>) {
    this.requests.set(token, request);
    const wanted = () => this.state.running?.token === token;
    const settled = (event: PagingEvent) => {
      this.requests.delete(token);
      return this.send(event);
    };
    return Promise.resolve(request).then(
      (answer) => {
        // Read when the answer comes, so that they see the list as it is then.
        const { countOf, take } = this.options;
        const count = countOf(answer, page);
        if (wanted() && count !== undefined) take?.(answer, page);
        return settled({ type: 'answer', token, count });
      },
      (failure: unknown) => {
        if (wanted()) {
          logger.info(
            `loading page ${page} of ${this.options.name} failed`,
            describeError(failure),
          );
        }
        return settled({ type: 'failure', token });
      },
    );
  }

  /** Drops every request still running (the list has gone). */
  stop(): void {
    for (const request of this.requests.values()) request.abort?.();
    this.requests.clear();
    this.state = { ...this.state, running: undefined };
  }
}

/**
 * A list loaded page by page under the rules of `pagingStep`: page 1 when the list opens or
 * its key changes, the next page when its end is near, one request at a time, a failed page
 * asked for again, nothing more after an empty or short page. An answer that comes back for
 * a request since replaced (another item, new filters, a refresh) is dropped, and that
 * request aborted when it can be.
 */
export function usePages<Answer>(options: PagesOptions<Answer>): Pages {
  const [run] = useState(() => new PagingRun(options));
  useLayoutEffect(() => run.follow(options));

  const { listKey, enabled = true, resume } = options;
  const resumePage = resume?.page;
  const resumeEnded = resume?.ended ?? false;
  useEffect(() => {
    if (!enabled) return;
    void run.send(
      resumePage === undefined
        ? { type: 'start' }
        : { type: 'resume', page: resumePage, ended: resumeEnded },
    );
    // A list that goes on from elsewhere goes on again from wherever that moves to.
  }, [run, listKey, enabled, resumePage, resumeEnded]);
  // Leaving drops what still runs.
  useEffect(() => () => run.stop(), [run]);

  const [pages] = useState<Pages>(() => ({
    more: () => run.send({ type: 'more' }),
    refresh: () => run.send({ type: 'start', refresh: true }),
    view: run.view,
  }));
  return pages;
}

/** The paging's view; redraws the caller only when it changes. */
export const usePagingView = (pages: Pages): PagingView =>
  useSyncExternalStore(pages.view.subscribe, pages.view.get, pages.view.get);

/** One flag of the paging's view; redraws the caller only when that flag changes. */
export function usePagingFlag(pages: Pages, flag: keyof PagingView): boolean {
  const read = () => pages.view.get()[flag];
  return useSyncExternalStore(pages.view.subscribe, read, read);
}

/**
 * A dispatched store request as a page request: it fails when the request is rejected, and
 * aborting it keeps its answer out of the store.
 */
export function storePage<Answer>(running: {
  unwrap(): Promise<Answer>;
  abort(): void;
}): PageRequest<Answer> {
  const answer = running.unwrap();
  return { then: answer.then.bind(answer), abort: () => running.abort() };
}
