import { reloadStalePageOnChunkFailure, type ShellPage } from './staleChunks';

const OLD = ['/_expo/static/js/web/index-aaaa.js'];
const NEW = ['/_expo/static/js/web/index-bbbb.js'];

interface Setup {
  online?: boolean;
  served?: readonly string[] | undefined;
  reloadedFrom?: string | null;
  chunkFails?: boolean;
}

function setUp(setup: Setup) {
  const { online = true, reloadedFrom = null, chunkFails = true } = setup;
  // `served: undefined` stands for no answer, so it is not defaulted.
  const served = 'served' in setup ? setup.served : NEW;
  const reload = jest.fn();
  let marked = reloadedFrom;
  const page: ShellPage = {
    startScripts: OLD,
    servedStartScripts: async () => served,
    online: () => online,
    reloadedFrom: () => marked,
    markReloadedFrom: (from) => {
      marked = from;
    },
    reload,
  };
  const failure = new Error('Loading module /_expo/static/js/web/Screen-1111.js failed.');
  const original = jest.fn((path: string) =>
    chunkFails ? Promise.reject(failure) : Promise.resolve(void path),
  );
  const scope: Record<string, unknown> = { __loadBundleAsync: original };
  reloadStalePageOnChunkFailure(scope, page);
  const load = scope.__loadBundleAsync as (path: string) => Promise<void>;
  return { load, reload, failure, original, marked: () => marked };
}

/** Whether a load settles within a few turns: a reload leaves it pending for good. */
const settles = (promise: Promise<void>) =>
  Promise.race([
    promise.then(
      () => 'resolved',
      () => 'rejected',
    ),
    new Promise((resolve) => setTimeout(() => resolve('pending'), 20)),
  ]);

describe('a chunk that fails to load', () => {
  it('reloads the page once when the server has a newer page, and keeps the failure pending', async () => {
    const { load, reload, marked } = setUp({});
    expect(await settles(load('/Screen-1111.js'))).toBe('pending');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(marked()).toBe(OLD.join(' '));
  });

  it.each<[string, Setup]>([
    ['the server still has this page (a passing network failure)', { served: OLD }],
    ['the device is offline', { online: false }],
    ['the server did not answer', { served: undefined }],
    ['the server answered a page without scripts', { served: [] }],
    ['this tab already reloaded from this page', { reloadedFrom: OLD.join(' ') }],
  ])('passes the failure on, without a reload, when %s', async (_case, setup) => {
    const { load, reload, failure } = setUp(setup);
    await expect(load('/Screen-1111.js')).rejects.toBe(failure);
    expect(reload).not.toHaveBeenCalled();
  });

  it('does not loop: after one reload from a page, the next failure from it is shown', async () => {
    const { load, reload, failure } = setUp({});
    void load('/Screen-1111.js');
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(load('/Other-2222.js')).rejects.toBe(failure);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('leaves chunks that load alone', async () => {
    const { load, reload, original } = setUp({ chunkFails: false });
    await expect(load('/Screen-1111.js')).resolves.toBeUndefined();
    expect(original).toHaveBeenCalledWith('/Screen-1111.js');
    expect(reload).not.toHaveBeenCalled();
  });
});
