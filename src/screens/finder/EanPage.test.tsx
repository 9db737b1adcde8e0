/*
 * Checks which products the EAN page lists for a code, what it says when it finds none, and where
 * a tapped product leads. Tests render the page themselves, because one of them has to empty the
 * store before a second render. Searches are awaited through the `search` helper, as their result
 * arrives after a load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { t } from '../../core/Translations';
import { DataStore } from '../../data/DataStore';
import { finderProducts as p, loadFinderCatalogue } from '../../../tests/support/finderCatalogue';
import { EanPage } from './EanPage';

// The gateway is never reached while the products are in the data store's cache.
jest.mock('../../data/DatabaseGateway', () => ({ DatabaseGateway: {} }));

const navigation = { navigate: jest.fn(), setParams: jest.fn() };
const ALL = ['1', '2', '3', '4', '5'];

const field = () => screen.getByPlaceholderText(t('type_ean'));
/**
 * 5 is the length of `prod_`.
 */
const productIds = () =>
  screen.queryAllByTestId(/^prod_/).map((row) => String(row.props.testID).slice(5));

async function search(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'submitEditing');
  await act(async () => {});
}

beforeEach(async () => {
  // The lists draw their later rows on timers, which these tests never need.
  jest.useFakeTimers();
  jest.clearAllMocks();
  await loadFinderCatalogue();
});

afterEach(() => jest.restoreAllMocks());

describe('EanPage', () => {
  it('starts with every loaded product, and with an empty body when none are loaded', () => {
    render(<EanPage navigation={navigation} />);
    expect(productIds()).toEqual(ALL);
    // The first list is chosen at mount, so the emptied store is tried on a new page.
    screen.unmount();
    DataStore.setProducts([]);
    render(<EanPage navigation={navigation} />);
    expect(screen.queryByTestId('product-list')).toBeNull();
  });

  // Part of a code is enough: `5702` fits products 3 and 4, while `00042` fits only 4.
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

  // The last two rows differ in their check digit. For 570200000003 the weighted sum is 5 + 21 + 6
  // + 9 = 41, which calls for 9, not 6. For 570200000009 it is 5 + 21 + 6 + 27 = 59, which calls
  // for 1, so that code is valid and merely unknown.
  it.each<[string, string | null]>([
    ['5702', null],
    ['57x2', '"57x2" er ikke en EAN-kode: en EAN-kode har kun cifre.'],
    ['5702000000036', '5702000000036 er ikke en gyldig EAN-kode: kontrolcifferet passer ikke.'],
    ['5702000000091', 'Ingen vare har EAN-koden 5702000000091.'],
  ])('"%s" says %j in words', async (text, notice) => {
    render(<EanPage navigation={navigation} />);
    await search(text);
    if (notice === null) expect(screen.queryByTestId('ean-notice')).toBeNull();
    else expect(screen.getByTestId('ean-notice')).toHaveTextContent(notice);
  });

  it('lets the words go with the next search that finds products', async () => {
    render(<EanPage navigation={navigation} />);
    // Finds nothing, so there is a notice on show for the next search to remove.
    await search('4711');
    expect(screen.getByTestId('ean-notice')).toBeOnTheScreen();
    await search('4001');
    expect(screen.queryByTestId('ean-notice')).toBeNull();
    expect(productIds()).toEqual(['5']);
  });

  it('lists nothing new for a code typed but not submitted', () => {
    render(<EanPage navigation={navigation} />);
    fireEvent.changeText(field(), '5702');
    expect(productIds()).toEqual(ALL);
  });

  it('changes nothing when loading the products fails', async () => {
    render(<EanPage navigation={navigation} />);
    await search('5702');
    jest.spyOn(DataStore, 'loadProducts').mockRejectedValue(new Error('offline'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Would list product 5 if the load succeeded; the rows of `5702` must stay instead.
    await search('4001');
    expect(productIds()).toEqual(['3', '4']);
  });

  // No category is open on this page, so the details get null for it.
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
