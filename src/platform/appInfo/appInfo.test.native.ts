import { Platform } from 'react-native';

import type { AppInfo } from './types';

function loadAdapter({
  native,
  config,
  hostUri,
}: {
  native: string | null;
  config?: string;
  hostUri?: string;
}): AppInfo {
  jest.resetModules();
  jest.doMock('expo-application', () => ({ nativeApplicationVersion: native }));
  jest.doMock('expo-constants', () => ({
    __esModule: true,
    default: { expoConfig: config || hostUri ? { version: config, hostUri } : null },
  }));
  return jest.requireActual<{ appInfo: AppInfo }>('./index.native').appInfo;
}

describe('app information on a phone', () => {
  it('names the platform the build runs on', () => {
    expect(loadAdapter({ native: '1.4.2' }).platformName()).toBe(Platform.OS);
    expect(['android', 'ios']).toContain(Platform.OS);
  });

  it.each([
    ['the installed version', { native: '1.4.2', config: '1.0.0' }, '1.4.2'],
    ['the configured version when the system has none', { native: null, config: '1.3.0' }, '1.3.0'],
    ['a placeholder when neither is known', { native: null }, '0.0.0'],
  ])('the version name is %s', (_case, sources, expected) => {
    expect(loadAdapter(sources).versionName()).toBe(expected);
  });
});

describe('the development machine', () => {
  it.each([
    ['a network address', '192.168.1.20:8081', '192.168.1.20'],
    ['a name', 'laptop.local:8081', 'laptop.local'],
    ['an IPv6 address', '[fd00::2]:8081', '[fd00::2]'],
    ['no development server (a release build)', undefined, undefined],
  ])('is read from %s', (_case, hostUri, expected) => {
    expect(loadAdapter({ native: '1.0.0', hostUri }).developmentHost()).toBe(expected);
  });
});
