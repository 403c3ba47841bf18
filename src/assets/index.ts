import type { ImageSourcePropType } from 'react-native';

import type { SubsetGlyph } from './iconSubset';
import { pictures } from './pictures';

/**
 * A small single-colour picture. Most are glyphs of an icon font (sharp at every size and
 * tinted where drawn), named among the glyphs the web build ships (`iconSubset.json`);
 * `color` marks a glyph drawn in its own colour; `source` is a picture file drawn as it is.
 */
export type IconPicture =
  | { type: 'Ionicons'; name: SubsetGlyph<'Ionicons'>; color?: string }
  | { type: 'MaterialIcons'; name: SubsetGlyph<'MaterialIcons'> }
  | { type: 'MaterialCommunityIcons'; name: SubsetGlyph<'MaterialCommunityIcons'> }
  | { type: 'FontAwesome5'; name: SubsetGlyph<'FontAwesome5Brands'>; brand: true; color?: string }
  | { source: ImageSourcePropType };

const ion = (name: SubsetGlyph<'Ionicons'>): IconPicture => ({ type: 'Ionicons', name });
const material = (name: SubsetGlyph<'MaterialIcons'>): IconPicture => ({
  type: 'MaterialIcons',
  name,
});
const community = (name: SubsetGlyph<'MaterialCommunityIcons'>): IconPicture => ({
  type: 'MaterialCommunityIcons',
  name,
});
const brand = (name: SubsetGlyph<'FontAwesome5Brands'>, color?: string): IconPicture => ({
  type: 'FontAwesome5',
  name,
  brand: true,
  color,
});

export const Icons = {
  hamburger: ion('menu'),
  // The two playback pictures are named for the state they stand for: `play` is drawn
  // while a track plays (pause bars), `pause` while it is paused (the play triangle).
  pause: ion('play'),
  play: ion('pause'),
  heart: ion('heart-outline'),
  redHeart: { type: 'Ionicons', name: 'heart', color: '#FF3B5C' },
  dots: ion('ellipsis-vertical'),
  home: ion('home'),
  search: ion('search'),
  music: ion('musical-notes'),
  movie: ion('film'),
  shorts: ion('phone-portrait'),
  video: ion('videocam'),
  karaoke: ion('mic'),
  eye: ion('eye-outline'),
  eyeHide: ion('eye-off-outline'),
  pakistan: { source: pictures.pakistan },
  edit: ion('create-outline'),
  close: ion('close'),
  rightArrow: ion('chevron-forward'),
  back: ion('chevron-back'),
  share: ion('share-social-outline'),
  download: ion('download-outline'),
  addPlaylist: community('playlist-plus'),
  addPlaylist2: material('video-library'),
  info: ion('information-circle-outline'),
  call: ion('call-outline'),
  clock: ion('time-outline'),
  arrowDown: ion('chevron-down'),
  delete: ion('trash-outline'),
  // The video player's back-10 button shows `forwardSec` and its forward-10 button
  // `backwardSec`, so each key holds the picture of the way its button goes.
  forwardSec: material('replay-10'),
  backwardSec: material('forward-10'),
  settings: ion('settings-outline'),
  expand: material('fullscreen'),
  caption: material('closed-caption'),
  qualityHD: material('hd'),
  speedTimer: material('speed'),
  check: ion('checkmark'),
  repeatMode: ion('repeat'),
  repeatOne: material('repeat-one'),
  shuffle: material('shuffle'),
  sleepTimer: material('bedtime'),
  dragHandle: material('drag-indicator'),
  moveUp: material('keyboard-arrow-up'),
  moveDown: material('keyboard-arrow-down'),
  fastForward: ion('play-forward'),
  leftTriangle: ion('caret-back'),
  rightTriangle: ion('caret-forward'),
  plus: ion('add'),
  sound: ion('volume-high'),
  mute: ion('volume-mute'),
  facebook: brand('facebook', '#1778F2'),
  google: brand('google'),
  apple: brand('apple'),
  email: ion('mail-outline'),
  lock: ion('lock-closed-outline'),
  user: ion('person-outline'),
  backArrow: ion('arrow-back'),
  restart: community('restart'),
} satisfies Record<string, IconPicture>;

export type IconKey = keyof typeof Icons;

export const Images = {
  background: pictures.background,
  logo: pictures.logo,
  switchBG: pictures.switchBG,
  placeholder: pictures.placeholder,
  shortsPlaceholder: pictures.shortsPlaceholder,
};

export const Gifs = {
  loader_light: pictures.loader_light,
  loader_dark: pictures.loader_dark,
};
