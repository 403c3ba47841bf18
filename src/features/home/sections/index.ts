/** The blocks that draw feed data on the home, tab and search screens. */
export { default as ArtistsLists } from './ArtistsLists';
export { default as NormalList } from './NormalList';
export { default as NormalSections } from './NormalSections';
export { default as RecentlyPlayed } from './RecentlyPlayed';
export { default as ShortsList } from './ShortsList';
export { default as ThreeDSections } from './ThreeDSections';
export { default as TopSongs } from './TopSongs';
export { default as TopSongsList } from './TopSongsList';
