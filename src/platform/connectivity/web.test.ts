/**
 * @jest-environment jsdom
 */
import type { Connectivity } from './types';

// Tests resolve the phone build (always online); here the browser build itself runs.
const load = () => {
  let module: { connectivity: Connectivity } | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<{ connectivity: Connectivity }>('./index.ts');
  });
  return module!.connectivity;
};

const setDeviceOnline = (online: boolean) => {
  jest.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(online);
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
};

afterEach(() => jest.restoreAllMocks());

describe('connectivity in a browser', () => {
  it('is offline while the device says so, and back when it says so', () => {
    const connectivity = load();
    const heard = jest.fn();
    const unsubscribe = connectivity.subscribe(heard);
    expect(connectivity.isOnline()).toBe(true);
    setDeviceOnline(false);
    expect(connectivity.isOnline()).toBe(false);
    setDeviceOnline(true);
    expect(connectivity.isOnline()).toBe(true);
    expect(heard).toHaveBeenCalledTimes(2);
    unsubscribe();
  });

  it('is offline after a request got no answer, until one gets an answer or the device is back', () => {
    const connectivity = load();
    const heard = jest.fn();
    connectivity.subscribe(heard);
    connectivity.report(false);
    connectivity.report(false);
    expect(connectivity.isOnline()).toBe(false);
    connectivity.report(true);
    expect(connectivity.isOnline()).toBe(true);
    expect(heard).toHaveBeenCalledTimes(2);

    connectivity.report(false);
    setDeviceOnline(true);
    expect(connectivity.isOnline()).toBe(true);
  });

  it('stops telling a listener once it has unsubscribed', () => {
    const connectivity = load();
    const heard = jest.fn();
    connectivity.subscribe(heard)();
    connectivity.report(false);
    expect(heard).not.toHaveBeenCalled();
  });
});
