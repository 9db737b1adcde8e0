/*
 * Renders the category page over a fixture catalogue in the data store and checks what it lists,
 * opens and hands to navigation. The helpers find the fields by their placeholders and read the
 * rows from their test ids, so one reader serves categories and products alike. A search goes
 * through a promise and has to be awaited, while opening or closing a category shows at once. The
 * tests in the second half press rows and the header instead of submitting texts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { t } from '../../core/Translations';
import { DataStore } from '../../data/DataStore';
import { Images } from '../../../resources/img/Images';
import { finderProducts as p, loadFinderCatalogue } from '../../../tests/support/finderCatalogue';
import { CategoryPage } from './CategoryPage';

// The gateway is never reached: the products are in the data store's cache.
jest.mock('../../data/DatabaseGateway', () => ({ DatabaseGateway: {} }));

const navigation = { navigate: jest.fn(), setParams: jest.fn() };
const ALL_CATEGORIES = ['3100', 'Roser', 'Blomstrendepotteplanter', 'Stauder'];

const numberField = () => screen.getByPlaceholderText(t('product_number'));
const textField = () => screen.getByPlaceholderText(t('product_text'));
/**
 * Category and product rows share the `prod_` prefix: `prod_Roser` gives `Roser` and `prod_1`
 * gives `1`, so the ids alone tell which list is on show.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^prod_/).map((row) => String(row.props.testID).slice('prod_'.length));
const header = () => screen.queryByTestId('category-header');

async function submit(field: ReturnType<typeof textField>) {
  fireEvent(field, 'submitEditing');
  // The search goes on in a promise callback after the event returns; this lets it settle, with
  // its state update, before the next expectation.
  await act(async () => {});
}

/**
 * Sets both fields even when a text is empty, so nothing typed for an earlier search in the same
 * test remains in the other one.
 */
async function search(number: string, text: string) {
  fireEvent.changeText(numberField(), number);
  fireEvent.changeText(textField(), text);
  await submit(textField());
}

beforeEach(async () => {
  // The lists draw their later rows on timers, which these tests never need.
  jest.useFakeTimers();
  // `navigation` is shared by the tests, and its recorded calls would otherwise add up and break
  // the count of one below.
  jest.clearAllMocks();
  // Has to finish before the render, because the page reads the store for its first listing.
  await loadFinderCatalogue();
  render(<CategoryPage navigation={navigation} />);
});

// Puts the real `loadProducts` and `console.log` back, or a rejected load would carry over into
// the tests that follow.
afterEach(() => jest.restoreAllMocks());

describe('CategoryPage searches', () => {
  it('starts with every category and no open one', () => {
    expect(rowIds()).toEqual(ALL_CATEGORIES);
    expect(header()).toBeNull();
  });

  it('lists nothing new for text typed but not submitted', () => {
    fireEvent.changeText(textField(), 'hortensia');
    fireEvent.changeText(numberField(), '5701');
    expect(rowIds()).toEqual(ALL_CATEGORIES);
  });

  // `hortensia` leads to two categories, so they are listed and none opens; `naomi` leads to one,
  // so Roser opens and the row is product 1. No finds means no category either, hence no header
  // for `zzz`.
  it.each<[string, string, string, string[]]>([
    // product no., product text, the category that opens ('' for none), rows shown
    ['', 'hortensia', '', ['3100', 'Blomstrendepotteplanter']],
    ['', 'naomi', 'Roser', ['1']],
    ['5701', '', 'Roser', ['1', '2']],
    ['', '', '', ALL_CATEGORIES],
    ['', 'zzz', '', []],
  ])('no. "%s", text "%s": opens "%s"', async (number, text, open, rows) => {
    await search(number, text);
    if (open) expect(header()).toHaveTextContent(open);
    else expect(header()).toBeNull();
    expect(rowIds()).toEqual(rows);
  });

  it('submits from either field with both texts as they stand', async () => {
    fireEvent.changeText(textField(), 'rosa');
    fireEvent.changeText(numberField(), '28');
    await submit(numberField());
    expect(header()).toHaveTextContent('Roser');
    expect(rowIds()).toEqual(['2']);
  });

  it('shows results again after a search that found nothing', async () => {
    await search('', 'zzz');
    expect(screen.queryByTestId('category-list')).toBeNull();
    expect(screen.queryByTestId('product-list')).toBeNull();
    await search('', 'buxus');
    expect(header()).toHaveTextContent('Stauder');
    expect(rowIds()).toEqual(['5']);
  });

  it('changes nothing when loading the products fails', async () => {
    await search('', 'hortensia');
    // Mocked only after the first search, so there is a result on show that the failed one must
    // leave alone.
    jest.spyOn(DataStore, 'loadProducts').mockRejectedValue(new Error('offline'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await search('', 'naomi');
    expect(header()).toBeNull();
    expect(rowIds()).toEqual(['3100', 'Blomstrendepotteplanter']);
  });
});

describe('CategoryPage opens and closes categories', () => {
  // Nothing is awaited here: opening a category filters the cached products directly, without a
  // load.
  it('opens a category with the texts in the fields at the tap, submitted or not', () => {
    fireEvent.changeText(textField(), 'avalanche');
    fireEvent.press(screen.getByTestId('prod_Roser'));
    expect(header()).toHaveTextContent('Roser');
    expect(rowIds()).toEqual(['2']);
  });

  it('after a search, lists only the products of both the texts and the category', async () => {
    // The words are alternatives: `hortensia` alone lists 3100 and Blomstrendepotteplanter, and
    // adding `rosa` brings in Roser.
    await search('', 'hortensia rosa');
    expect(rowIds()).toEqual(['3100', 'Roser', 'Blomstrendepotteplanter']);
    fireEvent.changeText(textField(), 'naomi paniculata');
    fireEvent.press(screen.getByTestId('prod_Roser'));
    expect(rowIds()).toEqual(['1']);

    // Closing shows the category list of the last search; the fields keep their texts.
    fireEvent.press(screen.getByTestId('category-header'));
    expect(header()).toBeNull();
    expect(rowIds()).toEqual(['3100', 'Roser', 'Blomstrendepotteplanter']);
    expect(textField().props.value).toBe('naomi paniculata');
  });

  it('opens a product’s details with the way back to this page', async () => {
    await search('', 'naomi');
    fireEvent.press(screen.getByTestId('prod_1'));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    const [route, params] = navigation.navigate.mock.calls[0] as [string, Record<string, unknown>];
    expect(route).toBe('ProductDetails');
    // `toBe` asks for the very object from the catalogue, not an equal copy.
    expect(params.product).toBe(p.naomi);
    // Index 1 is Roser, as in `ALL_CATEGORIES`.
    expect(params.category).toBe(DataStore.getCategories()[1]);
    expect(params.reference).toEqual({
      routeName: 'FindProduct',
      params: { action: 'display_product_page' },
    });
    // The page itself stays as it was.
    expect(rowIds()).toEqual(['1']);
  });
});

describe('ProductList rows', () => {
  // Runs after the outer `beforeEach` has drawn the page. Both fields are empty, so Roser opens
  // with products 1 and 2.
  beforeEach(() => fireEvent.press(screen.getByTestId('prod_Roser')));

  it('shows the number, and the colour only when the product has one', () => {
    const naomi = within(screen.getByTestId('prod_1'));
    expect(naomi.getByText('Rosa Red Naomi')).toBeTruthy();
    expect(naomi.getByText(`${t('product_number')}: 5701000000011`)).toBeTruthy();
    expect(naomi.getByText(`${t('color')}: Rød`)).toBeTruthy();
    const avalanche = within(screen.getByTestId('prod_2'));
    expect(avalanche.queryByText(new RegExp(t('color')))).toBeNull();
  });

  // Product 2 has no image from the start; product 1 has one and falls back only after its error
  // event.
  it('shows the generic picture without an image and when the image fails', () => {
    const image = (id: string) => screen.getByTestId(`product-image-${id}`);
    expect(image('2').props.source).toBe(Images.productGeneric);
    expect(image('1').props.source).toEqual({ uri: '/img/naomi.jpg' });
    fireEvent(image('1'), 'error');
    expect(image('1').props.source).toBe(Images.productGeneric);
  });
});
