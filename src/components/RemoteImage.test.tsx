import { act, render } from '@testing-library/react-native';
import type { ImageProps } from 'expo-image';

import { Images } from '@/assets';

import RemoteImage, { REMEMBERED_PICTURES, hasLoaded, rememberLoaded } from './RemoteImage';

/** The props of each picture as it was last drawn, in the order they were first drawn. */
const mockPictures = new Map<symbol, ImageProps>();
jest.mock('expo-image', () => {
  const { useRef } = jest.requireActual<typeof import('react')>('react');
  return {
    Image: (props: ImageProps) => {
      const id = useRef(Symbol('picture')).current;
      mockPictures.set(id, props);
      return null;
    },
  };
});

const drawn = () => [...mockPictures.values()];
beforeEach(() => mockPictures.clear());

describe('RemoteImage', () => {
  it('draws a picture once with the placeholder and a fade, and again at once', async () => {
    const uri = 'http://127.0.0.1/storage/track/Main/7.png';
    await render(<RemoteImage uri={uri} />);
    const [first] = drawn();
    expect(first).toMatchObject({ source: { uri }, placeholder: Images.placeholder });
    expect(first?.transition).toBeGreaterThan(0);

    await act(async () =>
      first?.onLoad?.({
        cacheType: 'none',
        source: { url: uri, width: 1, height: 1, mediaType: null },
      }),
    );
    // The picture already drawn keeps its way of drawing; a new one of it has none of it.
    await render(<RemoteImage uri={uri} />);
    const [kept, again] = drawn();
    expect(kept).toMatchObject({ placeholder: Images.placeholder });
    expect(again).toMatchObject({ source: { uri }, placeholder: undefined, transition: 0 });
  });

  it.each([
    ['no address', undefined],
    ['an odd address', 42 as unknown as string],
  ])('draws the placeholder for %s', async (_case, uri) => {
    await render(<RemoteImage uri={uri} />);
    expect(drawn()[0]).toMatchObject({ source: undefined, placeholder: Images.placeholder });
  });

  it('remembers the latest pictures only, a picture drawn again counting as new', () => {
    const address = (n: number) => `http://127.0.0.1/storage/artist/Main/${n}.png`;
    for (let n = 0; n < REMEMBERED_PICTURES; n += 1) rememberLoaded(address(n));
    rememberLoaded(address(0));
    rememberLoaded(address(REMEMBERED_PICTURES));
    expect(hasLoaded(address(0))).toBe(true);
    expect(hasLoaded(address(1))).toBe(false);
    expect(hasLoaded(address(2))).toBe(true);
    expect(hasLoaded(address(REMEMBERED_PICTURES))).toBe(true);
  });
});
