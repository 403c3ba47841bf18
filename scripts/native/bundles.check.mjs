// Bundles the app for Android and iOS as a release build would (Hermes bytecode, with
// source maps) into a temporary folder, and reads each bundle's source map: every phone
// adapter is in, and nothing made for browsers is. A native-only import that does not
// resolve fails the export itself.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { expoEnv } from '../lib/expoEnv.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const PLATFORMS = ['android', 'ios'];
/** Hermes bytecode files start with this magic number (little-endian 0x1F1903C103BC1FC6). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
/**
 * Packages that import web-only files of their own by name in every build; Metro's platform
 * resolution is not involved, so they are not a sign of a wrong bundle.
 */
const OWN_WEB_FILES_BY_NAME = ['react-native-reanimated'];

/** The phone adapters: `src/platform/<capability>/index.native.ts(x)`. */
function phoneAdapters() {
  const platform = join(root, 'src/platform');
  return readdirSync(platform, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) =>
      ['index.native.ts', 'index.native.tsx']
        .map((name) => join(platform, entry.name, name))
        .filter((path) => existsSync(path)),
    )
    .map((path) => `/${relative(root, path)}`);
}

const packageOf = (source) => /\/node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source)?.[1];

describe('phone bundles', () => {
  let out;
  const bundles = {};

  before(() => {
    out = mkdtempSync(join(tmpdir(), 'lirava-bundles-'));
    const args = ['export', '--output-dir', out, '--source-maps'];
    for (const platform of PLATFORMS) args.push('--platform', platform);
    const result = spawnSync(join(root, 'node_modules/.bin/expo'), args, {
      cwd: root,
      env: expoEnv,
      encoding: 'utf8',
      timeout: 240_000,
      maxBuffer: 64 * 1024 * 1024,
    });
    assert.equal(result.status, 0, `the export failed:\n${result.stdout}\n${result.stderr}`);
    for (const platform of PLATFORMS) {
      const dir = join(out, '_expo/static/js', platform);
      const files = readdirSync(dir);
      const bytecode = files.find((name) => name.endsWith('.hbc'));
      const map = files.find((name) => name.endsWith('.hbc.map'));
      assert.ok(bytecode && map, `${platform}: a bundle and its source map`);
      bundles[platform] = {
        head: readFileSync(join(dir, bytecode)).subarray(0, HERMES_MAGIC.length),
        sources: JSON.parse(readFileSync(join(dir, map), 'utf8')).sources,
      };
    }
  });
  after(() => out && rmSync(out, { recursive: true, force: true }));

  for (const platform of PLATFORMS) {
    test(`${platform}: Hermes bytecode holding every phone adapter`, () => {
      const { head, sources } = bundles[platform];
      assert.deepEqual(head, HERMES_MAGIC);
      const adapters = phoneAdapters();
      // The finder itself must see the adapters, or the check below would pass on nothing.
      assert.ok(adapters.includes('/src/platform/push/index.native.ts'), adapters.join(', '));
      const missing = adapters.filter((adapter) => !sources.includes(adapter));
      assert.deepEqual(missing, [], 'adapters missing from the bundle');
      assert.ok(sources.includes('/index.ts'), 'the entry');
    });

    test(`${platform}: nothing made for browsers`, () => {
      const { sources } = bundles[platform];
      const web = sources.filter((source) => /\.web\.[cm]?[jt]sx?$/.test(source));
      const ownWeb = web.filter((source) => !packageOf(source));
      assert.deepEqual(ownWeb, [], 'web variants of our own files');
      const foreignWeb = web.filter((source) => !OWN_WEB_FILES_BY_NAME.includes(packageOf(source)));
      assert.deepEqual(foreignWeb, [], 'web variants picked from packages');
      for (const browserOnly of ['react-native-web', 'hls.js']) {
        assert.deepEqual(
          sources.filter((source) => packageOf(source) === browserOnly),
          [],
          `${browserOnly} in the bundle`,
        );
      }
    });
  }
});
