import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

// On the web nothing asks for the component by name, so start it in the page's root element.
export function registerRoot(component: ComponentType): void {
  AppRegistry.registerComponent('Kelmora', () => component);
  AppRegistry.runApplication('Kelmora', { rootTag: document.getElementById('root') });
}
