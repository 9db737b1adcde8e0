/*
 * Lists what the order's customer usually orders and adds a product to the cart from its row.
 * Mounting starts a follow of that customer's records and unmounting stops it; records, cart and
 * catalogue then reach the screen as store changes that make it read one fresh snapshot. Only the
 * quantities being changed and the open slider are local state, and a successful add clears both
 * for its product. Without a customer the list gives way to a notice that leads to the shipping
 * tab.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { ConfirmPopup, type ConfirmPopupHandle } from '../../controls/ConfirmPopup';
import { ActionTypes } from '../../core/ActionTypes';
import { anyChangeOf } from '../../core/StoreEmitter';
import { t } from '../../core/Translations';
import { UsualProductsActions } from '../../core/UsualProductsActions';
import { tellCartLineAdded, tellCartLineRefused } from '../details/tellCartLineAdded';
import { UsualProductsStore } from '../../core/UsualProductsStore';
import { UserStore } from '../../core/UserStore';
import { useStore, useStoreEvent } from '../../core/useStore';
import { DataStore } from '../../data/DataStore';
import type { UsualLoad } from '../../data/history/UsualProducts';
import type { UsualRow } from '../../data/history/usualProductRows';
import { Palette } from '../../shell/Palette';
import type { RootStackParamList } from '../../shell/RootStackParamList';
import { useHeaderSpace } from '../../shell/useHeaderSpace';
import { quantityFromSlider } from '../details/quantityFromSlider';
import { ListRows } from '../finder/ListRows';
import { HistoryButton } from '../history/HistoryButton';
import { UsualProductRow } from './UsualProductRow';

type Props = StackScreenProps<RootStackParamList, 'UsualProducts'>;

// A phone's screenful of rows (about 85 high) and one more; the rest follow after the first paint.
const FIRST_SCREEN_ROWS = 9;

/**
 * One snapshot of all that is drawn from the stores. The rows can be sold; the retired ones are
 * shown apart, below them.
 */
type Shown = { hasCustomer: boolean; rows: UsualRow[]; retired: UsualRow[]; load: UsualLoad };

/**
 * Reads customer, rows and load together, so a render does not mix an old list with a new load
 * state. The spread brings in both rows and retired.
 */
function shownNow(): Shown {
  return {
    hasCustomer: DataStore.fetchOrCreateCurrentOrder().getCustomer() !== null,
    ...UsualProductsStore.getRows(),
    load: UsualProductsStore.getLoad(),
  };
}

// The customer followed is the order's: a login or a change of customer follows it anew.
const FOLLOWED_CHANGE = UserStore.changeOf(ActionTypes.CUSTOMER_CHANGED, ActionTypes.USER_LOGIN);
// The rows carry the cart's quantities and the catalogue's products.
const SHOWN_CHANGE = anyChangeOf(
  UsualProductsStore.changeOf(ActionTypes.USUAL_PRODUCTS_CHANGED),
  UserStore.changeOf(
    ActionTypes.SHOPPING_CART_UPDATED,
    ActionTypes.CATALOGUE_CHANGED,
    ActionTypes.CUSTOMER_CHANGED,
    ActionTypes.USER_LOGIN,
  ),
);

// What the followed customer usually orders, most often ordered first, each put into the
// cart with one tap; followed live while shown.
export function UsualProductsScreen({ navigation }: Props) {
  const headerHeight = useHeaderSpace();
  const popup = useRef<ConfirmPopupHandle>(null);
  // Following comes first, so that a change of customer is read after the follow it makes.
  useStoreEvent(FOLLOWED_CHANGE, () => UsualProductsActions.followUsualProducts());
  const shown = useStore(SHOWN_CHANGE, shownNow);
  // Quantities changed before adding, by product; the others add the usual quantity.
  const [chosen, setChosen] = useState<ReadonlyMap<string, number>>(new Map());
  // Holds one product id or null, so at most one slider is open.
  const [changing, setChanging] = useState<string | null>(null);
  // Covers the customer present at mounting; later changes are followed by the event above.
  // Stopping on unmount ends the live read.
  useEffect(() => {
    UsualProductsActions.followUsualProducts();
    return () => UsualProductsActions.stopUsualProducts();
  }, []);

  const forget = useCallback((productId: string) => {
    setChosen((current) => {
      // Copied before the change, since React compares by identity and would skip the render for
      // the same Map.
      const next = new Map(current);
      next.delete(productId);
      return next;
    });
    // Closes the slider only if it is still this product's. An add that finishes after the user
    // opened another row leaves that one open.
    setChanging((current) => (current === productId ? null : current));
  }, []);

  // BACK_TO_USUAL_PRODUCTS is declared further down, which works because it is read on a press,
  // after the whole module has run.
  const open = useCallback(
    (row: UsualRow) =>
      // Back to the main screens under this one, not a second set of them over it.
      navigation.popTo('MainContent', {
        screen: 'ProductDetails',
        params: { product: row.product, reference: BACK_TO_USUAL_PRODUCTS },
      }),
    [navigation],
  );
  // A second tap on the same row closes its slider.
  const toggleChange = useCallback(
    (row: UsualRow) => setChanging((current) => (current === row.productId ? null : row.productId)),
    [],
  );
  // Works from the current map given by React and not from chosen, so the callback needs no
  // dependencies and the memoised rows keep theirs.
  const change = useCallback(
    (row: UsualRow, value: number) =>
      setChosen((current) => new Map(current).set(row.productId, quantityFromSlider(value))),
    [],
  );
  const add = useCallback(
    (row: UsualRow, boxes: number) => {
      // Retired rows show no add button; this also assures the type checker of a product below.
      if (!row.product) return;
      // After a success the popup tells the result and the row returns to its usual quantity. A
      // refusal skips both, so the changed quantity stays for another try.
      UsualProductsActions.addToCart(row.product, boxes).then((result) => {
        tellCartLineAdded(popup.current, result);
        forget(row.productId);
      }, tellCartLineRefused);
    },
    [forget],
  );

  // Has to stay below all the hooks, which React needs to run in the same order at every render,
  // with or without a customer.
  if (!shown.hasCustomer) {
    return (
      <View testID="screen-usual-products" style={[styles.screen, { paddingTop: headerHeight }]}>
        <View style={styles.notice}>
          <Text style={styles.noticeText} testID="usual-products-no-customer">
            {t('select_customer_first')}
          </Text>
          <HistoryButton
            label={t('go_to_shipping')}
            onPress={() => navigation.popTo('MainContent', { screen: 'Shipping' })}
            testID="usual-products-to-shipping"
          />
        </View>
      </View>
    );
  }

  // Used by the list and by the retired block; the key serves the latter, where the rows come from
  // a plain map. With a usual quantity of 4 and 5 chosen the row shows 5, and 4 again once the
  // choice is forgotten.
  const rowOf = (row: UsualRow) => (
    <UsualProductRow
      key={row.productId}
      row={row}
      boxes={chosen.get(row.productId) ?? row.usualQty}
      changing={changing === row.productId}
      onOpen={open}
      onToggleChange={toggleChange}
      onChange={change}
      onAdd={add}
    />
  );

  // FlatList redraws its rows when data or extraData changes. A moved slider leaves data as it is,
  // so extraData carries the local state; the memo then limits the work to the rows whose props
  // differ. The retired rows sit in the footer and so scroll along after the last regular one, but
  // are drawn all at once.
  return (
    <View testID="screen-usual-products" style={[styles.screen, { paddingTop: headerHeight }]}>
      <FlatList
        style={styles.list}
        data={shown.rows}
        extraData={[chosen, changing]}
        keyExtractor={(row) => row.productId}
        renderItem={({ item }) => rowOf(item)}
        initialNumToRender={FIRST_SCREEN_ROWS}
        ListFooterComponent={
          <>
            {shown.retired.length > 0 && (
              <View testID="usual-retired">
                <Text style={styles.heading}>{t('usual_retired')}</Text>
                {shown.retired.map(rowOf)}
              </View>
            )}
            <ListEnd shown={shown} />
          </>
        }
        testID="usual-products-list"
      />
      <ConfirmPopup ref={popup} testID="usual-popup" />
    </View>
  );
}

// Under the last row: loading, a failed read with another try, or that there are none.
function ListEnd({ shown }: { shown: Shown }) {
  // Being the list's footer, the spinner stands under rows already held and does not replace them.
  if (shown.load === 'loading') {
    return (
      <View style={styles.end}>
        <ActivityIndicator color={Palette.blue} testID="usual-products-loading" />
      </View>
    );
  }
  // Tested before emptiness, so a failed read is not reported as a customer without usual
  // products.
  if (shown.load === 'failed') {
    return (
      <View style={styles.end}>
        <Text style={styles.noticeText} testID="usual-products-failed">
          {t('usual_load_failed')}
        </Text>
        <HistoryButton
          label={t('try_again')}
          onPress={() => UsualProductsActions.retryUsualProducts()}
          testID="usual-products-retry"
        />
      </View>
    );
  }
  // Both lists have to be empty: a customer with retired products only sees those, without the
  // notice.
  if (shown.rows.length === 0 && shown.retired.length === 0) {
    return (
      <View style={styles.end}>
        <Text style={styles.noticeText} testID="usual-products-empty">
          {t('usual_none')}
        </Text>
      </View>
    );
  }
  return <ListRows.Footer />;
}

// The details' back header returns here, not to the last main tab.
const BACK_TO_USUAL_PRODUCTS = { routeName: 'UsualProducts', params: undefined } as const;

/**
 * The heading and the end use the same translucent white as the rows, so the list looks like one
 * sheet down to its last line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
  notice: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, gap: 16 },
  noticeText: { color: Palette.darkGray, fontSize: 16, textAlign: 'center' },
  heading: {
    color: Palette.darkGray,
    fontSize: 13,
    fontWeight: 'bold',
    paddingHorizontal: 12,
    paddingTop: 16,
    paddingBottom: 6,
    backgroundColor: '#ffffffcc',
  },
  end: {
    paddingVertical: 20,
    paddingHorizontal: 16,
    gap: 12,
    alignItems: 'center',
    backgroundColor: '#ffffffcc',
  },
});
