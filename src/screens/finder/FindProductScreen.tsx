/*
 * Turns the route's `action` into one of four selector positions and draws the page for that
 * position. A slide or tap does not switch the page directly: it writes the new action into the
 * route, and the redraw that follows moves both the selector and the page. The route is thus the
 * one place that holds the choice, and a navigation from elsewhere with an action works the same
 * way.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';

import { Images } from '../../../resources/img/Images';
import { QuadrupleSlideSelector } from '../../controls/QuadrupleSlideSelector';
import type { QuadrupleLink } from '../../controls/SlideReleaseRules';
import { t } from '../../core/Translations';
import type { MainTabParamList } from '../../shell/MainTabParamList';
import { Spacer } from '../../shell/Spacer';
import { useHeaderSpace } from '../../shell/useHeaderSpace';
import { CategoryPage } from './CategoryPage';
import { DisplayAction } from './DisplayAction';
import type { FinderNavigation } from './FinderNavigation';
import { EanPage } from './EanPage';
import { ScanPage } from './scan/ScanPage';
import { SupplierPage } from './SupplierPage';

type FindProductScreenProps = BottomTabScreenProps<MainTabParamList, 'FindProduct'>;

/**
 * Must stay the inverse of `actionOfPosition`. Its keys are plain strings because a route can
 * bring any text, so the compiler does not notice a missing action here.
 */
const positionOfAction: Readonly<Record<string, QuadrupleLink>> = {
  [DisplayAction.PRODUCT_PAGE]: 'left',
  [DisplayAction.SUPPLIER_PAGE]: 'center_left',
  [DisplayAction.EAN_PAGE]: 'center_right',
  [DisplayAction.SCAN_PAGE]: 'right',
};

/**
 * Typed by position, so a position without an action does not compile.
 */
const actionOfPosition: Readonly<Record<QuadrupleLink, DisplayAction>> = {
  left: DisplayAction.PRODUCT_PAGE,
  center_left: DisplayAction.SUPPLIER_PAGE,
  center_right: DisplayAction.EAN_PAGE,
  right: DisplayAction.SCAN_PAGE,
};

function getCurrentDisplayAction(params: MainTabParamList['FindProduct']): string {
  // An empty action counts as none: both undefined and '' give the category page's action.
  return params?.action ? params.action : DisplayAction.PRODUCT_PAGE;
}

// Any text outside the table counts as the category page.
function getSelectedPageByActions(action: string): QuadrupleLink {
  // A plain lookup would also find inherited names: "toString" would return a function instead of
  // a position. The own-property test sends such text to 'left'.
  return Object.prototype.hasOwnProperty.call(positionOfAction, action)
    ? positionOfAction[action]
    : 'left';
}

function FinderPage({
  position,
  navigation,
}: {
  position: QuadrupleLink;
  navigation: FinderNavigation;
}) {
  // 'left' has no case of its own and is served by the default, so a position added without a case
  // would show the category page.
  switch (position) {
    case 'center_left':
      return <SupplierPage navigation={navigation} />;
    case 'center_right':
      return <EanPage navigation={navigation} />;
    case 'right':
      return <ScanPage navigation={navigation} />;
    default:
      return <CategoryPage navigation={navigation} />;
  }
}

// Four ways to find a product, one page at a time; the route's `action` names the page.
export function FindProductScreen({ navigation, route }: FindProductScreenProps) {
  const headerHeight = useHeaderSpace();
  // Worked out anew on each render and not kept in state, so the selector and the page can't
  // disagree with the route.
  const position = getSelectedPageByActions(getCurrentDisplayAction(route.params));
  const config = {
    left: { text: t('category'), image: Images.iconCategory },
    centerLeft: { text: t('supplier'), image: Images.iconSupplier },
    centerRight: { text: t('ean'), image: Images.iconEan },
    right: { text: t('scan'), image: Images.iconScan },
  };

  const onSlideSuccess = (link: QuadrupleLink) => {
    // The changed params render the screen again with a new position, which is also the page's
    // key.
    navigation.setParams({ action: actionOfPosition[link] });
  };

  return (
    <View testID="screen-find-product" style={[styles.screen, { paddingTop: headerHeight }]}>
      <Spacer style={styles.spacer} />
      <View style={styles.selector}>
        <QuadrupleSlideSelector
          config={config}
          selectedLink={position}
          onSlideSuccess={onSlideSuccess}
          testID="finder-selector"
        />
      </View>
      {/* A new page replaces the old one whole; the same page keeps what it holds. */}
      <View style={styles.page}>
        <FinderPage key={position} position={position} navigation={navigation} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  spacer: { marginBottom: 1 },
  selector: { alignItems: 'center' },
  page: { flex: 1 },
});
