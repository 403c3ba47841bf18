/**
 * The app's build configuration. Every setting comes from the environment when a build or
 * a prebuild runs (see the README, "Building for phones"); nothing secret lives here.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

type Env = Record<string, string | undefined>;
type Plugins = NonNullable<ExpoConfig['plugins']>;

export const APP_NAME = 'Lirava';
export const APP_ID = 'com.lirava.app';
export const SCHEME = 'lirava';
/** Content types whose links open an item or the shorts feed (the others have no screen). */
export const LINKED_CONTENT_TYPES = ['track', 'song', 'album', 'genre', 'video', 'movie', 'short'];
/** Apps the share sheet sends to directly: Android package names and iOS URL schemes. */
const SHARE_TARGETS = {
  android: ['com.whatsapp', 'com.facebook.katana', 'com.twitter.android'],
  ios: ['whatsapp', 'fb', 'twitter'],
};
/** Declared by libraries or the project template, used by nothing in the app. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

const SPLASH_LIGHT = '#FFFFFF';
const SPLASH_DARK = '#1A1A1A';

/**
 * A release is being made: asked for with LIRAVA_RELEASE=1 (EAS or CI production builds), or
 * detected when the native release builds (Gradle's and Xcode's release bundling) embed a
 * production bundle with `expo export:embed --dev false`.
 */
export function isReleaseBuild(env: Env, argv: readonly string[]): boolean {
  if (env.LIRAVA_RELEASE === '1' || env.LIRAVA_RELEASE === 'true') return true;
  if (!argv.includes('export:embed')) return false;
  const dev = argv.findIndex((arg) => arg === '--dev' || arg.startsWith('--dev='));
  if (dev < 0) return false;
  const value = argv[dev]!.includes('=') ? argv[dev]!.split('=')[1] : argv[dev + 1];
  return value === 'false';
}

const LOOPBACK = /^(localhost|.*\.localhost|127(\.\d+){3}|0\.0\.0\.0|\[::1?\]|10\.0\.2\.2)$/i;

/** Why `address` cannot serve a release build, or undefined when it can. */
export function releaseAddressProblem(
  name: string,
  address: string | undefined,
): string | undefined {
  if (!address) return `${name} is not set`;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `${name} is not an address: ${address}`;
  }
  if (url.protocol !== 'https:') return `${name} must use https: ${address}`;
  if (LOOPBACK.test(url.hostname)) return `${name} points at this machine: ${address}`;
  return undefined;
}

/** The number stores order builds by: 1.4.2 gives 10402. */
export function versionCode(version: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`The version must read major.minor.patch, not "${version}"`);
  const [major, minor, patch] = parts.slice(1).map(Number) as [number, number, number];
  if (minor > 99 || patch > 99) {
    throw new Error(
      `Minor and patch numbers stop at 99 so that build numbers keep rising: ${version}`,
    );
  }
  return major * 10000 + minor * 100 + patch;
}

/** The host of the public web site, for verified app links and associated domains. */
function siteHost(liveUrl: string | undefined): string | undefined {
  if (!liveUrl) return undefined;
  try {
    const url = new URL(liveUrl);
    return url.protocol === 'https:' && !LOOPBACK.test(url.hostname) ? url.hostname : undefined;
  } catch {
    return undefined;
  }
}

/** Firebase service files, given by path; both are needed for the Firebase set-up. */
function firebaseFiles(env: Env, root: string, notices: string[]) {
  const android = env.GOOGLE_SERVICES_JSON;
  const ios = env.GOOGLE_SERVICE_INFO_PLIST;
  if (!android || !ios) {
    notices.push(
      'Firebase is left out (push messages, Google and Apple sign-in): set GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST to the paths of google-services.json and GoogleService-Info.plist.',
    );
    return undefined;
  }
  for (const [name, path] of [
    ['GOOGLE_SERVICES_JSON', android],
    ['GOOGLE_SERVICE_INFO_PLIST', ios],
  ] as const) {
    if (!existsSync(resolve(root, path))) throw new Error(`${name} names a missing file: ${path}`);
  }
  return { android, ios };
}

/** The URL scheme Google Sign-In returns to on iOS: the reversed iOS client id. */
export function googleIosUrlScheme(iosClientId: string): string {
  const id = iosClientId.replace(/\.apps\.googleusercontent\.com$/, '');
  return `com.googleusercontent.apps.${id}`;
}

export interface BuildOptions {
  env: Env;
  argv: readonly string[];
  /** The project folder, against which file settings are resolved. */
  root: string;
}

/** The whole configuration, and the notices to print about what was left out. */
export function buildConfig({ env, argv, root }: BuildOptions): {
  config: ExpoConfig;
  notices: string[];
} {
  const notices: string[] = [];
  const release = isReleaseBuild(env, argv);
  const apiHost = env.EXPO_PUBLIC_API_HOST;
  const liveUrl = env.EXPO_PUBLIC_LIVE_URL;
  if (release) {
    const problems = [
      releaseAddressProblem('EXPO_PUBLIC_API_HOST', apiHost),
      releaseAddressProblem('EXPO_PUBLIC_LIVE_URL', liveUrl),
    ].filter(Boolean);
    if (problems.length) {
      throw new Error(`A release build needs public https addresses: ${problems.join('; ')}.`);
    }
  }

  const { version } = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as {
    version: string;
  };
  const code = versionCode(version);
  const host = siteHost(liveUrl);
  if (!host) {
    notices.push(
      'No verified app links: set EXPO_PUBLIC_LIVE_URL to the public https site to open its links in the app.',
    );
  }
  const firebase = firebaseFiles(env, root, notices);
  const googleIosClientId = env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID;

  const plugins: Plugins = [
    ['./plugins/withMainComponentName', { name: 'LiravaApp' }],
    './plugins/withReleaseSigning',
    ['./plugins/withNotificationIcon', { folder: 'assets/app/notification-icon' }],
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    'expo-system-ui',
    [
      'expo-splash-screen',
      {
        image: './assets/app/splash-icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: SPLASH_LIGHT,
        dark: { image: './assets/app/splash-icon.png', backgroundColor: SPLASH_DARK },
      },
    ],
    [
      'expo-build-properties',
      {
        // Firebase's iOS libraries are linked as static frameworks.
        ios: { useFrameworks: 'static' },
        // Android 11 and later only let the share sheet see these apps when they are declared.
        android: { manifestQueries: { package: SHARE_TARGETS.android } },
      },
    ],
    // iOS starts in portrait; the video player turns to landscape for full screen.
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    [
      'expo-image-picker',
      {
        photosPermission:
          'Lirava opens your photo library so that you can choose a profile picture.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    'expo-apple-authentication',
    [
      'react-native-video',
      {
        enableNotificationControls: false,
        enableBackgroundAudio: false,
        enableAndroidPictureInPicture: false,
        androidExtensions: {
          useExoplayerHls: true,
          useExoplayerDash: false,
          useExoplayerSmoothStreaming: false,
          useExoplayerRtsp: false,
        },
      },
    ],
  ];
  if (firebase) {
    plugins.push(
      // CocoaPods, not Swift packages, resolve Firebase: static frameworks need that.
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      // Messages shown by Firebase itself use the white notification icon.
      [
        '@react-native-firebase/messaging',
        { android: { notificationIcon: './assets/app/notification-icon/drawable-xxxhdpi.png' } },
      ],
      '@react-native-firebase/auth',
      // With Firebase, Google Sign-In reads its client ids from the Firebase files.
      '@react-native-google-signin/google-signin',
    );
  } else if (googleIosClientId) {
    plugins.push([
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: googleIosUrlScheme(googleIosClientId) },
    ]);
  } else {
    notices.push(
      'Google Sign-In is left out on iOS: set the Firebase files or EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID.',
    );
  }

  const config: ExpoConfig = {
    name: APP_NAME,
    slug: 'lirava',
    version,
    scheme: SCHEME,
    // Portrait on Android; iOS also lists landscape (below) so that the video player can turn.
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    icon: './assets/app/icon.png',
    backgroundColor: SPLASH_DARK,
    ios: {
      bundleIdentifier: APP_ID,
      buildNumber: String(code),
      supportsTablet: false,
      googleServicesFile: firebase?.ios,
      associatedDomains: host ? [`applinks:${host}`] : undefined,
      entitlements: { 'aps-environment': release ? 'production' : 'development' },
      infoPlist: {
        // Playback goes on with the phone locked; push messages wake the app.
        UIBackgroundModes: ['audio', 'remote-notification'],
        LSApplicationQueriesSchemes: SHARE_TARGETS.ios,
        ITSAppUsesNonExemptEncryption: false,
        UISupportedInterfaceOrientations: [
          'UIInterfaceOrientationPortrait',
          'UIInterfaceOrientationLandscapeLeft',
          'UIInterfaceOrientationLandscapeRight',
        ],
      },
    },
    android: {
      package: APP_ID,
      versionCode: code,
      googleServicesFile: firebase?.android,
      adaptiveIcon: {
        foregroundImage: './assets/app/adaptive-foreground.png',
        backgroundImage: './assets/app/adaptive-background.png',
        monochromeImage: './assets/app/adaptive-monochrome.png',
      },
      blockedPermissions: BLOCKED_PERMISSIONS,
      intentFilters: host
        ? [
            {
              action: 'VIEW',
              autoVerify: true,
              category: ['BROWSABLE', 'DEFAULT'],
              data: LINKED_CONTENT_TYPES.map((type) => ({
                scheme: 'https',
                host,
                pathPrefix: `/${type}/`,
              })),
            },
          ]
        : [],
    },
    web: { output: 'single', bundler: 'metro' },
    plugins,
  };
  return { config, notices };
}

/** The commands that make or build the native projects, where the notices matter. */
const NATIVE_COMMANDS = ['prebuild', 'run:android', 'run:ios', 'export:embed'];

export default ({ config: base, projectRoot }: ConfigContext): ExpoConfig => {
  const { config, notices } = buildConfig({
    env: process.env,
    argv: process.argv,
    root: projectRoot,
  });
  // Printed once, to the error stream so that JSON output stays clean; the config is read
  // several times per command, in this process and in the ones it starts.
  const nativeBuild = NATIVE_COMMANDS.some((command) => process.argv.includes(command));
  if (notices.length && nativeBuild && !process.env.LIRAVA_CONFIG_NOTICES) {
    process.env.LIRAVA_CONFIG_NOTICES = 'printed';
    // eslint-disable-next-line no-console -- the build prints its own notices
    for (const notice of notices) console.warn(`› ${notice}`);
  }
  return { ...base, ...config };
};
