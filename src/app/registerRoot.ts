import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** Registers the root component under the name the native projects launch. */
export function registerRoot<P extends object>(name: string, component: ComponentType<P>): void {
  AppRegistry.registerComponent(name, () => component);
}
