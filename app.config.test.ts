import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  buildConfig,
  googleIosUrlScheme,
  isReleaseBuild,
  releaseAddressProblem,
  versionCode,
} from './app.config';

const root = __dirname;
const PUBLIC = {
  EXPO_PUBLIC_API_HOST: 'https://api.lirava.example/',
  EXPO_PUBLIC_LIVE_URL: 'https://lirava.example/',
};
const pluginNames = (plugins: unknown[] = []) =>
  plugins.map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));

describe('release builds', () => {
  it.each([
    ['asked for in the environment', { LIRAVA_RELEASE: '1' }, ['expo', 'prebuild'], true],
    ['a development prebuild', {}, ['expo', 'prebuild'], false],
    ['the release bundle of a native build', {}, ['expo', 'export:embed', '--dev', 'false'], true],
    ['the same with an equals sign', {}, ['expo', 'export:embed', '--dev=false'], true],
    ['a debug bundle of a native build', {}, ['expo', 'export:embed', '--dev', 'true'], false],
    ['an export for the tests', {}, ['expo', 'export', '--dev', 'false'], false],
  ])('%s', (_case, env, argv, expected) => {
    expect(isReleaseBuild(env, argv)).toBe(expected);
  });

  it.each([
    ['http://localhost:8080/', /must use https/],
    ['https://localhost/', /points at this machine/],
    ['https://127.0.0.1:8443/', /points at this machine/],
    ['https://app.localhost/', /points at this machine/],
    ['https://10.0.2.2/', /points at this machine/],
    ['https://[::1]/', /points at this machine/],
    ['http://api.lirava.example/', /must use https/],
    ['api.lirava.example', /not an address/],
    [undefined, /not set/],
  ])('refuse %s as an address', (address, problem) => {
    expect(releaseAddressProblem('EXPO_PUBLIC_API_HOST', address)).toMatch(problem);
  });

  it('accept a public https address', () => {
    expect(releaseAddressProblem('EXPO_PUBLIC_API_HOST', 'https://api.lirava.example/')).toBe(
      undefined,
    );
  });

  it('cannot be configured with the demo API on this machine', () => {
    const make = (env: Record<string, string>) =>
      buildConfig({ env: { LIRAVA_RELEASE: '1', ...env }, argv: [], root });
    expect(() => make({})).toThrow(
      /EXPO_PUBLIC_API_HOST is not set.*EXPO_PUBLIC_LIVE_URL is not set/,
    );
    expect(() => make({ ...PUBLIC, EXPO_PUBLIC_API_HOST: 'http://localhost:8080/' })).toThrow(
      /EXPO_PUBLIC_API_HOST must use https/,
    );
    const { config } = make(PUBLIC);
    expect(config.ios?.entitlements?.['aps-environment']).toBe('production');
  });

  it('development builds take push messages from the development service', () => {
    const { config } = buildConfig({ env: {}, argv: [], root });
    expect(config.ios?.entitlements?.['aps-environment']).toBe('development');
  });
});

describe('build numbers', () => {
  it.each([
    ['1.0.0', 10000],
    ['1.4.2', 10402],
    ['2.10.99', 21099],
  ])('%s gives %i', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });

  it.each(['1.4', '1.4.2-beta', '1.100.0', '1.0.100'])('%s is refused', (version) => {
    expect(() => versionCode(version)).toThrow();
  });

  it('Android and iOS both take it from the package version', () => {
    const { config } = buildConfig({ env: {}, argv: [], root });
    const code = versionCode(config.version!);
    expect(config.android?.versionCode).toBe(code);
    expect(config.ios?.buildNumber).toBe(String(code));
  });
});

describe('Firebase and Google Sign-In', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'lirava-config-'));
    writeFileSync(join(dir, 'google-services.json'), '{}');
    writeFileSync(join(dir, 'GoogleService-Info.plist'), '<plist/>');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('are left out with a notice while the Firebase files are not given', () => {
    const { config, notices } = buildConfig({ env: {}, argv: [], root });
    expect(pluginNames(config.plugins)).not.toEqual(
      expect.arrayContaining(['@react-native-firebase/app']),
    );
    expect(pluginNames(config.plugins)).not.toContain('@react-native-google-signin/google-signin');
    expect(notices.join('\n')).toMatch(/Firebase is left out.*GOOGLE_SERVICES_JSON/);
    expect(notices.join('\n')).toMatch(/Google Sign-In is left out/);
  });

  it('are set up from both files', () => {
    const { config, notices } = buildConfig({
      env: {
        GOOGLE_SERVICES_JSON: join(dir, 'google-services.json'),
        GOOGLE_SERVICE_INFO_PLIST: join(dir, 'GoogleService-Info.plist'),
      },
      argv: [],
      root,
    });
    expect(pluginNames(config.plugins)).toEqual(
      expect.arrayContaining([
        '@react-native-firebase/app',
        '@react-native-firebase/messaging',
        '@react-native-firebase/auth',
        '@react-native-google-signin/google-signin',
      ]),
    );
    expect(config.android?.googleServicesFile).toBe(join(dir, 'google-services.json'));
    expect(notices.join('\n')).not.toMatch(/Firebase/);
  });

  it('refuse a Firebase file that is not there', () => {
    const env = {
      GOOGLE_SERVICES_JSON: join(dir, 'missing.json'),
      GOOGLE_SERVICE_INFO_PLIST: join(dir, 'GoogleService-Info.plist'),
    };
    expect(() => buildConfig({ env, argv: [], root })).toThrow(
      /GOOGLE_SERVICES_JSON names a missing file/,
    );
  });

  it('Google Sign-In alone returns to the reversed iOS client id', () => {
    const iosClientId = '1234-abcd.apps.googleusercontent.com';
    expect(googleIosUrlScheme(iosClientId)).toBe('com.googleusercontent.apps.1234-abcd');
    const { config } = buildConfig({
      env: { EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: iosClientId },
      argv: [],
      root,
    });
    expect(config.plugins).toContainEqual([
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: 'com.googleusercontent.apps.1234-abcd' },
    ]);
  });
});

it('every picture the configuration names is in the repository', () => {
  const { config } = buildConfig({ env: {}, argv: [], root });
  const named = JSON.stringify(config).match(/\.\/assets\/[^"]+\.png/g) ?? [];
  expect(named.length).toBeGreaterThan(5);
  for (const path of named)
    expect({ path, exists: existsSync(join(root, path)) }).toEqual({ path, exists: true });
});
