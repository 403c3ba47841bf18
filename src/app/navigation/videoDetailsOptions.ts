import type { StackNavigationOptions } from '@react-navigation/stack';

/** The video screen opens with the platform's own transition. */
export const videoDetailsOptions: StackNavigationOptions = {};
