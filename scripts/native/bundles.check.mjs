// Bundles the app for Android and iOS as a release build would (Hermes bytecode, with
// source maps) into a temporary folder, and reads each bundle's source map: every phone
// adapter is in, and nothing made for browsers is. A native-only import that does not
// resolve fails the export itself.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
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

/** Source files of the app outside tests, as paths from the root. */
function appSources(dir = join(root, 'src')) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name) ? [path] : [];
  });
}

/**
 * The phone adapters (`src/platform/<capability>/index.native.ts(x)`) of the capabilities
 * the app imports, each with the shared or web variant it replaces. An adapter that nothing
 * imports yet is not bundled by any platform and is left out.
 */
function usedPhoneAdapters() {
  const platform = join(root, 'src/platform');
  const code = appSources().map((path) => readFileSync(path, 'utf8'));
  return readdirSync(platform, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .filter((entry) => code.some((text) => text.includes(`'@/platform/${entry.name}'`)))
    .flatMap((entry) =>
      ['ts', 'tsx']
        .filter((ext) => existsSync(join(platform, entry.name, `index.native.${ext}`)))
        .map((ext) => ({
          native: `/src/platform/${entry.name}/index.native.${ext}`,
          web: [
            `/src/platform/${entry.name}/index.${ext}`,
            `/src/platform/${entry.name}/index.web.${ext}`,
          ],
        })),
    );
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
    test(`${platform}: Hermes bytecode holding the phone adapter of every capability in use`, () => {
      const { head, sources } = bundles[platform];
      assert.deepEqual(head, HERMES_MAGIC);
      const adapters = usedPhoneAdapters();
      // The finder itself must see the adapters, or the checks below would pass on nothing.
      assert.ok(
        adapters.some((a) => a.native === '/src/platform/push/index.native.ts'),
        adapters.map((a) => a.native).join(', '),
      );
      const missing = adapters.filter((a) => !sources.includes(a.native)).map((a) => a.native);
      assert.deepEqual(missing, [], 'adapters missing from the bundle');
      const replaced = adapters.flatMap((a) => a.web).filter((web) => sources.includes(web));
      assert.deepEqual(replaced, [], 'shared or web variants bundled beside their phone adapter');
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
