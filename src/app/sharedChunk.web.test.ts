/**
 * @jest-environment jsdom
 */
type SharedChunk = {
  runSharedChunkBeforeLazyCode: (scope?: Record<string, unknown>, page?: Document) => void;
};

const SHARED = '/_expo/static/js/web/__common-abc.js';

/** A fresh copy of the browser module, a page naming the shared chunk, and a loader double. */
function setUp({ marked = true } = {}) {
  let module: SharedChunk | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<SharedChunk>('./sharedChunk.ts');
  });
  document.head.innerHTML = marked ? `<meta name="shared-chunk" content="${SHARED}">` : '';
  const loaded: string[] = [];
  const scope: Record<string, unknown> = {
    __loadBundleAsync: async (path: string) => {
      loaded.push(path);
    },
  };
  module!.runSharedChunkBeforeLazyCode(scope, document);
  const lazyLoad = scope.__loadBundleAsync as (path: string) => Promise<void>;
  return { loaded, lazyLoad };
}

/** The scripts the page has been told to fetch ahead (and run later). */
const fetches = () =>
  [...document.head.querySelectorAll('link[rel="preload"]')].map((link) =>
    link.getAttribute('href'),
  );

describe('the shared chunk in a browser', () => {
  it('is fetched once the app starts, and not run yet', () => {
    const { loaded } = setUp();
    expect(fetches()).toEqual([SHARED]);
    expect(loaded).toEqual([]);
  });

  it('runs once, before the first lazy chunk, while the lazy chunks are fetched beside it', async () => {
    const { lazyLoad, loaded } = setUp();
    const home = lazyLoad('/home.js');
    const player = lazyLoad('/player.js');
    expect(fetches()).toEqual([SHARED, '/home.js', '/player.js']);
    await Promise.all([home, player]);
    await lazyLoad('/home.js');
    expect(loaded).toEqual([SHARED, '/home.js', '/player.js', '/home.js']);
    expect(fetches()).toEqual([SHARED, '/home.js', '/player.js']);
  });

  it('changes nothing in a page that does not name one', async () => {
    const { lazyLoad, loaded } = setUp({ marked: false });
    await lazyLoad('/home.js');
    expect(loaded).toEqual(['/home.js']);
    expect(fetches()).toEqual([]);
  });
});
