import { NOT_STARTED, pagingStep, pagingView, type PagingEvent } from './pagingRules';

const PAGE_SIZE = 3;

type Row = [
  /** The case. */
  string,
  /** Events in order; "answer" and "failure" name the request by the page it was asked for. */
  (
    | PagingEvent['type']
    | ['answer', number, number | undefined]
    | ['failure', number]
    | ['refresh']
    | ['late answer', number]
    | ['resume', number, boolean]
  )[],
  /** The pages asked for, in order. */
  number[],
  /** The answers taken into the list, by page. */
  number[],
  /** The last page taken in, and whether the list has ended. */
  { page: number; ended: boolean; failed?: number },
];

/**
 * Runs the events; a request is named by its page (the latest request of that page), and a
 * "late answer" is the answer of the first request ever made for that page.
 */
function run(events: Row[1]) {
  let state = NOT_STARTED;
  const asked: number[] = [];
  const taken: number[] = [];
  const tokens = new Map<number, number[]>();
  const tokenOf = (page: number, first = false) => {
    const all = tokens.get(page) ?? [];
    return (first ? all[0] : all[all.length - 1]) ?? -1;
  };
  for (const entry of events) {
    const [kind, page = 0, count] = typeof entry === 'string' ? [entry] : entry;
    let event: PagingEvent;
    if (kind === 'start' || kind === 'more') event = { type: kind };
    else if (kind === 'resume')
      event = { type: 'resume', page, ended: count as unknown as boolean };
    else if (kind === 'refresh') event = { type: 'start', refresh: true };
    else if (kind === 'failure') event = { type: 'failure', token: tokenOf(page) };
    else if (kind === 'late answer') {
      event = { type: 'answer', token: tokenOf(page, true), count: PAGE_SIZE };
    } else event = { type: 'answer', token: tokenOf(page), count: count as number | undefined };
    const step = pagingStep(state, event, PAGE_SIZE);
    state = step.state;
    if (step.ask) {
      asked.push(step.ask.page);
      tokens.set(step.ask.page, [...(tokens.get(step.ask.page) ?? []), step.ask.token]);
    }
    if (step.take && event.type === 'answer') taken.push(page);
  }
  return { state, asked, taken };
}

describe('the paging rules', () => {
  it.each<Row>([
    [
      'pages in order, the next one at each end report',
      ['start', ['answer', 1, 3], 'more', ['answer', 2, 3], 'more'],
      [1, 2, 3],
      [1, 2],
      { page: 2, ended: false },
    ],
    [
      'one request at a time: end reports while one runs ask nothing',
      ['start', 'more', 'more', ['answer', 1, 3], 'more', 'more', 'more'],
      [1, 2],
      [1],
      { page: 1, ended: false },
    ],
    [
      'nothing is asked for before the list starts',
      ['more', 'more'],
      [],
      [],
      { page: 0, ended: false },
    ],
    [
      'an empty page ends the list',
      ['start', ['answer', 1, 3], 'more', ['answer', 2, 0], 'more', 'more'],
      [1, 2],
      [1, 2],
      { page: 2, ended: true },
    ],
    [
      'a short page ends the list',
      ['start', ['answer', 1, 2], 'more'],
      [1],
      [1],
      { page: 1, ended: true },
    ],
    [
      'a later page that holds no list ends the list and is not taken in',
      ['start', ['answer', 1, 3], 'more', ['answer', 2, undefined], 'more'],
      [1, 2],
      [1],
      { page: 1, ended: true },
    ],
    [
      'a first page that holds no list has failed, and is asked for again',
      ['start', ['answer', 1, undefined], 'more', ['answer', 1, 3]],
      [1, 1],
      [1],
      { page: 1, ended: false },
    ],
    [
      'a failed later page is asked for again by the next end report, not skipped',
      ['start', ['answer', 1, 3], 'more', ['failure', 2], 'more', ['answer', 2, 3], 'more'],
      [1, 2, 2, 3],
      [1, 2],
      { page: 2, ended: false },
    ],
    [
      'a failed later page stays failed until asked again',
      ['start', ['answer', 1, 3], 'more', ['failure', 2]],
      [1, 2],
      [1],
      { page: 1, ended: false, failed: 2 },
    ],
    [
      'a failed first page is asked for again as page 1',
      ['start', ['failure', 1], 'more', ['answer', 1, 3]],
      [1, 1],
      [1],
      { page: 1, ended: false },
    ],
    [
      'starting again (another item, new filters) drops the answer of what ran',
      ['start', 'start', ['late answer', 1], ['answer', 1, 3]],
      [1, 1],
      [1],
      { page: 1, ended: false },
    ],
    [
      'a later page of the old list arriving after a new start is dropped',
      ['start', ['answer', 1, 3], 'more', 'start', ['late answer', 2], ['answer', 1, 3], 'more'],
      [1, 2, 1, 2],
      [1, 1],
      { page: 1, ended: false },
    ],
    [
      'a refresh asks for page 1 again and the next end report for page 2, after an end',
      ['start', ['answer', 1, 3], 'more', ['answer', 2, 0], ['refresh'], ['answer', 1, 3], 'more'],
      [1, 2, 1, 2],
      [1, 2, 1],
      { page: 1, ended: false },
    ],
    [
      'a list that goes on from pages taken in elsewhere asks for the page after them',
      [['resume', 2, false], 'more', ['answer', 3, 3]],
      [3],
      [3],
      { page: 3, ended: false },
    ],
    [
      'a list that goes on from its end asks for nothing',
      [['resume', 1, true], 'more'],
      [],
      [],
      { page: 1, ended: true },
    ],
    [
      'going on from pages taken in elsewhere drops what ran',
      [['resume', 1, false], 'more', ['resume', 1, false], ['late answer', 2], 'more'],
      [2, 2],
      [],
      { page: 1, ended: false },
    ],
    [
      'a refresh clears a failed page',
      ['start', ['answer', 1, 3], 'more', ['failure', 2], ['refresh'], ['answer', 1, 3]],
      [1, 2, 1],
      [1, 1],
      { page: 1, ended: false },
    ],
  ])('%s', (_case, events, asked, taken, end) => {
    const outcome = run(events);
    expect(outcome.asked).toEqual(asked);
    expect(outcome.taken).toEqual(taken);
    expect(outcome.state).toMatchObject(end);
    expect(outcome.state.failed).toBe(end.failed);
  });

  it('drops the request a new start replaces, so that it can be aborted', () => {
    const first = pagingStep(NOT_STARTED, { type: 'start' }, PAGE_SIZE);
    const again = pagingStep(first.state, { type: 'start' }, PAGE_SIZE);
    expect(again.drop).toBe(first.ask?.token);
    expect(again.ask?.token).not.toBe(first.ask?.token);
    // A stale failure changes nothing either.
    const stale = pagingStep(again.state, { type: 'failure', token: first.ask!.token }, PAGE_SIZE);
    expect(stale.state).toBe(again.state);
  });

  it.each([
    ['the first page loading', ['start'], { loadingFirst: true }],
    ['a refresh', ['start', ['answer', 1, 3], ['refresh']], { refreshing: true }],
    ['a later page loading', ['start', ['answer', 1, 3], 'more'], { loadingMore: true }],
    ['a failed first page', ['start', ['failure', 1]], { firstFailed: true }],
    [
      'a failed later page',
      ['start', ['answer', 1, 3], 'more', ['failure', 2]],
      { moreFailed: true },
    ],
    ['a settled page', ['start', ['answer', 1, 3]], {}],
  ] as [string, Row[1], object][])('shows %s', (_case, events, shown) => {
    expect(pagingView(run(events).state)).toEqual({
      loadingFirst: false,
      refreshing: false,
      loadingMore: false,
      firstFailed: false,
      moreFailed: false,
      ...shown,
    });
  });
});
