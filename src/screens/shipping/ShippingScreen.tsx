/*
 * Lets the user pick a department, a delivery date and, for a seller, a customer, and goes on to
 * the product finder once all three are set. The choices live twice: on the current order, written
 * through UserActions, and in local state that the controls draw from, so a handler has to update
 * both. The state starts from what the order already holds. The list of customers is a local copy,
 * replaced after a search and again when the profile lists change.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionTypes } from '../../core/ActionTypes';
import { AppStore } from '../../core/AppStore';
import { UserActions } from '../../core/UserActions';
import { UserStore } from '../../core/UserStore';
import { useStore, useStoreEvent } from '../../core/useStore';
import { DataStore } from '../../data/DataStore';
import type { Customer } from '../../data/entities/Customer';
import type { Store } from '../../data/entities/Store';
import { KeyboardDismissArea } from '../../platform/KeyboardDismissArea';
import type { MainTabParamList } from '../../shell/MainTabParamList';
import { Spacer } from '../../shell/Spacer';
import { useHeaderSpace } from '../../shell/useHeaderSpace';
import { log } from '../../platform/log';
import { CustomerList } from './CustomerList';
import { CustomerSearchFields, type CustomerSearchTexts } from './CustomerSearchFields';
import { DeliveryDateRow } from './DeliveryDateRow';
import { DepartmentButton } from './DepartmentButton';

type ShippingScreenProps = BottomTabScreenProps<MainTabParamList, 'Shipping'>;

// Lets the user see the last choice take effect before the finder opens.
const NEXT_STEP_DELAY_MS = 300;

/**
 * Built once at module level, so every render hands the hooks the same three values.
 */
const SIGN_IN_CHANGE = UserStore.changeOf(ActionTypes.USER_LOGIN);
const CUSTOMERS_CHANGE = UserStore.changeOf(ActionTypes.PROFILE_LISTS_CHANGED);
const NAVIGATION_CHANGE = AppStore.changeOf(ActionTypes.NAVIGATION_CHANGED);

/**
 * Shared by the state and the ref below, so the list and the fields both start from a search
 * without texts.
 */
const noTexts: CustomerSearchTexts = { name: '', phone: '', number: '' };

/**
 * Asked for at each use and not kept in a variable, so a handler reads the order that is current
 * when it runs.
 */
function order() {
  return DataStore.fetchOrCreateCurrentOrder();
}

/**
 * A single department is taken without asking, even if the order names another. With none or
 * several the order's own department counts, which may be null: one entry gives stores[0], three
 * give order().getStore().
 */
function initialStore(): Store | null {
  const stores = DataStore.getStores();
  return stores.length === 1 ? stores[0] : order().getStore();
}

/**
 * The number typed is matched as the customer's id; the field is only called number on screen.
 */
function criteriaOf(search: CustomerSearchTexts) {
  return { id: search.number, name: search.name, phone: search.phone };
}

/**
 * Makes the rejection handler for a promise. It logs and returns, so the promise chain ends
 * settled and the screen keeps its state.
 */
function failed(what: string) {
  return (error: unknown) => log.failure(what, error);
}

// The first tab: the order's department and, for a seller, its customer and the delivery date.
export function ShippingScreen({ navigation }: ShippingScreenProps) {
  const headerHeight = useHeaderSpace();
  // Starts empty when the departments are not loaded yet; prepareStores fills it when the picker
  // is about to open.
  const [stores, setStores] = useState<Store[]>(() =>
    DataStore.hasStores() ? DataStore.getStores() : [],
  );
  // Passed as a function, not called, so React runs it for the first render only.
  const [selectedStore, setSelectedStore] = useState<Store | null>(initialStore);
  const [selectedCustomer, setSelectedCustomer] = useState<Customer | null>(() =>
    order().getCustomer(),
  );
  const [texts, setTexts] = useState<CustomerSearchTexts>(noTexts);
  const [customerList, setCustomerList] = useState<Customer[]>(() => DataStore.getCustomers());
  const [selectedDate, setSelectedDate] = useState<string | null>(() => order().getShippingDate());
  // On at the start exactly when the order has a date. Later it can be on without one, between
  // turning the switch on and choosing the date.
  const [shipInSelectedDate, setShipInSelectedDate] = useState(
    () => order().getShippingDate() !== null,
  );
  const user = useStore(SIGN_IN_CHANGE, () => UserStore.getUser());
  useStoreEvent(SIGN_IN_CHANGE, () => setSelectedCustomer(order().getCustomer()));
  // A ref, since a pending timer changes nothing on screen and the cleanup has to see the latest
  // one.
  const nextStepTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The texts of the search last run: a change of the customers lists what it finds then.
  const searched = useRef(noTexts);

  const searchCustomers = (search: CustomerSearchTexts) => {
    // Noted before the load starts, so a customer change arriving meanwhile is already filtered by
    // the new texts.
    searched.current = search;
    DataStore.loadCustomers().then(
      () => setCustomerList(DataStore.findCustomers(criteriaOf(search))),
      // The list stays as it was.
      failed('LOAD CUSTOMERS FAILED'),
    );
  };

  useEffect(() => {
    // A preselected department is put on the order each time the screen is made.
    const preselected = initialStore();
    // There is no previous department at this point, hence the null that chooseStore fills with
    // the old choice.
    if (preselected) UserActions.changeStore(null, preselected);
    // Without this a choice made just before leaving for good would still navigate after the
    // screen is gone.
    return () => {
      if (nextStepTimer.current) clearTimeout(nextStepTimer.current);
    };
  }, []);
  useStoreEvent(NAVIGATION_CHANGE, () => {
    // Takes the texts in the fields, submitted or not, and makes them the search that later
    // customer changes repeat.
    if (AppStore.getCurrentRouteName() === 'Checkout') searchCustomers(texts);
  });
  useStoreEvent(CUSTOMERS_CHANGE, () =>
    setCustomerList(DataStore.findCustomers(criteriaOf(searched.current))),
  );

  // Takes the three values as arguments because a state set in the same handler is not visible
  // until the next render: in chooseStore, selectedStore is still the old one.
  const redirectToNextStep = (
    store: Store | null,
    customer: Customer | null,
    date: string | null,
  ) => {
    if (!store || !customer || !date) return;
    // A new choice restarts the wait, so there is one navigation. Choices at 0 and 200 ms open the
    // finder once, at 500 ms.
    if (nextStepTimer.current) clearTimeout(nextStepTimer.current);
    nextStepTimer.current = setTimeout(() => {
      nextStepTimer.current = null;
      navigation.navigate('FindProduct');
    }, NEXT_STEP_DELAY_MS);
  };

  // The list that opens shows what is held now; a load fills it when it arrives.
  const prepareStores = () => {
    // A filled list is kept for as long as the screen lives. An empty one is asked for again at
    // the next opening.
    if (stores.length > 0) return;
    if (DataStore.hasStores()) {
      setStores(DataStore.getStores());
      return;
    }
    DataStore.loadStores().then(setStores, failed('LOAD STORES FAILED'));
  };

  const chooseStore = (store: Store) => {
    UserActions.changeStore(selectedStore, store);
    setSelectedStore(store);
    redirectToNextStep(store, selectedCustomer, selectedDate);
  };

  const chooseCustomer = (customer: Customer) => {
    // Has to come before the date is read below, since this change is what may clear it on the
    // order.
    UserActions.changeCustomer(selectedCustomer, customer);
    setSelectedCustomer(customer);
    // The order forgets a date chosen for another customer; so does the row.
    const date = order().getShippingDate();
    if (date === null) {
      setSelectedDate(null);
      setShipInSelectedDate(false);
    }
    // Passes the date just read from the order; selectedDate still holds the old one here and
    // would lead on to the finder with a date the order has dropped.
    redirectToNextStep(selectedStore, customer, date);
  };

  const switchDate = (on: boolean) => {
    setShipInSelectedDate(on);
    // Turning the switch on leaves the order untouched until chooseDate brings a date. Turning it
    // off clears the date on the order and in the row.
    if (on) return;
    UserActions.changeShippingDate(null);
    setSelectedDate(null);
  };

  const chooseDate = (date: string) => {
    setSelectedDate(date);
    UserActions.changeShippingDate(date);
    redirectToNextStep(selectedStore, selectedCustomer, date);
  };

  // A picker closed before any date was chosen leaves the order as soon as possible.
  const cancelDate = () => {
    // With a date already held, closing the picker changes nothing.
    if (!selectedDate) setShipInSelectedDate(false);
  };

  // Reading the user through useStore redraws this on a login; the null check also covers having
  // no user.
  const isSeller = user !== null && UserStore.isLogged() && user.isSeller();

  return (
    <KeyboardDismissArea
      style={[styles.screen, { paddingTop: headerHeight + 10 }]}
      testID="screen-shipping"
    >
      <DepartmentButton
        stores={stores}
        selectedStore={selectedStore}
        onWillOpen={prepareStores}
        onSelect={chooseStore}
      />
      <DeliveryDateRow
        shipInSelectedDate={shipInSelectedDate}
        selectedDate={selectedDate}
        onSwitch={switchDate}
        onDateChange={chooseDate}
        onCancel={cancelDate}
      />
      <Spacer style={styles.divider} />
      {isSeller && (
        <View style={styles.customers}>
          <CustomerSearchFields
            texts={texts}
            onChange={setTexts}
            onSubmit={() => searchCustomers(texts)}
          />
          <Spacer style={styles.listDivider} />
          <CustomerList
            customers={customerList}
            selectedCustomer={selectedCustomer}
            onSelect={chooseCustomer}
          />
        </View>
      )}
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  divider: { marginVertical: 15 },
  customers: { flex: 1 },
  listDivider: { marginTop: 15 },
});
