/**
 * Word lists for the demo catalogue. Every artist and title contains at least one coined word
 * built from the syllables below, so no name can be that of a real artist or work.
 */

/** Small, fast, seedable generator (mulberry32): the same seed gives the same catalogue everywhere. */
export function createRandom(seed: number): Random {
  let a = seed >>> 0;
  const next = (): number => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(list: readonly T[]): T => {
      const item = list[Math.floor(next() * list.length)];
      if (item === undefined) throw new Error('pick from an empty list');
      return item;
    },
    chance: (p) => next() < p,
  };
}

export interface Random {
  next(): number;
  /** Whole number from min to max, both included. */
  int(min: number, max: number): number;
  pick<T>(list: readonly T[]): T;
  chance(p: number): boolean;
}

const ONSETS = [
  'b',
  'd',
  'f',
  'k',
  'l',
  'm',
  'n',
  'r',
  's',
  't',
  'v',
  'z',
  'sh',
  'th',
  'qu',
  'br',
  'dr',
  'kl',
];
const VOWELS = ['a', 'e', 'i', 'o', 'u', 'ai', 'ei', 'ou', 'y'];
const CODAS = ['', '', 'n', 'r', 'l', 's', 'sh', 'x', 'th', 'nd', 'rk'];

const ADJECTIVES = [
  'Amber',
  'Silver',
  'Velvet',
  'Quiet',
  'Golden',
  'Restless',
  'Paper',
  'Crimson',
  'Hollow',
  'Gentle',
  'Electric',
  'Lonely',
  'Wild',
  'Faded',
  'Bright',
  'Hidden',
  'Endless',
  'Salted',
  'Copper',
  'Frozen',
  'Burning',
  'Distant',
  'Sleepy',
  'Brave',
];
const NOUNS = [
  'Harbor',
  'Lantern',
  'River',
  'Window',
  'Garden',
  'Orbit',
  'Mirror',
  'Compass',
  'Ember',
  'Meadow',
  'Signal',
  'Tide',
  'Echo',
  'Avenue',
  'Feather',
  'Horizon',
  'Engine',
  'Valley',
  'Thread',
  'Canyon',
  'Rooftop',
  'Balcony',
  'Festival',
  'Monsoon',
];
const PLACES_SUFFIX = ['', 'ia', 'ar', 'en', 'ow', 'ith'];

export function coinedWord(r: Random, syllables = 2): string {
  let word = '';
  for (let i = 0; i < syllables; i++) {
    word += r.pick(ONSETS) + r.pick(VOWELS) + (i === syllables - 1 ? r.pick(CODAS) : '');
  }
  return word.charAt(0).toUpperCase() + word.slice(1);
}

const plural = (noun: string) => (/(o|sh|ch|x|s)$/.test(noun) ? `${noun}es` : `${noun}s`);

export function artistName(r: Random): string {
  switch (r.int(0, 2)) {
    case 0:
      return `${coinedWord(r)} ${coinedWord(r)}`;
    case 1:
      return `${coinedWord(r)} & the ${plural(r.pick(NOUNS))}`;
    default:
      return `DJ ${coinedWord(r, 3)}`;
  }
}

export function titleName(r: Random): string {
  switch (r.int(0, 3)) {
    case 0:
      return `${r.pick(ADJECTIVES)} ${coinedWord(r)}`;
    case 1:
      return `${r.pick(NOUNS)} of ${coinedWord(r)}${r.pick(PLACES_SUFFIX)}`;
    case 2:
      return `${coinedWord(r)} ${r.pick(NOUNS)}`;
    default:
      return `The ${r.pick(ADJECTIVES)} ${r.pick(NOUNS)} of ${coinedWord(r)}`;
  }
}

/** A name not handed out before by this generator. */
export function uniqueName(used: Set<string>, make: () => string): string {
  for (let i = 0; i < 1000; i++) {
    const name = make();
    if (!used.has(name)) {
      used.add(name);
      return name;
    }
  }
  throw new Error('could not find a fresh name');
}

export const LANGUAGES = ['All', 'Urdu', 'English', 'Punjabi', 'Sindhi', 'Pashto'] as const;
export const GENRES = ['Pop', 'Folk', 'Rock', 'Sufi', 'Electronic'] as const;
export const TAGS = [
  'chill',
  'party',
  'romantic',
  'workout',
  'retro',
  'acoustic',
  'festival',
  'focus',
] as const;
export const DESCRIPTION_OPENERS = [
  'Known for warm vocals and restless rhythms',
  'A producer who blends street recordings with soft synths',
  'Raised on old cassette tapes and late-night radio',
  'A live act that turns every rooftop into a stage',
  'Storyteller of small towns and long train rides',
] as const;
export const DESCRIPTION_CLOSERS = [
  'has become a favourite of late-night listeners.',
  'keeps touring with a band of old friends.',
  'writes every song on a battered harmonium.',
  'is working on a new record this season.',
  'likes to end every show with a singalong.',
] as const;
