import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { TabActions } from '@react-navigation/native';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { Images } from '../../resources/img/Images';
import type { TripleLink } from '../controls/SlideReleaseRules';
import { TripleSlideSelector } from '../controls/TripleSlideSelector';
import { t } from '../core/Translations';
import { KeyboardVisibility } from '../platform/KeyboardVisibility';
import { Spacer } from './Spacer';

// While product details (tab 3) are open the knob rests on the find-product position.
const focusedButtonOfTab: readonly TripleLink[] = ['left', 'center', 'right', 'center'];
/**
 * Not a full inverse of the table above: tab 3 maps to center, but center leads to tab 1. The
 * numbers depend on the order of the screens in MainContent.
 */
const tabOfLink: Readonly<Record<TripleLink, number>> = { left: 0, center: 1, right: 2 };

/**
 * An index outside the table, such as 9, gives undefined and so falls back to left.
 */
function getFocusedButton(index: number): TripleLink {
  return focusedButtonOfTab[index] ?? 'left';
}

// The main content's tab bar: the three order-taking steps on one slide selector.
export function TabBarBottom({ state, navigation, insets }: BottomTabBarProps) {
  // While the keyboard is up the bar steps aside, as Android's own tab bars do, so that the
  // field being typed into has the room above the keyboard.
  const keyboardUp = useSyncExternalStore(
    KeyboardVisibility.subscribe,
    KeyboardVisibility.isVisible,
  );
  const config = {
    left: { text: t('shipping'), image: Images.iconShipping },
    center: { text: t('find_product'), image: Images.iconProducts },
    right: { text: t('checkout'), image: Images.iconCheckout },
  };

  const onSlideSuccess = (link: TripleLink) => {
    const route = state.routes[tabOfLink[link]];
    if (!route) return;
    navigation.dispatch({ ...TabActions.jumpTo(route.name), target: state.key });
  };

  return (
    <View
      role="navigation"
      testID="tab-bar-area"
      aria-label={t('screens')}
      style={[styles.bar, { paddingBottom: insets.bottom }, keyboardUp && styles.hidden]}
    >
      <Spacer style={styles.spacer} />
      <TripleSlideSelector
        config={config}
        selectedLink={getFocusedButton(state.index)}
        onSlideSuccess={onSlideSuccess}
        testID="tab-bar"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignItems: 'center',
    backgroundColor: '#ffffff',
  },
  hidden: { display: 'none' },
  spacer: {
    marginBottom: 1,
  },
});
