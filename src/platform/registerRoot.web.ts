import { type ComponentType, startTransition } from 'react';
import { AppRegistry } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { keepFieldTapsInFields } from './keepFieldTapsInFields.web';

// On the web nothing asks for the component by name, so start it in the page's root element.
// As a transition the first drawing is done in slices, between which the page stays answering;
// the splash the page drew itself stands meanwhile.
export function registerRoot(component: ComponentType): void {
  // react-native-screens is off on the web by default, and the tab navigator then leaves every
  // visited tab drawn under the active one; on, an inactive tab is `display: none`.
  enableScreens(true);
  keepFieldTapsInFields();
  AppRegistry.registerComponent('Kelmora', () => component);
  startTransition(() => {
    AppRegistry.runApplication('Kelmora', { rootTag: document.getElementById('root') });
  });
}
