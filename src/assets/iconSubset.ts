import subset from './iconSubset.json';

/**
 * The glyphs the app draws, by font, each under its name in its family with its code point:
 * the web build's icon fonts hold these glyphs and no others (`scripts/web-fonts.mjs`).
 * A glyph drawn anywhere must be listed here; a test holds it.
 */
export const iconSubset = subset;

export type SubsetFont = keyof typeof iconSubset;

/** The names of the glyphs of one font that the app may draw. */
export type SubsetGlyph<F extends SubsetFont> = keyof (typeof iconSubset)[F] & string;
