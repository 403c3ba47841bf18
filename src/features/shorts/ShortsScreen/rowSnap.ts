import type { ViewStyle } from 'react-native';

/** Phones snap the feed through the list's paging. */
export const rowSnap: ViewStyle = {};
