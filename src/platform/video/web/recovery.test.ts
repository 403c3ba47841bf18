import { createRecovery, MEDIA_RETRY_WINDOW_MS, type Failure } from './recovery';

const network = (details = 'fragLoadError'): Failure => ({ kind: 'network', details });
const media = (details = 'bufferAppendError'): Failure => ({ kind: 'media', details });

type Event = Failure | 'fragment' | { wait: number };

describe('what a stream does about a fatal failure', () => {
  it.each<[string, Event[], string[]]>([
    [
      'network errors restart loading, three times in a row, then give up',
      [network(), network(), network(), network()],
      ['restart-loading', 'restart-loading', 'restart-loading', 'give-up'],
    ],
    [
      'a fragment between network errors starts the count again',
      [network(), network(), network(), 'fragment', network(), network()],
      [
        'restart-loading',
        'restart-loading',
        'restart-loading',
        'restart-loading',
        'restart-loading',
      ],
    ],
    [
      'a master playlist that never loaded is not restarted',
      [network('manifestLoadError'), network('manifestParsingError')],
      ['give-up', 'give-up'],
    ],
    [
      'a media error recovers, then swaps the codec path, then gives up',
      [media(), media(), media()],
      ['recover-media', 'swap-codec', 'give-up'],
    ],
    [
      'a media error long after the last recovery is a new one',
      [media(), { wait: MEDIA_RETRY_WINDOW_MS + 1 }, media(), media()],
      ['recover-media', 'recover-media', 'swap-codec'],
    ],
    [
      'any other fatal error gives up at once',
      [{ kind: 'other', details: 'internalException' }],
      ['give-up'],
    ],
  ])('%s', (_name, events, steps) => {
    let now = 0;
    const recovery = createRecovery(() => now);
    const taken: string[] = [];
    for (const event of events) {
      if (event === 'fragment') recovery.progressed();
      else if ('wait' in event) now += event.wait;
      else taken.push(recovery.next(event));
    }
    expect(taken).toEqual(steps);
  });
});

it('waits longer before each restart of loading in a row, and briefly again after a fragment', () => {
  const recovery = createRecovery();
  const delays = [network(), network(), network()].map((failure) => {
    recovery.next(failure);
    return recovery.restartDelayMs();
  });
  recovery.progressed();
  recovery.next(network());
  expect([...delays, recovery.restartDelayMs()]).toEqual([1000, 2000, 3000, 1000]);
});
