/**
 * Names people give: of their profile, of their playlists, and the one a social account
 * brings. Each is normalised the same way before it is checked, and none may hold a
 * character that breaks a line or hides itself when it is shown.
 */

/**
 * Controls (line feeds, tabs…), line and paragraph separators, lone surrogates, and format
 * characters other than the two joiners that emoji and some scripts are written with
 * (the direction overrides among them can make a name read as another).
 */
const FORBIDDEN = /[\p{Cc}\p{Zl}\p{Zp}\p{Cs}]|(?![\u200c\u200d])\p{Cf}/u;

/** NFC, every kind of space (U+3000, no-break…) as a plain one, no spaces around. */
export function normaliseName(text: string): string {
  return text
    .normalize('NFC')
    .replace(/\p{Zs}/gu, ' ')
    .trim();
}

export function hasForbiddenCharacters(text: string): boolean {
  return FORBIDDEN.test(text);
}

/** A full name as the profile keeps it: 3 to 30 letters A to Z and spaces. */
export const FULL_NAME = /^[A-Za-z ]{3,30}$/;

/**
 * A social account's name in the form the profile keeps: accents dropped ("Zoë" gives "Zoe"),
 * spaces collapsed; a name that still is not 3 to 30 letters and spaces (markup, other
 * scripts, controls) is not kept, so that the profile never holds a name it could not save.
 */
export function profileNameFrom(text: string): string {
  const plain = normaliseName(text).normalize('NFD').replace(/\p{M}/gu, '').replace(/ {2,}/g, ' ');
  return FULL_NAME.test(plain) ? plain : '';
}
