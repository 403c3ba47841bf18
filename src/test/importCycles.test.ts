/*
 * Checks that the project's own modules do not import one another in circles, and that the search
 * would notice if they did. The first two tests list real source files and expect no cycle; the
 * app is searched once for each platform, because platform files can change what an import
 * resolves to. The last test writes a small project with known cycles to a temporary folder and
 * compares what is found there.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import {
  PLATFORM_SUFFIXES,
  importCycles,
  projectRoot,
  sourceFiles,
  type BundlePlatform,
} from './importGraph';

const PLATFORMS = Object.keys(PLATFORM_SUFFIXES) as BundlePlatform[];

/** A project of the files given (path → source) in a folder of its own. */
function project(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'lirava-cycles-'));
  for (const [path, source] of Object.entries(files)) {
    // `recursive` also lets this succeed when an earlier file has already made the folder.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), source);
  }
  return root;
}

describe('import cycles', () => {
  it.each(PLATFORMS)('there are none in the app as the %s bundle resolves it', (platform) => {
    const files = sourceFiles(projectRoot, ['index.ts', 'src'], platform);
    // An empty or wrong file list has no cycles either, so the list must be plausibly long first.
    expect(files.length).toBeGreaterThan(100);
    expect(importCycles(projectRoot, files, platform)).toEqual([]);
  });

  it('there are none in the demo API', () => {
    const files = sourceFiles(projectRoot, ['server/src', 'server/test'], 'web');
    expect(importCycles(projectRoot, files, 'web')).toEqual([]);
  });

  it('are found through aliases, re-exports, requires, on-demand imports and platform files', () => {
    const root = project({
      'src/a.ts': "import { b } from '@/b';\nexport const a = b;\n",
      'src/b.ts': "export { c as b } from './c';\n",
      'src/c.ts': "export const c = 1;\nexport const load = () => import('./a');\n",
      'src/d.ts': "const e = require('./e');\nexport const d = e;\n",
      'src/e.native.ts': "import { d } from './d';\nexport const e = d;\n",
      'src/e.ts': 'export const e = 1;\n',
      'src/f.ts': "import type { G } from './g';\nexport type F = G;\n",
      'src/g.ts': "import type { F } from './f';\nexport type G = F | 1;\n",
      'src/h.ts': "import { h as self } from './h';\nexport const h = () => self;\n",
    });
    try {
      const on = (platform: BundlePlatform) =>
        importCycles(root, sourceFiles(root, ['src'], platform), platform);
      // The order of the cycles depends on the walk, so only their presence is compared here and
      // their number below.
      expect(on('web')).toEqual(
        expect.arrayContaining([['src/a.ts', 'src/b.ts', 'src/c.ts'], ['src/h.ts']]),
      );
      // On the web `./e` is `src/e.ts`, which imports nothing, so `src/d.ts` is in no cycle.
      expect(on('web')).toHaveLength(2);
      // Type-only imports load nothing; the native file's cycle is there on phones only.
      expect(on('ios')).toEqual(expect.arrayContaining([['src/d.ts', 'src/e.native.ts']]));
      // The two cycles of the web and the one through `src/e.native.ts`.
      expect(on('ios')).toHaveLength(3);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
