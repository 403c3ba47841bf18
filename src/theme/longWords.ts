import type { TextStyle } from 'react-native';

/**
 * Lets a word too long for its line break inside it. Phones do so already; browsers need
 * telling (see `longWords.web.ts`).
 */
export const breakLongWords: TextStyle = {};
