/*
 * Checks the supplier page's search, its opening and closing of suppliers, and the way on to a
 * product. Suppliers and products have different test id prefixes, so a test can tell which of the
 * two lists is showing. Searches wait for a load, while taps on rows and the header show at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { t } from '../../core/Translations';
import { DataStore } from '../../data/DataStore';
import { finderProducts as p, loadFinderCatalogue } from '../../../tests/support/finderCatalogue';
import { SupplierPage } from './SupplierPage';

// The gateway is never reached: the products are in the data store's cache.
jest.mock('../../data/DatabaseGateway', () => ({ DatabaseGateway: {} }));

const navigation = { navigate: jest.fn(), setParams: jest.fn() };
const ALL_SUPPLIERS = ['3100', 'Roser', 'Blomstrendepotteplanter', 'Stauder'];

const field = () => screen.getByPlaceholderText(`${t('supplier_search_text')}...`);
/**
 * The underscore keeps `supplier-header` out of the rows; 9 is the length of `supplier_`.
 */
const supplierIds = () =>
  screen.queryAllByTestId(/^supplier_/).map((row) => String(row.props.testID).slice(9));
const productIds = () =>
  screen.queryAllByTestId(/^prod_/).map((row) => String(row.props.testID).slice(5));
const header = () => screen.queryByTestId('supplier-header');

async function search(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'submitEditing');
  await act(async () => {});
}

beforeEach(async () => {
  // The lists draw their later rows on timers, which these tests never need.
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Loaded before the render, so the page has its suppliers from the first draw.
  await loadFinderCatalogue();
  render(<SupplierPage navigation={navigation} />);
});

afterEach(() => jest.restoreAllMocks());

describe('SupplierPage searches', () => {
  // Part of a name is enough, and several words are alternatives. The rows keep the catalogue's
  // order, so `stauder 3100` still lists 3100 first.
  it.each<[string, string[]]>([
    ['', ALL_SUPPLIERS],
    ['ros', ['Roser']],
    ['stauder 3100', ['3100', 'Stauder']],
    ['zzz', []],
  ])('"%s" lists %j', async (text, shown) => {
    await search(text);
    expect(supplierIds()).toEqual(shown);
    expect(productIds()).toEqual([]);
  });

  it('lists nothing new for text typed but not submitted', () => {
    fireEvent.changeText(field(), 'ros');
    expect(supplierIds()).toEqual(ALL_SUPPLIERS);
  });

  it('changes nothing when the supplier load fails', async () => {
    // Narrows the list first: the empty search that fails below would otherwise bring back all
    // four suppliers, and no difference would show.
    await search('ros');
    jest.spyOn(DataStore, 'loadSuppliers').mockRejectedValue(new Error('offline'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await search('');
    expect(supplierIds()).toEqual(['Roser']);
  });
});

describe('SupplierPage opens and closes suppliers', () => {
  it('lists all of a supplier’s products, whatever the search text', async () => {
    await search('roser');
    // Fits no supplier or product shown here, so the two rows prove that opening does not filter
    // by the field.
    fireEvent.changeText(field(), 'zzz');
    fireEvent.press(screen.getByTestId('supplier_Roser'));
    expect(header()).toHaveTextContent('Roser');
    expect(productIds()).toEqual(['1', '2']);
    expect(supplierIds()).toEqual([]);
  });

  it('a search while a supplier is open changes only the list behind it', async () => {
    fireEvent.press(screen.getByTestId('supplier_Stauder'));
    // The open supplier stays in front; the narrowed list appears only when the header is pressed.
    await search('ros');
    expect(header()).toHaveTextContent('Stauder');
    expect(productIds()).toEqual(['5']);

    fireEvent.press(screen.getByTestId('supplier-header'));
    expect(header()).toBeNull();
    expect(supplierIds()).toEqual(['Roser']);
    expect(field().props.value).toBe('ros');
  });

  it('opens a product’s details with the way back to this page and its supplier', () => {
    fireEvent.press(screen.getByTestId('supplier_Roser'));
    fireEvent.press(screen.getByTestId('prod_2'));
    const [route, params] = navigation.navigate.mock.calls[0] as [string, Record<string, unknown>];
    expect(route).toBe('ProductDetails');
    expect(params.product).toBe(p.avalanche);
    // Index 1 is Roser, and `toBe` asks for the store's own object.
    expect(params.supplier).toBe(DataStore.getSuppliers()[1]);
    expect(params.reference).toEqual({
      routeName: 'FindProduct',
      params: { action: 'display_supplier_page' },
    });
  });
});
