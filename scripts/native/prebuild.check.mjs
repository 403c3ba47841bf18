// Generates the Android and iOS projects from app.config.ts in a temporary copy of the app,
// once with made-up Firebase files and once without, and checks that they hold what the
// app needs: the launch name, background modes, entitlements, link handling, permissions
// and the Firebase wiring. Nothing here needs the Android SDK or Xcode.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { expoEnv } from '../lib/expoEnv.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;
const { AndroidConfig } = require('@expo/config-plugins');

const SITE = 'lirava.example';
const LINKED = ['track', 'song', 'album', 'genre', 'video', 'movie', 'short'];
const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const [major, minor, patch] = version.split('.').map(Number);
const BUILD_NUMBER = major * 10000 + minor * 100 + patch;
const REVERSED_CLIENT_ID = 'com.googleusercontent.apps.000000000000-prebuildcheck';

/** What prebuild reads: the config, its plugins and pictures, and the installed packages. */
function copyApp(dir) {
  for (const entry of ['package.json', 'app.config.ts', 'index.ts', 'plugins', 'assets']) {
    cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

/** Service files shaped like Firebase's, with made-up ids and keys. */
function writeFirebaseFiles(dir) {
  const android = join(dir, 'google-services.json');
  const ios = join(dir, 'GoogleService-Info.plist');
  writeFileSync(
    android,
    JSON.stringify({
      project_info: { project_number: '000000000000', project_id: 'prebuild-check' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: 'com.lirava.app' },
          },
          oauth_client: [],
          api_key: [{ current_key: 'made-up-key' }],
          services: {},
        },
      ],
      configuration_version: '1',
    }),
  );
  writeFileSync(
    ios,
    plist.build({
      CLIENT_ID: '000000000000-prebuildcheck.apps.googleusercontent.com',
      REVERSED_CLIENT_ID,
      API_KEY: 'made-up-key',
      GCM_SENDER_ID: '000000000000',
      BUNDLE_ID: 'com.lirava.app',
      PROJECT_ID: 'prebuild-check',
      GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
    }),
  );
  return { android, ios };
}

function prebuild(dir, env) {
  const result = spawnSync(
    join(root, 'node_modules/.bin/expo'),
    ['prebuild', '--no-install', '--clean', '--platform', 'all'],
    { cwd: dir, env: { ...expoEnv, ...env }, encoding: 'utf8', timeout: 120_000 },
  );
  assert.equal(result.status, 0, `prebuild failed:\n${result.stdout}\n${result.stderr}`);
  return `${result.stdout}\n${result.stderr}`;
}

/** Reads the generated projects' files. */
function project(dir) {
  const read = (path) => readFileSync(join(dir, path), 'utf8');
  return {
    dir,
    read,
    exists: (path) => existsSync(join(dir, path)),
    manifest: () =>
      AndroidConfig.Manifest.readAndroidManifestAsync(
        join(dir, 'android/app/src/main/AndroidManifest.xml'),
      ),
    infoPlist: () => plist.parse(read('ios/Lirava/Info.plist')),
    entitlements: () => plist.parse(read('ios/Lirava/Lirava.entitlements')),
  };
}

const permissions = (manifest) =>
  (manifest.manifest['uses-permission'] ?? []).map((p) => ({
    name: p.$['android:name'],
    removed: p.$['tools:node'] === 'remove',
  }));
const mainActivity = (manifest) =>
  manifest.manifest.application[0].activity.find((a) => a.$['android:name'] === '.MainActivity');
const urlSchemes = (info) => (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes);

describe('generated phone projects', () => {
  let work;
  let withFirebase;
  let withoutFirebase;
  let noticesWithout;

  before(() => {
    work = mkdtempSync(join(tmpdir(), 'lirava-prebuild-'));
    const firebase = writeFirebaseFiles(work);
    const site = {
      EXPO_PUBLIC_LIVE_URL: `https://${SITE}/`,
      EXPO_PUBLIC_API_HOST: `https://api.${SITE}/`,
    };
    for (const name of ['with', 'without']) copyApp(join(work, name));
    prebuild(join(work, 'with'), {
      ...site,
      GOOGLE_SERVICES_JSON: firebase.android,
      GOOGLE_SERVICE_INFO_PLIST: firebase.ios,
    });
    noticesWithout = prebuild(join(work, 'without'), {
      GOOGLE_SERVICES_JSON: '',
      GOOGLE_SERVICE_INFO_PLIST: '',
      EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '',
      EXPO_PUBLIC_LIVE_URL: '',
    });
    withFirebase = project(join(work, 'with'));
    withoutFirebase = project(join(work, 'without'));
  });
  after(() => work && rmSync(work, { recursive: true, force: true }));

  test('both platforms launch the root registered as LiravaApp', () => {
    for (const p of [withFirebase, withoutFirebase]) {
      assert.match(
        p.read('android/app/src/main/java/com/lirava/app/MainActivity.kt'),
        /getMainComponentName\(\): String = "LiravaApp"/,
      );
      assert.match(p.read('ios/Lirava/AppDelegate.swift'), /withModuleName: "LiravaApp"/);
    }
  });

  test('iOS keeps playing when locked, takes push messages, links and sign-in', () => {
    const info = withFirebase.infoPlist();
    assert.deepEqual(info.UIBackgroundModes, ['audio', 'remote-notification']);
    assert.ok(urlSchemes(info).includes('lirava'), 'the app scheme');
    assert.ok(urlSchemes(info).includes(REVERSED_CLIENT_ID), 'the Google Sign-In return scheme');
    assert.deepEqual(info.LSApplicationQueriesSchemes, ['whatsapp', 'fb', 'twitter']);
    assert.equal(info.CFBundleShortVersionString, version);
    assert.equal(info.CFBundleVersion, String(BUILD_NUMBER));
    assert.match(info.NSPhotoLibraryUsageDescription, /profile picture/);
    for (const unused of [
      'NSCameraUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSFaceIDUsageDescription',
    ]) {
      assert.equal(info[unused], undefined, unused);
    }
    // Starts in portrait, may turn for the video player.
    assert.equal(info.EXDefaultScreenOrientationMask, 'UIInterfaceOrientationMaskPortrait');
    assert.ok(
      info.UISupportedInterfaceOrientations.includes('UIInterfaceOrientationLandscapeLeft'),
    );

    const entitlements = withFirebase.entitlements();
    assert.equal(entitlements['aps-environment'], 'development');
    assert.deepEqual(entitlements['com.apple.developer.associated-domains'], [`applinks:${SITE}`]);
    assert.deepEqual(entitlements['com.apple.developer.applesignin'], ['Default']);
  });

  test('Android opens the app scheme and verified links of the site, and only asks for what it uses', async () => {
    const manifest = await withFirebase.manifest();
    const activity = mainActivity(manifest);
    assert.equal(activity.$['android:screenOrientation'], 'portrait');
    const filters = activity['intent-filter'];
    const data = (filter) => (filter.data ?? []).map((d) => d.$);
    assert.ok(
      filters.some((f) => data(f).some((d) => d['android:scheme'] === 'lirava')),
      'the app scheme',
    );
    const verified = filters.find((f) => f.$?.['android:autoVerify'] === 'true');
    assert.ok(verified, 'a verified link filter');
    assert.deepEqual(
      data(verified).map((d) => [d['android:scheme'], d['android:host'], d['android:pathPrefix']]),
      LINKED.map((type) => ['https', SITE, `/${type}/`]),
    );

    const declared = permissions(manifest);
    for (const blocked of [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.CAMERA',
    ]) {
      assert.ok(
        declared.some((p) => p.name === blocked && p.removed),
        `${blocked} is removed from the merged manifest`,
      );
      assert.ok(
        !declared.some((p) => p.name === blocked && !p.removed),
        `${blocked} is not asked for`,
      );
    }
    const queried = (manifest.manifest.queries ?? []).flatMap((q) =>
      (q.package ?? []).map((p) => p.$['android:name']),
    );
    assert.deepEqual(queried, ['com.whatsapp', 'com.facebook.katana', 'com.twitter.android']);
  });

  test('Android builds carry the version, our icons and a release signing of their own', () => {
    const gradle = withFirebase.read('android/app/build.gradle');
    assert.match(gradle, new RegExp(`versionCode ${BUILD_NUMBER}\\b`));
    assert.match(gradle, new RegExp(`versionName "${version}"`));
    const release = /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    assert.doesNotMatch(release, /signingConfig signingConfigs\.debug/);
    assert.match(
      release,
      /signingConfig signingConfigs\.release\.storeFile \? signingConfigs\.release : null/,
    );
    assert.match(gradle, /LIRAVA_UPLOAD_STORE_FILE/);

    assert.match(
      withFirebase.read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml'),
      /<monochrome /,
    );
    for (const density of ['mdpi', 'xxxhdpi']) {
      assert.ok(
        withFirebase.exists(`android/app/src/main/res/drawable-${density}/notification_icon.png`),
      );
      assert.ok(
        withFirebase.exists(`android/app/src/main/res/drawable-${density}/splashscreen_logo.png`),
      );
    }
    // Expo writes the layers drawn from assets/app as PNG data, whatever the file name says.
    for (const layer of ['foreground', 'background', 'monochrome']) {
      const file = `android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_${layer}.webp`;
      assert.deepEqual(
        readFileSync(join(withFirebase.dir, file)).subarray(1, 4),
        Buffer.from('PNG'),
        file,
      );
    }
  });

  test('with the Firebase files, both projects are wired to Firebase', async () => {
    const p = withFirebase;
    assert.ok(p.exists('android/app/google-services.json'));
    assert.match(p.read('android/build.gradle'), /com\.google\.gms:google-services/);
    assert.match(
      p.read('android/app/build.gradle'),
      /apply plugin: 'com\.google\.gms\.google-services'/,
    );
    const application = (await p.manifest()).manifest.application[0];
    const meta = (application['meta-data'] ?? []).map((m) => m.$);
    assert.ok(
      meta.some(
        (m) =>
          m['android:name'] === 'com.google.firebase.messaging.default_notification_icon' &&
          m['android:resource'] === '@drawable/notification_icon',
      ),
      'Firebase messages use the notification icon',
    );

    assert.ok(p.exists('ios/Lirava/GoogleService-Info.plist'));
    assert.match(p.read('ios/Lirava/AppDelegate.swift'), /FirebaseApp\.configure\(\)/);
    assert.match(p.read('ios/Podfile'), /\$RNFirebaseDisableSPM = true/);
    assert.equal(JSON.parse(p.read('ios/Podfile.properties.json'))['ios.useFrameworks'], 'static');
  });

  test('without them the projects are still made, without Firebase, and the build says so', () => {
    const p = withoutFirebase;
    assert.match(noticesWithout, /Firebase is left out/);
    assert.match(noticesWithout, /No verified app links/);
    assert.ok(!p.exists('android/app/google-services.json'));
    assert.doesNotMatch(p.read('android/app/build.gradle'), /com\.google\.gms\.google-services/);
    assert.doesNotMatch(p.read('ios/Lirava/AppDelegate.swift'), /FirebaseApp/);
    assert.doesNotMatch(p.read('ios/Lirava/Info.plist'), /googleusercontent/);
    // The phone still plays in the background and links still open by the app scheme.
    assert.deepEqual(p.infoPlist().UIBackgroundModes, ['audio', 'remote-notification']);
    assert.ok(urlSchemes(p.infoPlist()).includes('lirava'));
    assert.equal(p.entitlements()['com.apple.developer.associated-domains'], undefined);
    // The linkage Firebase's libraries need stays: they are installed either way.
    assert.equal(JSON.parse(p.read('ios/Podfile.properties.json'))['ios.useFrameworks'], 'static');
  });

  test('the release bundling of a native build refuses the demo API on this machine', () => {
    // Gradle's and Xcode's release builds run this; it stops while reading the config.
    const out = join(work, 'embed');
    const result = spawnSync(
      join(root, 'node_modules/.bin/expo'),
      [
        'export:embed',
        '--platform',
        'android',
        '--dev',
        'false',
        '--entry-file',
        'index.ts',
        '--bundle-output',
        join(out, 'index.android.bundle'),
        '--assets-dest',
        out,
      ],
      {
        cwd: root,
        env: {
          ...expoEnv,
          EXPO_PUBLIC_API_HOST: 'http://localhost:8080/',
          EXPO_PUBLIC_LIVE_URL: '',
        },
        encoding: 'utf8',
        timeout: 120_000,
      },
    );
    assert.notEqual(result.status, 0);
    assert.match(
      result.stderr,
      /A release build needs public https addresses: EXPO_PUBLIC_API_HOST must use https/,
    );
    assert.ok(!existsSync(join(out, 'index.android.bundle')));
  });
});
