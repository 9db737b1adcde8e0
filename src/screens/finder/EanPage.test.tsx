/*
 * Renders the EAN page against a small catalogue in the real DataStore and reads the listed
 * products back from the rows' test ids. A search here is typing, submitting and then waiting for
 * the load's promise, so assertions after it see the new list. The cases cover the first list,
 * full and partial codes, a failed load and the opening of a product.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { t } from '../../core/Translations';
import { DataStore } from '../../data/DataStore';
import { EanPage } from './EanPage';
import { finderProducts as p, loadFinderCatalogue } from './testing/finderCatalogue';

// The gateway is never reached while the products are in the data store's cache.
jest.mock('../../data/DatabaseGateway', () => ({ DatabaseGateway: {} }));

const navigation = { navigate: jest.fn(), setParams: jest.fn() };
const ALL = ['1', '2', '3', '4', '5'];

const field = () => screen.getByPlaceholderText(t('type_ean'));
/**
 * Cuts the five characters of "prod_" off each id, so "prod_5" gives "5", in the order of the
 * rows.
 */
const productIds = () =>
  screen.queryAllByTestId(/^prod_/).map((row) => String(row.props.testID).slice(5));

async function search(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'submitEditing');
  // The empty async act lets the promise of the product load settle and the list redraw before the
  // caller looks at it.
  await act(async () => {});
}

beforeEach(async () => {
  // The lists draw their later rows on timers, which these tests never need.
  jest.useFakeTimers();
  // The navigation mock is shared by the tests, and one of them compares its whole list of calls.
  jest.clearAllMocks();
  // Fills the store anew for each test, as the first one empties it.
  await loadFinderCatalogue();
});

afterEach(() => jest.restoreAllMocks());

describe('EanPage', () => {
  it('starts with every loaded product, and with an empty body when none are loaded', () => {
    render(<EanPage navigation={navigation} />);
    expect(productIds()).toEqual(ALL);
    screen.unmount();
    DataStore.setProducts([]);
    render(<EanPage navigation={navigation} />);
    expect(screen.queryByTestId('product-list')).toBeNull();
  });

  it.each<[string, string[]]>([
    ['', ALL],
    ['5702', ['3', '4']],
    ['00042', ['4']],
    // Spaces around a typed code are not part of it.
    [' 00042 ', ['4']],
    ['999999', []],
  ])('"%s" lists %j', async (text, shown) => {
    render(<EanPage navigation={navigation} />);
    await search(text);
    expect(productIds()).toEqual(shown);
  });

  it('lists nothing new for a code typed but not submitted', () => {
    render(<EanPage navigation={navigation} />);
    fireEvent.changeText(field(), '5702');
    expect(productIds()).toEqual(ALL);
  });

  it('changes nothing when loading the products fails', async () => {
    render(<EanPage navigation={navigation} />);
    await search('5702');
    // The failure comes after a search that worked, so an unchanged list is products 3 and 4 and
    // can't be mistaken for the full list of five.
    jest.spyOn(DataStore, 'loadProducts').mockRejectedValue(new Error('offline'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await search('4001');
    expect(productIds()).toEqual(['3', '4']);
  });

  it('opens a product’s details with the way back to the category page', () => {
    render(<EanPage navigation={navigation} />);
    fireEvent.press(screen.getByTestId('prod_5'));
    expect(navigation.navigate.mock.calls).toEqual([
      [
        'ProductDetails',
        {
          product: p.buxus,
          category: null,
          reference: { routeName: 'FindProduct', params: { action: 'display_product_page' } },
        },
      ],
    ]);
  });
});
