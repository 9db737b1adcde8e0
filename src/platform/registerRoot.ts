import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

// Android's activity asks for this name (see plugins/withMainComponentName.js).
export function registerRoot(component: ComponentType): void {
  AppRegistry.registerComponent('Kelmora', () => component);
}
