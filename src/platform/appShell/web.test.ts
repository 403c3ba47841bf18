/**
 * @jest-environment jsdom
 */
import type { AppShell } from './types';

// Tests resolve the phone build (which does nothing); here the browser build itself runs.
const load = () => {
  let module: { appShell: AppShell } | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<{ appShell: AppShell }>('./index.ts');
  });
  return module!.appShell;
};

/** A worker of the page's registration, as the page sees it. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  readonly postMessage = jest.fn();

  /** The `SKIP_WAITING` asks it got. */
  asks(): number {
    return this.postMessage.mock.calls.filter(([message]) => message?.type === 'SKIP_WAITING')
      .length;
  }
}

/** The browser's side of the page's service worker: a registration and its container. */
function fakeBrowser() {
  const registration = Object.assign(new EventTarget(), {
    installing: null as FakeWorker | null,
    waiting: null as FakeWorker | null,
    active: null as FakeWorker | null,
    update: jest.fn(() => Promise.resolve()),
  });
  const container = Object.assign(new EventTarget(), {
    controller: null as FakeWorker | null,
    register: jest.fn(() => Promise.resolve(registration)),
  });
  Object.defineProperty(window.navigator, 'serviceWorker', {
    configurable: true,
    value: container,
  });
  return {
    registration,
    container,
    /** A new worker is found: it installs, then (without a skip that takes) waits. */
    found(worker: FakeWorker) {
      registration.installing = worker;
      registration.dispatchEvent(new Event('updatefound'));
    },
    installed(worker: FakeWorker) {
      registration.installing = null;
      registration.waiting = worker;
      worker.state = 'installed';
      worker.dispatchEvent(new Event('statechange'));
    },
    /** The waiting worker takes the page over. */
    takesOver(worker: FakeWorker) {
      registration.waiting = null;
      registration.active = worker;
      worker.state = 'activated';
      container.controller = worker;
      container.dispatchEvent(new Event('controllerchange'));
    },
  };
}

const settle = async () => {
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
};

const environment = process.env.NODE_ENV;

beforeEach(() => {
  jest.useFakeTimers();
  process.env.NODE_ENV = 'production';
});
afterEach(() => {
  process.env.NODE_ENV = environment;
  jest.useRealTimers();
  Reflect.deleteProperty(window.navigator, 'serviceWorker');
});

describe('a new export in a browser', () => {
  it('is asked to take over once installed, again while it waits, and no more once it has', async () => {
    const browser = fakeBrowser();
    browser.container.controller = new FakeWorker();
    load().start();
    await settle();
    expect(browser.registration.update).toHaveBeenCalled();

    const next = new FakeWorker();
    browser.found(next);
    expect(next.asks()).toBe(0);
    browser.installed(next);
    expect(next.asks()).toBe(1);
    // The browser held it back behind the old worker: asked again while it waits.
    jest.advanceTimersByTime(3000);
    expect(next.asks()).toBe(4);

    browser.takesOver(next);
    jest.advanceTimersByTime(10_000);
    expect(next.asks()).toBe(4);
  });

  it.each([
    ['left waiting by an earlier load', 'waiting'],
    ['installing before the page listened', 'installing'],
  ] as const)('asks a worker %s', async (_, where) => {
    const browser = fakeBrowser();
    const next = new FakeWorker();
    browser.registration[where] = next;
    load().start();
    await settle();
    if (where === 'installing') {
      expect(next.asks()).toBe(0);
      browser.installed(next);
    }
    expect(next.asks()).toBe(1);
  });

  it('stops asking after a while when the worker never takes over', async () => {
    const browser = fakeBrowser();
    const next = new FakeWorker();
    browser.registration.waiting = next;
    load().start();
    await settle();
    jest.advanceTimersByTime(10 * 60 * 1000);
    const asked = next.asks();
    expect(asked).toBeGreaterThan(1);
    jest.advanceTimersByTime(10 * 60 * 1000);
    expect(next.asks()).toBe(asked);
  });
});
