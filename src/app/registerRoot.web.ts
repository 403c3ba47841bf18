import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** Registers the root component and renders it into the page's root element. */
export function registerRoot<P extends object>(name: string, component: ComponentType<P>): void {
  AppRegistry.registerComponent(name, () => component);
  if (typeof document === 'undefined') return;
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
