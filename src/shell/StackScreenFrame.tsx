import { useIsFocused } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { InertView } from '../platform/InertView';

type StackScreenFrameProps = {
  children: ReactElement;
  // Whether the screen is the page's main landmark while in front; the main screens' tabs are
  // landmarks of their own.
  landmark: boolean;
};

// On the web the stack keeps a screen that is not in front laid out under the one that is (see
// RootNavigator): until it comes to the front it is out of the tab order and the accessibility
// tree, as a detached one was.
export function StackScreenFrame({ children, landmark }: StackScreenFrameProps) {
  const focused = useIsFocused();
  return (
    <InertView inert={!focused} roleWhileActive={landmark ? 'main' : undefined} style={styles.fill}>
      {children}
    </InertView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
