/*
 * Runs the whole details screen against the real current order and entities, with only the save,
 * the alert and the navigation replaced. Quantities are set through the buttons or the slider's
 * own callback and read back from the knob and the packing text. The save's stubbed outcome then
 * decides whether a test expects the popup or the alert. The current order is shared by all tests,
 * so its customer is set again before each one.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { QuantitySlider } from '../../controls/QuantitySlider';
import { t } from '../../core/Translations';
import { DataStore } from '../../data/DataStore';
import { Customer } from '../../data/entities/Customer';
import { Product } from '../../data/entities/Product';
import { AlertDialog } from '../../platform/AlertDialog';
import { ProductDetailsScreen } from './ProductDetailsScreen';

// The save itself is the data store's, tested against the back end; here it is stubbed.
jest.mock('../../data/DatabaseGateway', () => ({ DatabaseGateway: {} }));

/**
 * Has a colour and a colli of 10, which the packing text shows as items per box; the next product
 * lacks both and so covers the fallbacks.
 */
const naomi = new Product({
  id: '1',
  name: 'Rosa Red Naomi',
  ean: '5701000000011',
  color: 'Rød',
  colli: 10,
});
const buxus = new Product({ id: '5', name: 'Buxus Sempervirens', ean: '4001000000059' });
const buyer = new Customer({ id: '10001', name: 'Jens Hansen Planteskole', phone: '' });
const backToSuppliers = {
  routeName: 'FindProduct' as const,
  params: { action: 'display_supplier_page' },
};

const navigation = { dispatch: jest.fn(), goBack: jest.fn() };
type Params = Parameters<typeof ProductDetailsScreen>[0]['route']['params'];

function screenFor(params: Params) {
  return (
    <ProductDetailsScreen
      navigation={navigation as never}
      route={{ key: 'details', name: 'ProductDetails', params }}
    />
  );
}

const boxes = () => screen.getByTestId('details-boxes');
const packing = () => screen.getByTestId('details-packing');
/**
 * The screen starts at 1, so a number of taps shows one more than that: 3 taps give 4 boxes.
 */
const increase = (times: number) => {
  for (let tap = 0; tap < times; tap += 1) {
    fireEvent.press(screen.getByTestId('details-quantity-increase'));
  }
};
/**
 * Calls the slider's callback directly, which lets a test send values that a drag could hardly
 * give, such as 'abc' or 1000.
 */
const slideTo = (value: unknown) => {
  act(() => {
    screen.UNSAFE_getByType(QuantitySlider).props.onValueChange(value);
  });
};

let save: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(() => {
  // The navigation mocks live for the whole file, so their calls must be cleared or the counts of
  // one test would run into the next.
  jest.clearAllMocks();
  save = jest.spyOn(DataStore, 'saveCartLineToFirebase').mockResolvedValue('create');
  alert = jest.spyOn(AlertDialog, 'show').mockImplementation(() => undefined);
  // Has to come before the press, as the screen reads the customer from this order at that moment.
  DataStore.fetchOrCreateCurrentOrder().setCustomer(buyer);
});

afterEach(() => jest.restoreAllMocks());

describe('what the details show', () => {
  it('draws nothing of its own without a product', () => {
    // Without params there is no product, and just the empty screen view is left.
    render(screenFor(undefined));
    for (const id of ['details-back', 'details-quantity', 'details-boxes', 'add-to-cart']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('shows the number and colour, and the packing of the chosen boxes', () => {
    render(screenFor({ product: naomi }));
    expect(screen.getByTestId('details-back')).toHaveTextContent('Rosa Red Naomi');
    expect(screen.getByText(`${t('product_number')}: 5701000000011`)).toBeTruthy();
    expect(screen.getByText(`${t('color')}: Rød`)).toBeTruthy();
    increase(2);
    expect(boxes()).toHaveTextContent('3');
    expect(packing()).toHaveTextContent('(3 x 10)');
  });

  it('shows no colour and one item per box for a product without them', () => {
    render(screenFor({ product: buxus }));
    expect(screen.queryByText(new RegExp(t('color')))).toBeNull();
    expect(packing()).toHaveTextContent('(1 x 1)');
  });
});

describe('the quantity', () => {
  // Each case starts from 5 boxes, so a result of 1 proves that the value was handled and not
  // merely ignored. Fractions are cut, not rounded: 3.7 gives 3.
  it.each<[unknown, string]>([
    [0, '1'],
    [1, '1'],
    [999, '999'],
    [1000, '999'],
    ['abc', '1'],
    [3.7, '3'],
  ])('the slider at %j gives %s boxes', (value, shown) => {
    render(screenFor({ product: naomi }));
    increase(4);
    slideTo(value);
    expect(boxes()).toHaveTextContent(shown);
    expect(packing()).toHaveTextContent(`(${shown} x 10)`);
  });

  it('starts again at 1 for a different product and stays for the same one', () => {
    // The first route has a reference and the second has none, so a change in the params alone
    // must not reset the quantity.
    const { rerender } = render(screenFor({ product: naomi, reference: backToSuppliers }));
    increase(3);
    // The same product, as another record of it, reached another way.
    rerender(screenFor({ product: new Product({ ...naomi.getEntityData() }) }));
    expect(boxes()).toHaveTextContent('4');
    rerender(screenFor({ product: buxus }));
    expect(boxes()).toHaveTextContent('1');
  });
});

describe('the back header', () => {
  it('opens the reference’s route with its parameters', () => {
    render(screenFor({ product: naomi, reference: backToSuppliers }));
    fireEvent.press(screen.getByTestId('details-back'));
    // Comparing the full list of calls also proves that the action was dispatched just once.
    expect(navigation.dispatch.mock.calls).toEqual([
      [CommonActions.navigate('FindProduct', backToSuppliers.params)],
    ]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('goes back in the history without a reference', () => {
    render(screenFor({ product: naomi }));
    fireEvent.press(screen.getByTestId('details-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});

describe('adding to the cart', () => {
  async function add() {
    fireEvent.press(screen.getByTestId('add-to-cart'));
    // The save's promise settles after the press has returned; the empty async act lets its
    // handlers run and the state update before anything is checked.
    await act(async () => {});
  }

  it('saves the boxes for the order’s customer, confirms, and starts again at 1', async () => {
    render(screenFor({ product: naomi }));
    increase(3);
    await add();
    // Three taps on top of the starting 1 make 4. The customer is compared too, since it comes
    // from the order and not from the route.
    expect(save.mock.calls).toEqual([[buyer, naomi, 4]]);
    expect(screen.getByTestId('details-popup')).toHaveTextContent(t('success'), { exact: false });
    expect(screen.getByText(t('added_to_cart'))).toBeTruthy();
    expect(screen.queryByTestId('details-popup-cancel')).toBeNull();
    expect(boxes()).toHaveTextContent('1');
    expect(alert).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('details-popup-confirm'));
    expect(screen.queryByTestId('details-popup')).toBeNull();
    // A second tap, with the quantity not touched again, saves 1.
    await add();
    expect(save.mock.calls[1]).toEqual([buyer, naomi, 1]);
  });

  it('says a line added without a connection is kept and goes once it is back', async () => {
    // The save still resolves here: a kept line counts as added and differs only in the popup's
    // texts.
    save.mockResolvedValue('kept');
    render(screenFor({ product: naomi }));
    await add();
    expect(screen.getByTestId('details-popup')).toHaveTextContent(t('no_connection'), {
      exact: false,
    });
    expect(screen.getByText(t('added_to_cart_kept'))).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('warns with the data store’s message, opens no popup, and starts again at 1', async () => {
    // The press must still reach the save with null, because the refusal comes from the data store
    // and not from the screen. The next test gets its customer back from beforeEach.
    DataStore.fetchOrCreateCurrentOrder().setCustomer(null);
    // Rejects with a plain string, not an Error, and the alert shows that string unchanged.
    save.mockRejectedValue('Please select a customer first');
    render(screenFor({ product: naomi }));
    increase(1);
    await add();
    expect(save.mock.calls).toEqual([[null, naomi, 2]]);
    expect(alert.mock.calls).toEqual([['Warning', 'Please select a customer first']]);
    expect(screen.queryByTestId('details-popup')).toBeNull();
    expect(boxes()).toHaveTextContent('1');
  });
});
