// Over 300 lines: one subject's cases, which share this file's fixtures and set-up.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { FakeTouch } from '../../../tests/support/FakeTouch';
import { ActionTypes } from '../../core/ActionTypes';
import { AppStore } from '../../core/AppStore';
import { Dispatcher } from '../../core/Dispatcher';
import { StoreEmitter } from '../../core/StoreEmitter';
import { t } from '../../core/Translations';
import { CartLineRefusal } from '../../data/cart/CartLineRefusal';
import { type Completion, DatabaseGateway } from '../../data/DatabaseGateway';
import { DataStore } from '../../data/DataStore';
import { CartLine } from '../../data/entities/CartLine';
import { Customer } from '../../data/entities/Customer';
import { Order } from '../../data/entities/Order';
import { OrderKept } from '../../data/orders/OrderKept';
import { PendingCartLines } from '../../data/cart/PendingCartLines';
import { Product } from '../../data/entities/Product';
import { Store } from '../../data/entities/Store';
import { WaitingOrders } from '../../data/orders/WaitingOrders';
import { CheckoutScreen } from './CheckoutScreen';
import { SEND_CONFIRM_TIMEOUT_MS } from './useOrderSending';

// The gateway and the outbox faked at their edges; the data store, the stores and the actions
// are the real ones.
jest.mock('../../data/DatabaseGateway', () => ({
  DatabaseGateway: { saveShoppingCartLine: jest.fn() },
}));
// Jest lifts these mock calls above the imports, so the screen's modules get the fakes when they
// load. A bare `jest.fn()` returns undefined and calls nothing back: an order handed to `send`
// stays on its way until a test takes the completion out of `mock.calls` and runs it.
jest.mock('../../data/orders/WaitingOrders', () => ({
  WaitingOrders: {
    send: jest.fn(),
    replay: jest.fn(),
    forgetLogin: jest.fn(),
    onChange: jest.fn(),
  },
}));

/**
 * Gathers the two fakes under one name. The spread copies references, so these are the same mock
 * functions the app calls: give them a new `mockImplementation` rather than assigning another
 * function to a property here, which the app would not see.
 */
const gateway = {
  ...(DatabaseGateway as unknown as { saveShoppingCartLine: jest.Mock }),
  sendOrder: (WaitingOrders as unknown as { send: jest.Mock }).send,
};

const CUSTOMER_ID = '10001';
/**
 * This product has a colour and `buxus` has none, which covers both forms of the row's name, with
 * and without the part in brackets. The colli is the number after the slash in "3 / 12".
 */
const hedera = new Product({
  id: '501',
  name: 'Hedera helix',
  ean: '5701234000011',
  color: 'Grøn',
  colli: 12,
});
const buxus = new Product({
  id: '502',
  name: 'Buxus sempervirens',
  ean: '5701234000028',
  colli: 6,
});
const customer = new Customer({ id: CUSTOMER_ID, name: 'Søndergaard Havecenter' });
const store = new Store({ id: '110', name: 'Brakvold Odense' });

/**
 * Takes a bare id as well, for a line whose product is not among those `prepare` puts into the
 * data store. Each call makes a new object, so a test can deliver the same line again as a
 * different instance.
 */
const cartLine = (product: Product | string, quantity: number) =>
  new CartLine({
    customerId: CUSTOMER_ID,
    productId: typeof product === 'string' ? product : product.getId(),
  }).setQuantity(quantity);

function order(): Order {
  return DataStore.fetchOrCreateCurrentOrder();
}

/**
 * Puts the shared data store and its current order into a known state, since both outlive a single
 * test. Call it before `render`: it dispatches no event, and the screen takes its starting texts
 * from the order only once, when it mounts. The default lines add up to 3 + 2 = 5 items.
 */
function prepare({
  lines = [cartLine(hedera, 3), cartLine(buxus, 2)],
  withCustomer = true,
  withStore = true,
} = {}) {
  DataStore.setProducts([hedera, buxus]);
  DataStore.setCart(lines);
  const current = order();
  current.setCustomer(withCustomer ? customer : null);
  current.setStore(withStore ? store : null);
  // A send writes the typed texts onto the order, so they are emptied here. Otherwise a text such
  // as "R-1207" from one test would open in the fields of the next.
  current.setRequisitionNumber('');
  current.setAlternativeShippingAddress('');
}

// As the cart subscription delivers: a new list, then the cart-updated event.
function deliverCart(lines: CartLine[]) {
  // The list is replaced before the event, because the screen copies the cart at the moment it
  // hears of the change. With the order turned round it would copy the old lines.
  act(() => {
    DataStore.setCart(lines);
    Dispatcher.dispatch({ actionType: ActionTypes.SHOPPING_CART_UPDATED });
  });
}

/**
 * Moves no timers, so the knob is still travelling when this returns. That lets a test release a
 * second time before the first slide has arrived.
 */
function slide() {
  const touch = FakeTouch.start(screen.getByTestId('checkout-send'));
  touch.move(60);
  touch.move(120);
  touch.release();
}

// The knob reaches the far end and the owner's action runs; the knob's return is not awaited.
function slideAndArrive() {
  slide();
  act(() => {
    // This second also counts for a timer started during the arrival, which the timeout test below
    // has to allow for.
    jest.advanceTimersByTime(1000);
  });
}

/**
 * Gives the popup's non-empty texts in the order they are drawn: title, message, cancel, confirm.
 * A popup with one button has three entries, and so has the delete question, which has two buttons
 * but no title. Comparing the whole array therefore also proves which buttons are offered.
 */
function popupText(testID = 'checkout-popup') {
  return within(screen.getByTestId(testID))
    .queryAllByText(/.+/)
    .map((node) => node.props.children);
}

/**
 * A popup with a single "ok" button answers to `confirm` too; `cancel` exists only where two
 * choices are offered.
 */
function pressPopup(button: 'confirm' | 'cancel', testID = 'checkout-popup') {
  fireEvent.press(screen.getByTestId(`${testID}-${button}`));
}

/**
 * The press swaps the shown number for an input under the same test id, so the element is looked
 * up again before typing. The one found before the press would be out of date.
 */
function typeQuantity(text: string) {
  fireEvent.press(screen.getByTestId('cart-quantity'));
  fireEvent.changeText(screen.getByTestId('cart-quantity'), text);
}

/**
 * Finds unmarked rows only: once a line is selected its row carries the id `prod_…` instead of
 * `cart_…`, and a test that taps it again has to look there.
 */
function selectRow(product: Product) {
  fireEvent.press(within(screen.getByTestId(`cart_${product.getId()}`)).getByText(/Hedera|Buxus/));
}

// The quantity of each line saved, as it was at the save.
let saved: number[] = [];
const savedQuantities = () => saved;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  saved = [];
  // Clearing the mocks forgets their calls but keeps their implementations, so the default is set
  // again after tests that replaced it. It answers at once, within the tap, which is why a row is
  // already marked when `selectRow` returns.
  gateway.saveShoppingCartLine.mockImplementation(
    (line: CartLine, callback: (r: string) => void) => {
      saved.push(line.getQuantity());
      callback('update');
    },
  );
  // The loader's state lives in the store between tests. A test that ends with an order still
  // unanswered leaves it on, as the one that slides again after a refused save does.
  Dispatcher.dispatch({ actionType: ActionTypes.LOADER_TOGGLE, state: false });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the cart list', () => {
  test('shows a row per line with name, colour, EAN and quantity over items per box', () => {
    prepare({ lines: [cartLine(hedera, 3), cartLine(buxus, 2)] });
    render(<CheckoutScreen />);
    const first = within(screen.getByTestId('cart_501'));
    expect(first.getByText('Hedera helix (Grøn)')).toBeTruthy();
    expect(first.getByText('5701234000011')).toBeTruthy();
    expect(first.getByText('3 / 12')).toBeTruthy();
    expect(within(screen.getByTestId('cart_502')).getByText('Buxus sempervirens')).toBeTruthy();
    expect(screen.getByText(t('ean_number'))).toBeTruthy();
    expect(screen.getByTestId('checkout-total').props.children).toBe('5');
  });

  test('shows a line whose product is not cached as N/A over one item', () => {
    // No product 815 has been stored, so name and EAN both fall back to N/A, which makes the two
    // matches. The box size falls back to 1, giving "4 / 1", while the quantity still comes from
    // the line itself.
    prepare({ lines: [cartLine('815', 4)] });
    render(<CheckoutScreen />);
    const row = within(screen.getByTestId('cart_815'));
    expect(row.getAllByText('N/A')).toHaveLength(2);
    expect(row.getByText('4 / 1')).toBeTruthy();
  });

  test('draws nothing for an empty cart', () => {
    prepare({ lines: [] });
    render(<CheckoutScreen />);
    expect(screen.queryByTestId('cart-list')).toBeNull();
  });

  test('a row tap saves the line unchanged and marks it once the save has answered', () => {
    prepare();
    let answer: (result: string) => void = () => undefined;
    // Keeps the callback instead of answering, to hold the screen between the save and its answer.
    // The mark is set in that callback, so until then the row must still have its unselected id.
    gateway.saveShoppingCartLine.mockImplementation((line: CartLine, callback) => {
      saved.push(line.getQuantity());
      answer = callback;
    });
    render(<CheckoutScreen />);
    selectRow(hedera);
    expect(savedQuantities()).toEqual([3]);
    expect(screen.queryByTestId('prod_501')).toBeNull();

    act(() => answer('update'));
    expect(screen.getByTestId('prod_501')).toBeTruthy();
    expect(screen.getByTestId('cart-line-quantity')).toBeTruthy();

    // Tapping the selected row saves it again, with the same quantity.
    fireEvent.press(within(screen.getByTestId('prod_501')).getByText('Hedera helix (Grøn)'));
    expect(savedQuantities()).toEqual([3, 3]);
  });

  test.each([
    ['missed_order', 'put_in_new_cart'],
    ['line_gone', 'put_back'],
  ] as const)(
    'a change another device got ahead of (%s) is told and put into the cart with one tap',
    (why, button) => {
      prepare();
      // The first save comes without the `add` mode and is refused with the line it was about; the
      // popup's confirm button saves that line again with `add` and gets through. So `calls[1]` is
      // the second attempt, and it must still carry quantity 3.
      gateway.saveShoppingCartLine.mockImplementation((line: CartLine, callback, mode) => {
        saved.push(line.getQuantity());
        callback(mode === 'add' ? 'create' : new CartLineRefusal(why, line));
      });
      render(<CheckoutScreen />);
      selectRow(hedera);
      const text = why === 'line_gone' ? 'cart_line_gone' : 'cart_line_missed_order';
      expect(popupText()).toEqual(['Warning', t(text), t('cancel'), t(button)]);
      pressPopup('confirm');
      const [again, , mode] = gateway.saveShoppingCartLine.mock.calls[1] as [
        CartLine,
        unknown,
        string,
      ];
      expect([again.getProductId(), again.getQuantity(), mode]).toEqual(['501', 3, 'add']);
    },
  );

  test('a refused save is shown, also over a send result, and closing it frees the slide', () => {
    prepare();
    let answer: (result: Error) => void = () => undefined;
    gateway.saveShoppingCartLine.mockImplementation((_line: CartLine, callback) => {
      answer = callback;
    });
    render(<CheckoutScreen />);
    selectRow(hedera);
    // The order goes out while the save is still unanswered, so both results end up in the same
    // popup. The send's result is replaced before its own button is pressed; if a new send waited
    // for that button, the last slide would do nothing and the count would stay at 1.
    slideAndArrive();
    act(() => (gateway.sendOrder.mock.calls[0][1] as Completion)(null));
    expect(popupText()).toEqual([t('success'), t('order_was_saved'), t('ok')]);

    // The save's refusal arrives while the result is still open, and takes the popup's place.
    act(() => answer(new Error('permission_denied')));
    expect(popupText()).toEqual(['Warning', 'permission_denied', t('ok')]);
    pressPopup('confirm');
    slideAndArrive();
    expect(gateway.sendOrder).toHaveBeenCalledTimes(2);
  });

  test('keeps the selection marked in a new delivery of the cart', () => {
    prepare();
    render(<CheckoutScreen />);
    selectRow(buxus);
    // Both lines arrive as new objects and the selected one with another quantity, 7 instead of 2.
    // The mark survives because the screen remembers the line's key, not the object.
    deliverCart([cartLine(hedera, 3), cartLine(buxus, 7)]);
    expect(screen.getByTestId('prod_502')).toBeTruthy();
    expect(screen.getByTestId('cart_501')).toBeTruthy();
  });
});

describe('a quantity change of the selected line', () => {
  // Characters other than digits are dropped, so "1a2" becomes 12 and " 4 " becomes 4, and the
  // result is capped: 1000 is saved as 999. The field must show the number saved, not the text
  // typed.
  test.each([
    // typed, saved quantity, field text afterwards
    ['1000', 999, '999'],
    ['1a2', 12, '12'],
    ['7', 7, '7'],
    [' 4 ', 4, '4'],
  ])('typing %j saves %d', (typed, saved, shown) => {
    prepare();
    render(<CheckoutScreen />);
    selectRow(hedera);
    typeQuantity(typed);
    // The leading 3 is the save made by the row tap itself. The name `saved` means this case's
    // expected number here and hides the outer list, which `savedQuantities` still reads.
    expect(savedQuantities()).toEqual([3, saved]);
    expect(screen.getByTestId('cart-quantity').props.value).toBe(shown);
    expect(DataStore.getCart()[0].getQuantity()).toBe(saved);
  });

  // A text without digits is no quantity at all. It must not be read as 0, which would raise the
  // question about deleting the line; the cart keeps its 3 meanwhile.
  test.each(['', 'abc'])('typing %j empties the field and saves nothing', (typed) => {
    prepare();
    render(<CheckoutScreen />);
    selectRow(hedera);
    typeQuantity(typed);
    expect(savedQuantities()).toEqual([3]);
    expect(screen.getByTestId('cart-quantity').props.value).toBe('');
    expect(DataStore.getCart()[0].getQuantity()).toBe(3);
  });

  test('the field opens empty under the number, and leaving it shows the number again', () => {
    prepare();
    render(<CheckoutScreen />);
    selectRow(hedera);
    fireEvent.press(screen.getByTestId('cart-quantity'));
    const field = screen.getByTestId('cart-quantity');
    expect(field.props.value).toBe('');
    expect(field.props.placeholder).toBe('3');
    fireEvent(field, 'blur');
    expect(savedQuantities()).toEqual([3]);
    // An undefined `value` is how these tests recognise a closed field: the number is then plain
    // text, while an open input has a string, even if an empty one.
    expect(screen.getByTestId('cart-quantity').props.value).toBeUndefined();
    expect(screen.getByTestId('cart-quantity')).toHaveTextContent('3');
  });

  test('the same quantity reported again saves nothing', () => {
    prepare();
    render(<CheckoutScreen />);
    selectRow(hedera);
    typeQuantity('5');
    fireEvent.changeText(screen.getByTestId('cart-quantity'), '5');
    // "05" differs as text but is the same number 5, so the comparison has to be made on the
    // parsed quantity. Only the first of the three reports is saved.
    fireEvent.changeText(screen.getByTestId('cart-quantity'), '05');
    expect(savedQuantities()).toEqual([3, 5]);
  });

  // Answering no does not bring back the earlier 3: it saves 1, the lowest quantity that keeps the
  // line. Either answer therefore adds one save after the row tap's, [3, 0] or [3, 1].
  test.each([
    ['yes', 'confirm', 0],
    ['no', 'cancel', 1],
  ] as const)('0 asks first; %s (%s) sets the quantity to %d', (_answer, button, quantity) => {
    prepare();
    render(<CheckoutScreen />);
    selectRow(hedera);
    typeQuantity('0');
    expect(savedQuantities()).toEqual([3]);
    expect(popupText('cart-delete-popup')).toEqual([t('confirm_cart_delete'), t('no'), t('yes')]);

    pressPopup(button, 'cart-delete-popup');
    expect(savedQuantities()).toEqual([3, quantity]);
    expect(DataStore.getCart()[0].getQuantity()).toBe(quantity);
    // The field has been closed again.
    expect(screen.getByTestId('cart-quantity').props.value).toBeUndefined();
  });

  test('the slider steps the quantity, and stepping down to 0 asks', () => {
    // Starting from 1, the tap saves 1, the increase 2 and the first decrease 1. The second
    // decrease would reach 0, so it opens the question and adds no save.
    prepare({ lines: [cartLine(hedera, 1)] });
    render(<CheckoutScreen />);
    selectRow(hedera);
    fireEvent.press(screen.getByTestId('cart-line-quantity-increase'));
    expect(savedQuantities()).toEqual([1, 2]);
    fireEvent.press(screen.getByTestId('cart-line-quantity-decrease'));
    fireEvent.press(screen.getByTestId('cart-line-quantity-decrease'));
    expect(savedQuantities()).toEqual([1, 2, 1]);
    expect(popupText('cart-delete-popup')).toContain(t('confirm_cart_delete'));
  });
});

describe('the selection', () => {
  const OTHER_ID = '10002';
  const other = new Customer({ id: OTHER_ID, name: 'Bøgely Planteskole' });
  const otherLine = (product: Product, quantity: number) =>
    new CartLine({ customerId: OTHER_ID, productId: product.getId() }).setQuantity(quantity);
  // Each line saved as customer, product and quantity at the save.
  const savedLines = () =>
    (gateway.saveShoppingCartLine.mock.calls as [CartLine][]).map(([line]) => [
      line.getCustomerId(),
      line.getProductId(),
    ]);

  // Both customers' carts hold product 501, so a selection remembered by product alone would mark
  // the new customer's row and change the wrong line. The screen clears its selection on the
  // change and also ignores a late answer to a save made before it.
  test('is left behind when the seller picks another customer whose cart holds the product', () => {
    prepare();
    let answer: (result: string) => void = () => undefined;
    render(<CheckoutScreen />);
    selectRow(hedera);
    gateway.saveShoppingCartLine.mockImplementation((line: CartLine, callback) => {
      saved.push(line.getQuantity());
      answer = callback;
    });
    selectRow(buxus);
    act(() => {
      // The order's customer and the cart are set before the event, because the screen's listeners
      // read both while it is dispatched.
      order().setCustomer(other);
      DataStore.setCart([otherLine(hedera, 6)]);
      Dispatcher.dispatch({ actionType: ActionTypes.CUSTOMER_CHANGED });
    });
    expect(screen.queryByTestId('prod_501')).toBeNull();
    // The answer for the earlier customer's line comes after the change.
    act(() => answer('update'));
    expect(screen.queryByTestId('prod_501')).toBeNull();
    expect(screen.queryByTestId('prod_502')).toBeNull();

    gateway.saveShoppingCartLine.mockImplementation((line: CartLine, callback) => {
      saved.push(line.getQuantity());
      callback('update');
    });
    selectRow(hedera);
    typeQuantity('7');
    fireEvent.press(screen.getByTestId('cart-line-quantity-increase'));
    expect(savedLines()).toEqual([
      [CUSTOMER_ID, '501'],
      [CUSTOMER_ID, '502'],
      [OTHER_ID, '501'],
      [OTHER_ID, '501'],
      [OTHER_ID, '501'],
    ]);
    // In turn: the first customer's taps on 501 and 502 (3 and 2), then for the other customer the
    // tap (6), the typed 7 and the step up to 8. The step starts from the typed value, so the
    // change before it must already be in the cart.
    expect(savedQuantities()).toEqual([3, 2, 6, 7, 8]);
  });

  // The line was selected at 3 and then delivered as 5. Typing 3 must count as a change from 5;
  // compared with the quantity at selection it would look unchanged and be lost. Likewise the step
  // down has to give 4, not 2.
  test.each([
    ['typed back to 3', () => typeQuantity('3'), 3],
    ['slid down to 4', () => fireEvent.press(screen.getByTestId('cart-line-quantity-decrease')), 4],
  ])('takes the line as another device left it: %s from 5 is saved', (_case, change, quantity) => {
    const first = cartLine(hedera, 3);
    prepare({ lines: [first, cartLine(buxus, 2)] });
    render(<CheckoutScreen />);
    selectRow(hedera);
    const delivered = cartLine(hedera, 5);
    deliverCart([delivered, cartLine(buxus, 2)]);
    expect(screen.getByTestId('checkout-total').props.children).toBe('7');

    change();
    expect(savedQuantities()).toEqual([3, quantity]);
    // The delivered lines are left as they came; the cart holds a new one.
    expect([first.getQuantity(), delivered.getQuantity()]).toEqual([3, 5]);
    expect(DataStore.getCart()[0].getQuantity()).toBe(quantity);
    // The other line still holds 2, so the total is 5 after typing 3 and 6 after sliding to 4.
    expect(screen.getByTestId('checkout-total').props.children).toBe(String(quantity + 2));
  });
});

describe('sending the order', () => {
  // Customer, store and cart are checked in that order and only the first one missing is told, as
  // the first case shows with all three absent. Emptiness goes by the total of items, so a cart
  // whose only line has quantity 0 counts as empty.
  test.each([
    [
      'no customer, no store and an empty cart',
      'Please select a customer first',
      { withCustomer: false, withStore: false, lines: [] },
    ],
    ['no store and an empty cart', 'Please select a store first', { withStore: false, lines: [] }],
    ['an empty cart', 'The cart is empty', { lines: [] }],
    ['a cart of quantities 0', 'The cart is empty', { lines: [cartLine(hedera, 0)] }],
  ])('with %s warns "%s" and sends nothing', (_case, message, setup) => {
    prepare(setup);
    render(<CheckoutScreen />);
    slideAndArrive();
    expect(gateway.sendOrder).not.toHaveBeenCalled();
    expect(popupText()).toEqual(['Warning', message, t('ok')]);
    expect(AppStore.getLoaderState()).toBe(false);
  });

  // The two numbers are the lengths of the requisition number and the address; 501 is the first
  // length over the limit. Unlike the missing customer, store or cart, texts that are too long are
  // each reported, after the missing store if there is one.
  test.each([
    ['a requisition number over 500 characters', {}, 501, 0, ['requisition_number_too_long']],
    [
      'both texts over 500 characters and no store',
      { withStore: false },
      501,
      900,
      [
        'Please select a store first',
        'requisition_number_too_long',
        'alternative_shipping_address_too_long',
      ],
    ],
  ])('with %s warns of each, one a line, and keeps the texts', (_case, setup, a, b, keys) => {
    prepare(setup);
    render(<CheckoutScreen />);
    const requisition = 'R'.repeat(a);
    const address = 'A'.repeat(b);
    fireEvent.changeText(screen.getByTestId('checkout-requisition-number'), requisition);
    fireEvent.changeText(screen.getByTestId('checkout-alternative-address'), address);
    slideAndArrive();
    expect(gateway.sendOrder).not.toHaveBeenCalled();
    expect(popupText()).toEqual(['Warning', keys.map((key) => t(key)).join('\n'), t('ok')]);
    expect(AppStore.getLoaderState()).toBe(false);
    expect(screen.getByTestId('checkout-requisition-number').props.value).toBe(requisition);
    expect(screen.getByTestId('checkout-alternative-address').props.value).toBe(address);
    // The texts are copied to the order only for a send that passes the checks, so after a warning
    // the order is still as `prepare` left it, while the fields keep what was typed.
    expect(order().getRequisitionNumber()).toBe('');
  });

  test('sends the order with the typed texts, then shows the empty cart and keeps the texts', () => {
    prepare();
    render(<CheckoutScreen />);
    fireEvent.changeText(screen.getByTestId('checkout-requisition-number'), 'R-1207');
    fireEvent.changeText(screen.getByTestId('checkout-alternative-address'), 'Bakkevej 2');
    expect(order().getRequisitionNumber()).toBe('');

    slideAndArrive();
    expect(AppStore.getLoaderState()).toBe(true);
    expect(gateway.sendOrder).toHaveBeenCalledTimes(1);
    // The lines are the cart's as the server holds them; the gateway seals and takes them.
    const [sent, done] = gateway.sendOrder.mock.calls[0] as [Order, Completion];
    expect(sent).toBe(order());
    expect(sent.getRequisitionNumber()).toBe('R-1207');
    expect(sent.getAlternativeShippingAddress()).toBe('Bakkevej 2');

    // The service removed the cart; the subscription has delivered it empty already.
    act(() => {
      // The cart is emptied before the completion runs, so the total and the list drawn after the
      // answer have to be those of the empty cart.
      DataStore.setCart([]);
      done(null);
    });
    expect(AppStore.getLoaderState()).toBe(false);
    expect(popupText()).toEqual([t('success'), t('order_was_saved'), t('ok')]);
    expect(screen.getByTestId('checkout-total').props.children).toBe('0');
    expect(screen.queryByTestId('cart-list')).toBeNull();
    expect(screen.getByTestId('checkout-send-to').props.children).toBe('Søndergaard Havecenter');
    expect(screen.getByTestId('checkout-send-from').props.children).toBe('Brakvold Odense');
    expect(screen.getByTestId('checkout-requisition-number').props.value).toBe('R-1207');
    expect(screen.getByTestId('checkout-alternative-address').props.value).toBe('Bakkevej 2');
  });

  test('shows a refused order in the warning popup', () => {
    prepare();
    render(<CheckoutScreen />);
    slideAndArrive();
    const done = gateway.sendOrder.mock.calls[0][1] as Completion;
    // The completion has three outcomes in these tests: null for an order that was taken, an
    // `OrderKept` for one waiting for the connection, and another error for a refusal, whose
    // message is shown.
    act(() => done(new Error('permission_denied')));
    expect(AppStore.getLoaderState()).toBe(false);
    expect(popupText()).toEqual(['Warning', 'permission_denied', t('ok')]);
  });

  test('a second slide while the order is on its way sends nothing more', () => {
    prepare();
    render(<CheckoutScreen />);
    // The knob fires again for a second release while it is out.
    slide();
    // Two releases before the timers move and a third slide after them make three attempts in all,
    // yet one order. The block has to hold from the first arrival until the completion is called.
    slide();
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    slideAndArrive();
    expect(gateway.sendOrder).toHaveBeenCalledTimes(1);

    const done = gateway.sendOrder.mock.calls[0][1] as Completion;
    act(() => done(null));
    pressPopup('confirm');
    // A new slide after the result is a new order: here its cart is checked again.
    deliverCart([cartLine(hedera, 1)]);
    slideAndArrive();
    expect(gateway.sendOrder).toHaveBeenCalledTimes(2);
  });

  test('without an answer from the service the spinner goes after 15 s and the order is not sent again', () => {
    prepare();
    render(<CheckoutScreen />);
    slideAndArrive();
    // The send started while the knob arrived, within the second already passed.
    act(() => {
      // The timeout runs from the knob's arrival, not from the release. If the knob arrived after
      // 300 ms, the timeout falls at 15,300 ms: the clock stands at 15,000 here with the spinner
      // still on, and the next second takes it past the end.
      jest.advanceTimersByTime(SEND_CONFIRM_TIMEOUT_MS - 1000);
    });
    expect(AppStore.getLoaderState()).toBe(true);
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(AppStore.getLoaderState()).toBe(false);
    expect(popupText()).toEqual([t('no_connection'), t('order_sent_when_online'), t('ok')]);

    pressPopup('confirm');
    // Giving up the spinner does not give up the order: it may still be delivered, so another
    // slide only repeats the notice. A second send here could order the same goods twice.
    slideAndArrive();
    expect(gateway.sendOrder).toHaveBeenCalledTimes(1);
    expect(popupText()).toEqual([t('no_connection'), t('order_sent_when_online'), t('ok')]);
    pressPopup('confirm');

    // The connection is back and the service confirms the order it kept.
    const done = gateway.sendOrder.mock.calls[0][1] as Completion;
    // The completion from the first send is still honoured after the timeout, so the late
    // confirmation replaces the earlier notice with the success popup.
    act(() => done(null));
    expect(popupText()).toEqual([t('success'), t('order_was_saved'), t('ok')]);
    expect(AppStore.getLoaderState()).toBe(false);
  });

  test('an order kept for the connection is told so at once, the spinner gone', () => {
    prepare();
    render(<CheckoutScreen />);
    slideAndArrive();
    const done = gateway.sendOrder.mock.calls[0][1] as Completion;
    act(() => done(new OrderKept()));
    expect(AppStore.getLoaderState()).toBe(false);
    expect(popupText()).toEqual([t('no_connection'), t('order_sent_when_online'), t('ok')]);
  });
});

describe('a line changed without a connection', () => {
  test('is marked as waiting while the connection is down, and not once it is back', () => {
    prepare();
    // Starts a wait for this line and returns the function that ends it. The wait is still open
    // when the connection comes back below, which shows that the mark needs both an unconfirmed
    // change and a lost connection. Ending it last keeps it out of later tests.
    const confirmed = PendingCartLines.start(CUSTOMER_ID, hedera.getId());
    act(() =>
      Dispatcher.dispatch({ actionType: ActionTypes.CONNECTION_CHANGED, connected: false }),
    );
    render(<CheckoutScreen />);
    expect(screen.getByTestId(`cart_waiting_${hedera.getId()}`)).toHaveTextContent(
      t('cart_line_waiting'),
    );
    expect(screen.queryByTestId(`cart_waiting_${buxus.getId()}`)).toBeNull();

    act(() => Dispatcher.dispatch({ actionType: ActionTypes.CONNECTION_CHANGED, connected: true }));
    expect(screen.queryByTestId(`cart_waiting_${hedera.getId()}`)).toBeNull();
    confirmed();
  });
});

describe('the screen follows', () => {
  test('customer and department changes in its summary, leaving the texts alone', () => {
    prepare({ withCustomer: false, withStore: false });
    render(<CheckoutScreen />);
    expect(screen.getByTestId('checkout-send-to').props.children).toBe('N/A');
    expect(screen.getByTestId('checkout-send-from').props.children).toBe('N/A');
    fireEvent.changeText(screen.getByTestId('checkout-requisition-number'), 'R-9');

    act(() => {
      order().setCustomer(customer);
      DataStore.setCart([cartLine(buxus, 4)]);
      Dispatcher.dispatch({ actionType: ActionTypes.CUSTOMER_CHANGED });
    });
    expect(screen.getByTestId('checkout-send-to').props.children).toBe('Søndergaard Havecenter');
    expect(screen.getByTestId('checkout-total').props.children).toBe('4');

    act(() => {
      order().setStore(store);
      Dispatcher.dispatch({ actionType: ActionTypes.STORE_CHANGED });
    });
    expect(screen.getByTestId('checkout-send-from').props.children).toBe('Brakvold Odense');
    expect(screen.getByTestId('checkout-requisition-number').props.value).toBe('R-9');
  });

  test('its own tab becoming current by re-reading the lines', () => {
    prepare({ lines: [cartLine(hedera, 3)] });
    render(<CheckoutScreen />);
    // Appends to the data store's own list without an event, so nothing redraws yet. The screen
    // holds a copy; if it held this same array, setting it again would be no change to React and
    // the new row would not appear.
    DataStore.getCart().push(cartLine(buxus, 1));
    act(() => {
      // A change to another route must be ignored: the listener re-reads the cart only when the
      // current route is Checkout, so the appended line stays unseen until the second dispatch.
      Dispatcher.dispatch({
        actionType: ActionTypes.NAVIGATION_CHANGED,
        routeName: 'Shipping',
        params: null,
      });
    });
    expect(screen.queryByTestId('cart_502')).toBeNull();
    act(() => {
      Dispatcher.dispatch({
        actionType: ActionTypes.NAVIGATION_CHANGED,
        routeName: 'Checkout',
        params: null,
      });
    });
    expect(screen.getByTestId('cart_502')).toBeTruthy();
  });

  test('its own tab becoming current by showing the delivery date the order carries now', () => {
    prepare();
    render(<CheckoutScreen />);
    expect(screen.getByTestId('checkout-delivery-date').props.children).toBe(t('asap'));
    // Setting the date announces nothing, so the summary still says as soon as possible until the
    // navigation event makes it read the order again.
    DataStore.fetchOrCreateCurrentOrder().setShippingDate('2027-01-06');
    act(() => {
      Dispatcher.dispatch({
        actionType: ActionTypes.NAVIGATION_CHANGED,
        routeName: 'Checkout',
        params: null,
      });
    });
    expect(screen.getByTestId('checkout-delivery-date').props.children).toBe('06.01.2027');
  });

  test('with its listeners while shown, all removed when it goes', () => {
    const subscribe = StoreEmitter.prototype.subscribe;
    const followed: { events: string[]; removed: boolean }[] = [];
    // Wrapping the method on the prototype catches the subscriptions of whichever store the screen
    // uses, and it has to be in place before `render`, which makes them. It is a plain function
    // rather than an arrow so that `this` is the store, which the real method is then called with.
    const spy = jest.spyOn(StoreEmitter.prototype, 'subscribe').mockImplementation(function (
      this: StoreEmitter,
      events,
      listener,
    ) {
      // Events may be given singly or as a list; `concat` makes an array of either.
      const registration = { events: ([] as string[]).concat(events), removed: false };
      followed.push(registration);
      const unsubscribe = subscribe.call(this, events, listener);
      return () => {
        registration.removed = true;
        unsubscribe();
      };
    });
    prepare();
    const { unmount } = render(<CheckoutScreen />);
    // Compares the distinct event names, sorted, because several listeners share an event and the
    // order of subscribing does not matter. A new event followed by the screen or its children
    // through a store has to be added to this list.
    expect([...new Set(followed.flatMap(({ events }) => events))].sort()).toEqual(
      [
        ActionTypes.CUSTOMER_CHANGED,
        // The delivery date's line and the cart's.
        ActionTypes.NAVIGATION_CHANGED,
        ActionTypes.SHOPPING_CART_UPDATED,
        ActionTypes.STORE_CHANGED,
        ActionTypes.USER_LOGIN,
      ].sort(),
    );
    expect(followed.some(({ removed }) => removed)).toBe(false);
    unmount();
    expect(followed.every(({ removed }) => removed)).toBe(true);
    // Clearing mocks in `beforeEach` would not put the real method back, so the spy is removed
    // here.
    spy.mockRestore();
  });
});
