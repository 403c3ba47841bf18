import { render } from '@testing-library/react-native';
import { useRef } from 'react';
import { View } from 'react-native';

import { preloadVideo } from '@/platform/video/preload';

import { fetchWithVideoEngine, useVideoEngineWhenSeen } from './useVideoEngineWhenSeen.web';

jest.mock('@/platform/video/preload', () => ({ preloadVideo: jest.fn(() => Promise.resolve()) }));

/** The cards' sightings, as the browser's IntersectionObserver would report them. */
let report: (ratios: number[]) => void = () => undefined;
class FakeObserver {
  constructor(callback: (entries: { intersectionRatio: number }[]) => void) {
    report = (ratios) => callback(ratios.map((intersectionRatio) => ({ intersectionRatio })));
  }
  observe() {}
  unobserve() {}
  disconnect() {}
}

function Card() {
  const frame = useRef<View>(null);
  useVideoEngineWhenSeen(frame);
  return <View ref={frame} />;
}

describe('useVideoEngineWhenSeen', () => {
  const original = globalThis.IntersectionObserver;
  beforeAll(() => {
    globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver;
  });
  afterAll(() => {
    globalThis.IntersectionObserver = original;
  });

  it('fetches the engine and the video screen once, when a card is half in view', async () => {
    const screenCode = jest.fn(() => Promise.resolve());
    fetchWithVideoEngine(screenCode);
    await render(
      <>
        <Card />
        <Card />
      </>,
    );
    report([0.2, 0.4]);
    expect(preloadVideo).not.toHaveBeenCalled();
    expect(screenCode).not.toHaveBeenCalled();

    report([0.1, 0.5]);
    report([0.9, 0.9]);
    expect(preloadVideo).toHaveBeenCalledTimes(1);
    expect(screenCode).toHaveBeenCalledTimes(1);
  });
});
