import { doubles } from '@/test/doubles';

/** The settings module read afresh, as a build of the app would read it at start. */
function loadSettings(): typeof import('./config') {
  let settings!: typeof import('./config');
  jest.isolateModules(() => {
    // A fresh registry would also make a fresh set of doubles: keep this test's one.
    jest.doMock('@/platform/appInfo', () => ({ appInfo: doubles.appInfo }));
    settings = jest.requireActual('./config');
  });
  return settings;
}

describe('default API host', () => {
  it('on a phone in development is the demo API on the machine serving the code', () => {
    doubles.appInfo.host = '192.168.1.20';
    const { API_HOST, BASE_URL, liveUrl } = loadSettings();
    expect(API_HOST).toBe('http://192.168.1.20:8080/');
    expect(BASE_URL).toBe('http://192.168.1.20:8080/api/v2/app/');
    expect(liveUrl).toBe('http://192.168.1.20:8080/');
  });

  it('without a development machine stays on this device', () => {
    doubles.appInfo.host = undefined;
    expect(loadSettings().API_HOST).toBe('http://localhost:8080/');
  });
});
