import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import {
  PLATFORM_SUFFIXES,
  moduleImports,
  projectRoot,
  screenOf,
  staticReach,
  type BundlePlatform,
} from '@/test/importGraph';

const ENTRY = 'index.ts';
const LAZY_TABLE = 'src/app/navigation/lazyScreens.tsx';
const PLATFORMS = Object.keys(PLATFORM_SUFFIXES) as BundlePlatform[];

/**
 * Why a screen's code would not be a chunk of its own: it is loaded with the entry, it is
 * imported on demand from somewhere other than the lazy screen table, or one screen of the
 * table loads another one (its entry module) with its own code. (Screens may share a small
 * piece; the bundler keeps shared code in one place.)
 */
function screenChunkProblems(root: string, platform: BundlePlatform): string[] {
  const problems: string[] = [];
  const entry = staticReach(root, ENTRY, platform);
  for (const file of entry.files) {
    if (screenOf(file)) problems.push(`${file} is loaded with the entry`);
  }
  const tableScreens = entry.dynamic.filter(
    (edge) => edge.from === LAZY_TABLE && screenOf(edge.to),
  );
  const reaches = tableScreens.map((edge) => ({
    screen: screenOf(edge.to) as string,
    reach: staticReach(root, edge.to, platform),
  }));
  const entries = new Set(reaches.map(({ reach }) => [...reach.files][0]));
  for (const edge of [entry, ...reaches.map(({ reach }) => reach)].flatMap((r) => r.dynamic)) {
    if (screenOf(edge.to) && edge.from !== LAZY_TABLE) {
      problems.push(`${edge.from} imports ${edge.to} outside the lazy screen table`);
    }
  }
  for (const { screen, reach } of reaches) {
    for (const file of reach.files) {
      if (entries.has(file) && screenOf(file) !== screen) {
        problems.push(`${screen} loads ${file} with its own code`);
      }
    }
  }
  return problems;
}

describe('screen chunks', () => {
  it.each(PLATFORMS)(
    'on %s, no screen is loaded with the entry: each comes through the lazy screen table',
    (platform) => {
      const entry = staticReach(projectRoot, ENTRY, platform);
      // The walk does reach the app: the table, and a screen of every kind through it.
      expect(entry.files).toContain(LAZY_TABLE);
      const screens = entry.dynamic.filter((edge) => edge.from === LAZY_TABLE).map((e) => e.to);
      expect(screens).toEqual(
        expect.arrayContaining([
          'src/features/home/HomeScreen/index.tsx',
          'src/features/player/MusicPlayer/index.tsx',
          'src/features/account/Login/index.tsx',
        ]),
      );
      expect(screenChunkProblems(projectRoot, platform)).toEqual([]);
    },
  );

  describe('in a small tree', () => {
    let root: string;
    const write = (files: Record<string, string>) => {
      for (const [path, text] of Object.entries(files)) {
        mkdirSync(dirname(join(root, path)), { recursive: true });
        writeFileSync(join(root, path), text);
      }
    };
    beforeEach(() => {
      root = mkdtempSync(join(tmpdir(), 'lirava-chunks-'));
      write({
        'index.ts': "import './src/app/App';\n",
        'src/app/App.tsx':
          "import { LazyScreens } from './navigation/lazyScreens';\nexport default LazyScreens;\n",
        [LAZY_TABLE]: [
          'export const LazyScreens = {',
          "  A: () => import('@/features/shop/A'),",
          "  B: () => import('@/features/shop/B'),",
          '};',
        ].join('\n'),
        'src/features/shop/A/index.tsx': "import Row from './Row';\nexport default Row;\n",
        'src/features/shop/A/Row.tsx': 'export default function Row() { return null; }\n',
        'src/features/shop/B/index.tsx': 'export default function B() { return null; }\n',
        'src/features/shop/B/Part.tsx': 'export const part = 1;\n',
      });
    });
    afterEach(() => rmSync(root, { recursive: true, force: true }));

    it('finds nothing wrong when screens come only through the table', () => {
      expect(screenChunkProblems(root, 'web')).toEqual([]);
    });

    it('names a screen that a control imports, on the platform whose file does it', () => {
      write({
        'src/app/App.tsx': "import './Banner';\nexport {};\n",
        'src/app/Banner.tsx':
          "import { LazyScreens } from './navigation/lazyScreens';\nexport default LazyScreens;\n",
        'src/app/Banner.native.tsx': "export { default } from '@/features/shop/B';\n",
      });
      expect(screenChunkProblems(root, 'web')).toEqual([]);
      expect(screenChunkProblems(root, 'android')).toContain(
        'src/features/shop/B/index.tsx is loaded with the entry',
      );
    });

    it('names an on-demand import of a screen outside the table', () => {
      write({
        'src/app/App.tsx': [
          "import { LazyScreens } from './navigation/lazyScreens';",
          "export const later = () => import('@/features/shop/B/Part');",
          'export default LazyScreens;',
        ].join('\n'),
      });
      expect(screenChunkProblems(root, 'ios')).toEqual([
        'src/app/App.tsx imports src/features/shop/B/Part.tsx outside the lazy screen table',
      ]);
    });

    it('names a screen that loads another screen of the table, not one sharing a piece', () => {
      write({ 'src/features/shop/A/Row.tsx': "export { part as default } from '../B/Part';\n" });
      expect(screenChunkProblems(root, 'web')).toEqual([]);
      write({ 'src/features/shop/A/Row.tsx': "export { default } from '@/features/shop/B';\n" });
      expect(screenChunkProblems(root, 'web')).toEqual([
        'A loads src/features/shop/B/index.tsx with its own code',
      ]);
    });
  });
});

describe('moduleImports', () => {
  it('tells imports loaded with the module from those loaded on demand, and skips types', () => {
    const found = moduleImports(
      [
        "import a from './a';",
        "import type { B } from './b';",
        "import { type C } from './c';",
        "export { d } from './d';",
        "export type { E } from './e';",
        "const f = require('./f.png');",
        "const g = () => import('./g');",
      ].join('\n'),
    );
    expect(found).toEqual({ static: ['./a', './c', './d', './f.png'], dynamic: ['./g'] });
  });
});
