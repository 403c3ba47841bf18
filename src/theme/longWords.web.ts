import type { TextStyle } from 'react-native';

/**
 * Lets a word too long for its line break inside it, as phones do: without it a browser
 * lets a long unbroken name run out of its box, over the controls beside it.
 */
export const breakLongWords = { wordBreak: 'break-word' } as TextStyle;
