/** The sort choices of the full lists, in the order they are offered. */
export const SORT_FILTERS = [
  { id: 1, name: 'Most Liked' },
  { id: 2, name: 'New Release' },
  { id: 3, name: 'Recently Added' },
  { id: 4, name: 'A to Z' },
  { id: 5, name: 'Z to A' },
] as const;

export type SortFilter = (typeof SORT_FILTERS)[number];

export const emptyLayout = () => ({
  shorts: [],
  section_languages: [],
  sections: [],
  slider: [],
  trending: [],
});
