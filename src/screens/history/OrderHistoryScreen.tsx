/*
 * Lists the followed customer's orders and keeps the follow alive exactly as long as the page is
 * mounted. Effects and events start, restart and stop the follow through HistoryActions; the
 * results come back through the stores, whose changes make shownNow take a new snapshot for the
 * render. Without a customer the page shows a way to the shipping page instead of the list.
 * Scrolling near the end asks for more orders, and the list's footer tells how the latest load
 * stands.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { ActionTypes } from '../../core/ActionTypes';
import { HistoryActions } from '../../core/HistoryActions';
import { HistoryStore } from '../../core/HistoryStore';
import { t } from '../../core/Translations';
import { anyChangeOf } from '../../core/StoreEmitter';
import { UserStore } from '../../core/UserStore';
import { useStore, useStoreEvent } from '../../core/useStore';
import { DataStore } from '../../data/DataStore';
import type { HistoryLoad, HistoryRow } from '../../data/history/OrderHistory';
import { Palette } from '../../shell/Palette';
import type { RootStackParamList } from '../../shell/RootStackParamList';
import { useHeaderSpace } from '../../shell/useHeaderSpace';
import { ListRows } from '../finder/ListRows';
import { HistoryButton } from './HistoryButton';
import { ORDER_ROW_HEIGHT, OrderHistoryRow } from './OrderHistoryRow';

type Props = StackScreenProps<RootStackParamList, 'OrderHistory'>;

type Shown = { hasCustomer: boolean; rows: HistoryRow[]; load: HistoryLoad; more: boolean };

/**
 * Collects all that the render depends on in one place, so customer, rows and load state are read
 * at the same moment.
 */
function shownNow(): Shown {
  return {
    hasCustomer: DataStore.fetchOrCreateCurrentOrder().getCustomer() !== null,
    rows: HistoryStore.getRows(),
    load: HistoryStore.getLoad(),
    more: HistoryStore.hasMore(),
  };
}

/**
 * Lets FlatList know row positions without measuring, which holds as long as rows have this fixed
 * height.
 */
const layout = ListRows.layoutOf(ORDER_ROW_HEIGHT);

// The customer followed is the order's: a login or a change of customer follows it anew.
const FOLLOWED_CHANGE = UserStore.changeOf(ActionTypes.CUSTOMER_CHANGED, ActionTypes.USER_LOGIN);
/**
 * Waiting orders are included because their rows change without any news from the history, for
 * instance when an order is sent. Customer and login are here too, since they decide whether the
 * list or the notice is shown.
 */
const SHOWN_CHANGE = anyChangeOf(
  HistoryStore.changeOf(ActionTypes.ORDER_HISTORY_CHANGED),
  UserStore.changeOf(
    ActionTypes.WAITING_ORDERS_CHANGED,
    ActionTypes.CUSTOMER_CHANGED,
    ActionTypes.USER_LOGIN,
  ),
);

// The orders of the customer the app follows, newest first, followed live while shown.
export function OrderHistoryScreen({ navigation }: Props) {
  const headerHeight = useHeaderSpace();
  // Following comes first, so that a change of customer is read after the follow it makes.
  useStoreEvent(FOLLOWED_CHANGE, () => HistoryActions.followOrderHistory());
  const shown = useStore(SHOWN_CHANGE, shownNow);
  // Covers the customer already chosen when the page opens, as the events above only tell of later
  // changes. The cleanup ends the follow, so nothing is listened to for a closed page.
  useEffect(() => {
    HistoryActions.followOrderHistory();
    return () => HistoryActions.stopOrderHistory();
  }, []);

  // Kept stable so that the memoised rows are not all drawn again with the page. The whole row is
  // passed on, as the details page takes both order and status from its params.
  const open = useCallback(
    (row: HistoryRow) => navigation.navigate('OrderDetails', row),
    [navigation],
  );

  // Comes after all the hooks, because React needs them called in the same order on every render,
  // with or without a customer.
  if (!shown.hasCustomer) {
    return (
      <View testID="screen-order-history" style={[styles.screen, { paddingTop: headerHeight }]}>
        <View style={styles.notice}>
          <Text style={styles.noticeText} testID="order-history-no-customer">
            {t('select_customer_first')}
          </Text>
          <HistoryButton
            label={t('go_to_shipping')}
            onPress={() => navigation.popTo('MainContent', { screen: 'Shipping' })}
            testID="order-history-to-shipping"
          />
        </View>
      </View>
    );
  }

  // The order key identifies a row, so an order keeps its row when its status changes or newer
  // orders push it down. The threshold of 0.5 asks for more when the end is within half a list
  // height.
  return (
    <View testID="screen-order-history" style={[styles.screen, { paddingTop: headerHeight }]}>
      <FlatList
        style={styles.list}
        data={shown.rows}
        keyExtractor={(row) => row.order.getKey()}
        renderItem={({ item }) => <OrderHistoryRow row={item} onOpen={open} />}
        getItemLayout={layout}
        initialNumToRender={ListRows.FIRST_SCREEN_ROWS}
        onEndReached={() => HistoryActions.showMoreOrderHistory()}
        onEndReachedThreshold={0.5}
        ListFooterComponent={<ListEnd shown={shown} />}
        testID="order-history-list"
      />
    </View>
  );
}

// Under the last row: loading, a failed page with another try, or that there are none.
function ListEnd({ shown }: { shown: Shown }) {
  // Tested first, so an empty list that is still loading shows the spinner and not the text that
  // there are no orders.
  if (shown.load === 'loading') {
    return (
      <View style={styles.end}>
        <ActivityIndicator color={Palette.blue} testID="order-history-loading" />
      </View>
    );
  }
  // Rows already loaded stay above this; the button only tries the load again.
  if (shown.load === 'failed') {
    return (
      <View style={styles.end}>
        <Text style={styles.noticeText} testID="order-history-failed">
          {t('history_load_failed')}
        </Text>
        <HistoryButton
          label={t('try_again')}
          onPress={() => HistoryActions.retryOrderHistory()}
          testID="order-history-retry"
        />
      </View>
    );
  }
  // Reached when the load is neither running nor failed, so zero rows really means no orders.
  if (shown.rows.length === 0) {
    return (
      <View style={styles.end}>
        <Text style={styles.noticeText} testID="order-history-empty">
          {t('no_orders')}
        </Text>
      </View>
    );
  }
  return <ListRows.Footer />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1, backgroundColor: '#ffffffcc' },
  notice: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, gap: 16 },
  noticeText: { color: Palette.darkGray, fontSize: 16, textAlign: 'center' },
  end: { paddingVertical: 20, paddingHorizontal: 16, gap: 12, alignItems: 'center' },
});
