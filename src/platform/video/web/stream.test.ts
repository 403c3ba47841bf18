/**
 * @jest-environment jsdom
 */
import { loadHls, prepareStream, videoElementFor } from './stream';

/** hls.js at the surface a prepared stream uses: what each engine was asked to load. */
const loaded: string[] = [];
jest.mock('hls.js/light', () => {
  class FakeHls {
    static isSupported = () => true;
    static Events = { ERROR: 'hlsError' };
    on() {}
    attachMedia() {}
    destroy() {}
    loadSource(uri: string) {
      loaded.push(uri);
    }
  }
  return { __esModule: true, default: FakeHls };
});

describe('a stream read ahead of its player', () => {
  beforeEach(() => {
    loaded.length = 0;
    jest.useFakeTimers();
    // jsdom has no media loading: an element let go is only emptied.
    jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The prepared streams are let go.
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  it('waits for the engine the first time, and asks for the playlist in the same task once it is in', async () => {
    prepareStream('https://cdn.test/first/master.m3u8');
    expect(loaded).toEqual([]);
    await loadHls();
    await Promise.resolve();
    expect(loaded).toEqual(['https://cdn.test/first/master.m3u8']);

    prepareStream('https://cdn.test/second/master.m3u8');
    expect(loaded).toEqual([
      'https://cdn.test/first/master.m3u8',
      'https://cdn.test/second/master.m3u8',
    ]);
    // The player of that stream is given the element the stream fills; another gets a new one.
    const element = videoElementFor('https://cdn.test/second/master.m3u8');
    expect(videoElementFor('https://cdn.test/second/master.m3u8')).toBe(element);
    expect(videoElementFor('https://cdn.test/third/master.m3u8')).not.toBe(element);

    // A second press on the same card does not start a second read.
    prepareStream('https://cdn.test/second/master.m3u8');
    expect(loaded).toHaveLength(2);
  });
});
