#!/usr/bin/env node
// Builds the web build's fonts as WOFF2 into src/assets/fonts/built/ (not committed):
// - each icon font cut down to the glyphs of src/assets/iconSubset.json, the icons the app draws;
// - the Poppins weights the app uses, cut down to the Latin letters and punctuation.
// The web export runs this before bundling; phones keep the fonts of the icon packages whole.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const builtFontsDir = join(root, 'src/assets/fonts/built');
const vectorIcons = join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const poppins = join(root, 'node_modules/@expo-google-fonts/poppins');

/** The font file each family of the subset is cut from. */
export const ICON_FONT_FILES = {
  Ionicons: 'Ionicons.ttf',
  MaterialIcons: 'MaterialIcons.ttf',
  MaterialCommunityIcons: 'MaterialCommunityIcons.ttf',
  FontAwesome5Brands: 'FontAwesome5_Brands.ttf',
};

/** The text weights the app draws with (`Fonts.poppins`), by the name of the built file. */
export const TEXT_FONT_FILES = {
  'Poppins-Regular': '400Regular/Poppins_400Regular.ttf',
  'Poppins-Medium': '500Medium/Poppins_500Medium.ttf',
  'Poppins-SemiBold': '600SemiBold/Poppins_600SemiBold.ttf',
  'Poppins-Bold': '700Bold/Poppins_700Bold.ttf',
};

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Latin and Latin Extended letters, the general punctuation, arrows and the usual signs. */
export const TEXT_CODEPOINTS = [
  ...range(0x20, 0x7e),
  ...range(0xa0, 0x24f),
  ...range(0x2c6, 0x2dd),
  ...range(0x2000, 0x206f),
  0x20ac,
  0x2122,
  ...range(0x2190, 0x2195),
  0x2212,
  0xfffd,
];

export function readIconSubset() {
  return JSON.parse(readFileSync(join(root, 'src/assets/iconSubset.json'), 'utf8'));
}

const text = (codepoints) =>
  codepoints.map((codepoint) => String.fromCodePoint(codepoint)).join('');

/** The codepoints a font holds (TrueType or OpenType bytes). */
export async function fontCodepoints(bytes) {
  const hb = await import('harfbuzzjs');
  const face = new hb.Face(new hb.Blob(bytes));
  return new Set(face.collectUnicodes());
}

/**
 * Cuts `font` down to `codepoints` and returns it as WOFF2; fails when the font lacks one of
 * them, so that a glyph the app asks for never goes missing unnoticed.
 */
export async function cutFont(font, codepoints, { name, strict = true }) {
  const wanted = text(codepoints);
  const sfnt = await subsetFont(font, wanted, { targetFormat: 'sfnt' });
  if (strict) {
    const held = await fontCodepoints(sfnt);
    const missing = codepoints.filter((codepoint) => !held.has(codepoint));
    if (missing.length > 0) {
      const list = missing.map((codepoint) => codepoint.toString(16)).join(', ');
      throw new Error(`${name} has no glyph for ${list}`);
    }
  }
  return subsetFont(font, wanted, { targetFormat: 'woff2' });
}

export async function buildWebFonts() {
  mkdirSync(builtFontsDir, { recursive: true });
  const subset = readIconSubset();
  const jobs = [
    ...Object.entries(ICON_FONT_FILES).map(async ([family, file]) => {
      const font = readFileSync(join(vectorIcons, 'Fonts', file));
      const codepoints = Object.values(subset[family] ?? {});
      const woff2 = await cutFont(font, codepoints, { name: family });
      writeFileSync(join(builtFontsDir, `${family}.woff2`), woff2);
    }),
    ...Object.entries(TEXT_FONT_FILES).map(async ([name, file]) => {
      const font = readFileSync(join(poppins, file));
      const woff2 = await cutFont(font, TEXT_CODEPOINTS, { name, strict: false });
      writeFileSync(join(builtFontsDir, `${name}.woff2`), woff2);
    }),
  ];
  await Promise.all(jobs);
}

/** The same for a synchronous caller (the export): in a child process. */
export function buildWebFontsSync() {
  const result = spawnSync(process.execPath, [fileURLToPath(import.meta.url)], {
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`the web fonts were not built (exit ${result.status})`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await buildWebFonts();
}
