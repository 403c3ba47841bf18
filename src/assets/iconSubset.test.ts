import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { SHARE_APPS } from '@/features/engagement/shareActions';

import { Icons } from './index';
import { iconSubset, type SubsetFont } from './iconSubset';

const root = join(__dirname, '../..');
const glyphMaps = join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);
const publishedMap = (file: string): Record<string, number> =>
  JSON.parse(readFileSync(join(glyphMaps, `${file}.json`), 'utf8'));

/** The published glyph map each font of the subset is cut from. */
const PUBLISHED: Record<SubsetFont, string> = {
  Ionicons: 'Ionicons',
  MaterialIcons: 'MaterialIcons',
  MaterialCommunityIcons: 'MaterialCommunityIcons',
  FontAwesome5Brands: 'FontAwesome5Free',
};

/** The font of the subset an `Icon` of `type` draws from (`brand` for FontAwesome5's brands). */
function subsetFontOf(type: string, brand?: boolean): SubsetFont | undefined {
  if (type === 'FontAwesome5') return brand ? 'FontAwesome5Brands' : undefined;
  return type in iconSubset ? (type as SubsetFont) : undefined;
}

const inSubset = (type: string, name: string, brand?: boolean) => {
  const font = subsetFontOf(type, brand);
  return font !== undefined && Object.prototype.hasOwnProperty.call(iconSubset[font], name);
};

function* sourceFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* sourceFiles(path);
    else if (/\.tsx?$/.test(entry) && !/\.test(\.native)?\.tsx?$/.test(entry)) yield path;
  }
}
const appSources = () =>
  [...sourceFiles(join(root, 'src'))].filter((file) => !file.includes(`${join('src', 'test')}`));

describe('the icon subset of the web build', () => {
  it('holds each glyph at the code point of its published font', () => {
    for (const [font, glyphs] of Object.entries(iconSubset) as [SubsetFont, object][]) {
      const published = publishedMap(PUBLISHED[font]);
      for (const [name, codepoint] of Object.entries(glyphs)) {
        expect([font, name, codepoint]).toEqual([font, name, published[name]]);
      }
    }
    const brands: string[] = JSON.parse(
      readFileSync(join(glyphMaps, 'FontAwesome5Free_meta.json'), 'utf8'),
    ).brands;
    expect(brands).toEqual(expect.arrayContaining(Object.keys(iconSubset.FontAwesome5Brands)));
  });

  it('holds every glyph of the picture table and the share sheet', () => {
    const missing: string[] = [];
    for (const [key, picture] of Object.entries(Icons)) {
      if ('source' in picture) continue;
      const brand = 'brand' in picture ? picture.brand : undefined;
      if (!inSubset(picture.type, picture.name, brand)) missing.push(`Icons.${key}`);
    }
    for (const { icon } of SHARE_APPS) {
      if (!inSubset('MaterialCommunityIcons', icon)) missing.push(`share ${icon}`);
    }
    expect(missing).toEqual([]);
  });

  it('holds every glyph an <Icon> of the code names in its source', () => {
    const missing: string[] = [];
    let elements = 0;
    for (const file of appSources()) {
      const text = readFileSync(file, 'utf8');
      for (const [element] of text.matchAll(/<Icon\b[^>]*?\/?>/gs)) {
        elements += 1;
        const type = /\btype="([^"]+)"/.exec(element)?.[1] ?? 'MaterialIcons';
        const literal = /\bname="([^"]+)"/.exec(element)?.[1];
        // A name given as an expression comes from a typed table of subset glyphs (above).
        if (literal !== undefined && !inSubset(type, literal, /\bbrand\b/.test(element))) {
          missing.push(`${file.slice(root.length + 1)}: ${type} ${literal}`);
        }
      }
    }
    expect(missing).toEqual([]);
    expect(elements).toBeGreaterThan(0);
  });
});

describe('the text fonts of the web build', () => {
  it('hold every weight of the type family the code draws with', () => {
    const used = new Set<string>();
    for (const file of appSources()) {
      for (const [, weight] of readFileSync(file, 'utf8').matchAll(/Fonts\.poppins\.(\w+)/g)) {
        if (!file.endsWith('fontFiles.ts')) used.add(weight!);
      }
    }
    const web = readFileSync(join(root, 'src/theme/fontFiles.web.ts'), 'utf8');
    const shipped = new Set([...web.matchAll(/\[Fonts\.poppins\.(\w+)\]/g)].map((m) => m[1]));
    expect([...used].filter((weight) => !shipped.has(weight))).toEqual([]);
    expect(used.size).toBeGreaterThan(0);
  });
});
