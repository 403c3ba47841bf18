import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Takes a view out of reach of the keyboard while `inert` holds. Phones have no Tab key;
 * their screen readers are kept out by the view's accessibility properties.
 */
export function useInert(_view: RefObject<View | null>, _inert: boolean): void {}
