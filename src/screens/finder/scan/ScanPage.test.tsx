import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { t } from '../../../core/Translations';
import { DataStore } from '../../../data/DataStore';
import { Product } from '../../../data/entities/Product';
import type { BarcodeReaderProps } from '../../../platform/BarcodeReaderProps';
import { ScanPage } from './ScanPage';

// The gateway is never reached while the products are in the data store's cache.
jest.mock('../../../data/DatabaseGateway', () => ({ DatabaseGateway: {} }));

// The camera is the platform's; the page is tried with a reader whose reports the test makes.
const reader: { props: BarcodeReaderProps | null } = { props: null };
// The factory can run before this module's own imports are ready, so it fetches View itself. It
// touches `reader` only when the component renders, by which time the constant exists.
jest.mock('../../../platform/BarcodeReader', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    BarcodeReader: (props: BarcodeReaderProps) => {
      // Overwritten on each render, so the tests call the callbacks the page passed last.
      reader.props = props;
      return <View testID={props.testID} />;
    },
  };
});

/**
 * Product 5 has a lower-case code with letters, which the upper-case read below has to find.
 */
const catalogue = [
  new Product({ id: '1', name: 'Rosa Naomi', group: 'Roser', ean: '5701000000011' }),
  new Product({ id: '2', name: 'Rosa Avalanche', group: 'Roser', ean: '5701000000028' }),
  // Stored as a 12-digit UPC-A and as its 13-digit GTIN.
  new Product({ id: '3', name: 'Tillandsia', group: 'Import', ean: '036000291452' }),
  new Product({ id: '4', name: 'Tillandsia Xerographica', group: 'Import', ean: '0036000291452' }),
  new Product({ id: '5', name: 'Hedera ABC', group: 'Stauder', ean: 'hed123x' }),
];
const navigation = { navigate: jest.fn(), setParams: jest.fn() };

const productIds = () =>
  screen.queryAllByTestId(/^prod_/).map((row) => String(row.props.testID).slice(5));

/**
 * Also checks that the preview appeared, so a scan fails here if the tap on the frame did nothing.
 */
function openCamera() {
  fireEvent.press(screen.getByTestId('scan-frame'));
  expect(screen.getByTestId('scan-camera')).toBeTruthy();
}

async function read(...codes: string[]) {
  // Taken once, because the first read closes the camera; the remaining codes then go through the
  // same callback, like reads already on their way.
  const props = reader.props;
  // The props stay set after the camera closes, so this catches only a test that never opened it.
  if (!props) throw new Error('The camera is not shown');
  act(() => codes.forEach((data) => props.onBarcodeRead({ data })));
  // Lets the product loads started by the reads finish and their results be drawn.
  await act(async () => {});
}

async function scan(code: string) {
  openCamera();
  await read(code);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Drops the callbacks of the previous test's page, which is no longer mounted.
  reader.props = null;
  DataStore.setProducts(catalogue);
});

afterEach(() => jest.restoreAllMocks());

describe('ScanPage', () => {
  // The product list is absent altogether while it has no products, not just without rows.
  it('opens on the frame with an empty list; the camera starts only after a tap', () => {
    render(<ScanPage navigation={navigation} />);
    expect(screen.getByTestId('scan-frame')).toBeTruthy();
    expect(screen.queryByTestId('scan-camera')).toBeNull();
    expect(screen.queryByTestId('product-list')).toBeNull();
    openCamera();
    expect(screen.queryByTestId('scan-frame')).toBeNull();
  });

  // The last two rows cross-check the formats: 036000291452 and the same digits with a 0 in front
  // each find both products 3 and 4, however they were stored.
  it.each<[string, string, string[]]>([
    ['an EAN-13', '5701000000028', ['2']],
    ['spaces around it', '  5701000000011 ', ['1']],
    ['upper-case letters', 'HED123X', ['5']],
    ['a UPC-A as its 12 digits', '036000291452', ['3', '4']],
    ['a UPC-A as its 13-digit GTIN', '0036000291452', ['3', '4']],
  ])('a read of %s closes the camera and lists its products', async (_case, code, shown) => {
    render(<ScanPage navigation={navigation} />);
    await scan(code);
    expect(screen.getByTestId('scan-frame')).toBeTruthy();
    expect(screen.queryByTestId('scan-camera')).toBeNull();
    expect(productIds()).toEqual(shown);
  });

  it('keeps the list for a later code that finds nothing, and says nothing', async () => {
    render(<ScanPage navigation={navigation} />);
    await scan('5701000000011');
    // No product has this code. The message element belongs to camera problems, so a search
    // without results must not bring it up.
    await scan('4006381333931');
    expect(productIds()).toEqual(['1']);
    expect(screen.queryByTestId('scan-message')).toBeNull();
    expect(screen.getByTestId('scan-frame')).toBeTruthy();
  });

  it('searches every read in order: the last read that finds products is listed', async () => {
    render(<ScanPage navigation={navigation} />);
    openCamera();
    // The first code lists product 1, the second replaces it with product 2, and 999 finds nothing
    // and so leaves product 2 listed.
    await read('5701000000011', '5701000000028', '999');
    expect(productIds()).toEqual(['2']);
  });

  it('leaves the list as it was when loading the products fails', async () => {
    render(<ScanPage navigation={navigation} />);
    await scan('5701000000011');
    // Mocked only after the first scan, so that there is a list for the failed load to leave
    // alone.
    jest.spyOn(DataStore, 'loadProducts').mockRejectedValue(new Error('offline'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await scan('5701000000028');
    expect(productIds()).toEqual(['1']);
  });

  it.each([
    ['permission_denied', t('camera_permission_denied')],
    ['unavailable', t('camera_unavailable')],
  ] as const)('says so in place of the preview when the camera is %s', (problem, text) => {
    render(<ScanPage navigation={navigation} />);
    openCamera();
    // The page still counts the camera as shown after this report; the problem only swaps the
    // preview for the text.
    act(() => reader.props?.onCameraProblem(problem));
    expect(screen.queryByTestId('scan-camera')).toBeNull();
    expect(screen.getByTestId('scan-message')).toHaveTextContent(text);
    // A tap on the text goes back to the frame, and a tap on the frame asks again.
    fireEvent.press(screen.getByTestId('scan-message'));
    // Opening the camera again must clear the earlier problem, or the text would come back in
    // place of the preview.
    openCamera();
    expect(screen.queryByTestId('scan-message')).toBeNull();
  });

  it('opens a product’s details with the way back to the category page', async () => {
    render(<ScanPage navigation={navigation} />);
    await scan('5701000000028');
    fireEvent.press(screen.getByTestId('prod_2'));
    // Comparing the whole call list also proves that one tap navigates once. The category is null
    // because the scan page passes neither a category nor a supplier.
    expect(navigation.navigate.mock.calls).toEqual([
      [
        'ProductDetails',
        {
          product: catalogue[1],
          category: null,
          reference: { routeName: 'FindProduct', params: { action: 'display_product_page' } },
        },
      ],
    ]);
  });
});
