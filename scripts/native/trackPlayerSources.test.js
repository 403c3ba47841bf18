const { execFileSync } = require('node:child_process');
const { cpSync, mkdtempSync, readdirSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const {
  PLAYER_ANDROID,
  findProblems,
  nonUnitReactMethods,
  nullableFromBundleArguments,
  reactNativeHostUses,
} = require('./trackPlayerSources');

const root = join(__dirname, '../..');
const installed = join(root, PLAYER_ANDROID);
const patchFile = join(
  root,
  'patches',
  readdirSync(join(root, 'patches')).find((name) => name.startsWith('react-native-track-player+')),
);

describe('the installed track player', () => {
  it('holds no source that React Native 0.85 refuses', () => {
    expect(findProblems(installed)).toEqual([]);
  });

  it('would be caught unpatched: the published sources fail the same check', () => {
    const dir = mkdtempSync(join(tmpdir(), 'track-player-'));
    try {
      cpSync(
        join(root, 'node_modules/react-native-track-player/android'),
        join(dir, 'node_modules/react-native-track-player/android'),
        {
          recursive: true,
        },
      );
      execFileSync('git', ['apply', '--reverse', patchFile], { cwd: dir });
      const problems = findProblems(join(dir, PLAYER_ANDROID));
      expect(problems).toEqual(
        expect.arrayContaining([
          expect.stringMatching(/MusicModule\.kt: method not returning Unit: play$/),
          expect.stringMatching(
            /MusicModule\.kt: method not returning Unit: updateMetadataForTrack$/,
          ),
          expect.stringMatching(/MusicModule\.kt: nullable fromBundle argument: .*originalItem$/),
          expect.stringMatching(/MusicService\.kt: ReactNativeHost: reactNativeHost\./),
        ]),
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('track player source checks', () => {
  it.each([
    ['an expression body', '@ReactMethod\nfun play(p: Promise) = scope.launch {\n}', ['play']],
    [
      'an expression body on the next line',
      '@ReactMethod\nfun a(p: Promise) =\n  scope.launch { }',
      ['a'],
    ],
    ['a declared Job', '@ReactMethod\nfun b(p: Promise): Job { return scope.launch {} }', ['b']],
    ['a block body', '@ReactMethod\nfun c(p: Promise) {\n  scope.launch { }\n}', []],
    ['a declared Unit', '@ReactMethod\nfun d(m: ReadableMap?, p: Promise): Unit {\n}', []],
    [
      'a further annotation',
      '@ReactMethod\n@Deprecated("old")\nfun e(p: Promise) = scope.launch { }',
      ['e'],
    ],
    [
      'a synchronous method',
      '@ReactMethod(isBlockingSynchronousMethod = true)\nfun f(): Boolean = true',
      [],
    ],
  ])('asynchronous methods: %s', (_case, source, expected) => {
    expect(nonUnitReactMethods(source)).toEqual(expected);
  });

  it.each([
    [
      'a nullable property',
      'p.resolve(Arguments.fromBundle(tracks[i].originalItem))',
      ['tracks[i].originalItem'],
    ],
    ['a nullable parameter', 'fun f(b: Bundle?) { Arguments.fromBundle(b) }', ['b']],
    [
      'the result of toBundle',
      'Arguments.fromBundle(Arguments.toBundle(map))',
      ['Arguments.toBundle(map)'],
    ],
    ['an asserted value', 'Arguments.fromBundle(tracks[i].originalItem!!)', []],
    ['a value guarded by let', 'tracks[i].originalItem?.let { Arguments.fromBundle(it) }', []],
    ['a plain Bundle', 'val bundle = Bundle()\nArguments.fromBundle(bundle)', []],
  ])('fromBundle arguments: %s', (_case, source, expected) => {
    expect(nullableFromBundleArguments(source, new Set(['originalItem']))).toEqual(expected);
  });

  it('finds ReactNativeHost and leaves the ReactHost-aware context alone', () => {
    expect(
      reactNativeHostUses('reactNativeHost.reactInstanceManager.currentReactContext?.x'),
    ).toEqual(['reactNativeHost.reactInstanceManager.currentReactContext']);
    expect(reactNativeHostUses('reactContext?.getJSModule(X::class.java)')).toEqual([]);
  });
});
