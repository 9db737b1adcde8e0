/*
 * Checks that the route's `action` decides which finder page is shown and where the selector's
 * knob stands. A tap on the selector is expected only to ask navigation for another action; the
 * tests then play navigation's part by rendering again with a new route. The pages are told apart
 * by a field or frame of their own, and the knob by its horizontal shift.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { t } from '../../core/Translations';
import { loadFinderCatalogue } from '../../../tests/support/finderCatalogue';
import { FindProductScreen } from './FindProductScreen';

// The gateway is never reached: the products are in the data store's cache.
jest.mock('../../data/DatabaseGateway', () => ({ DatabaseGateway: {} }));

const navigation = { navigate: jest.fn(), setParams: jest.fn() };

/**
 * `undefined` gives a route without any params, which differs from params holding an empty action;
 * both cases are tried below.
 */
function screenFor(action: string | undefined) {
  return (
    <FindProductScreen
      navigation={navigation as never}
      route={{
        key: 'find',
        name: 'FindProduct',
        params: action === undefined ? undefined : { action },
      }}
    />
  );
}

// Which page is shown, by what only that page draws.
function shownPage(): string {
  // The checks run in turn and the first match wins, so `none` means that not one of the four
  // marks was found.
  if (screen.queryByPlaceholderText(t('product_text'))) return 'category';
  if (screen.queryByPlaceholderText(`${t('supplier_search_text')}...`)) return 'supplier';
  if (screen.queryByPlaceholderText(t('type_ean'))) return 'ean';
  if (screen.queryByTestId('scan-frame')) return 'scan';
  return 'none';
}

/**
 * The style may be nested arrays, hence the flattening. `translateX` has to be the first
 * transform, as only that entry is read.
 */
function knobX(): number {
  const style = StyleSheet.flatten(screen.getByTestId('finder-selector-knob').props.style);
  return (style.transform as { translateX: number }[])[0].translateX;
}

/**
 * Nothing is measured in a test, so the width is supplied by hand. The expected stops of 0, 94,
 * 187 and 280 hold for this width of 337.
 */
function layOutSelector() {
  fireEvent(screen.getByTestId('finder-selector-knob'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 337, height: 60 } },
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await loadFinderCatalogue();
});

describe('the finder’s display action', () => {
  // A missing, empty or unknown action falls back to the category page, with the knob at the far
  // left.
  it.each<[string | undefined, string, number]>([
    [undefined, 'category', 0],
    ['', 'category', 0],
    ['display_something_else', 'category', 0],
    ['display_product_page', 'category', 0],
    ['display_supplier_page', 'supplier', 94],
    ['display_ean_page', 'ean', 187],
    ['display_scan_page', 'scan', 280],
  ])('%j shows the %s page with the knob at %i', (action, page, x) => {
    render(screenFor(action));
    layOutSelector();
    expect(shownPage()).toBe(page);
    expect(knobX()).toBe(x);
  });

  it.each<[string | undefined, string, string]>([
    [undefined, 'center_left', 'display_supplier_page'],
    [undefined, 'center_right', 'display_ean_page'],
    [undefined, 'right', 'display_scan_page'],
    ['display_scan_page', 'left', 'display_product_page'],
  ])('from %j, a tap on %s sets the route’s action to %s', (action, position, chosen) => {
    render(screenFor(action));
    layOutSelector();
    fireEvent.press(screen.getByTestId(`finder-selector-${position}`));
    // Lets whatever the tap left on timers finish, with its state updates, before the calls are
    // read.
    act(() => {
      jest.runAllTimers();
    });
    // Comparing the whole call list also proves that the action was set once and with no other
    // parameter.
    expect(navigation.setParams.mock.calls).toEqual([[{ action: chosen }]]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('switching pages', () => {
  it('discards the old page whole: back on the EAN page, the field is empty', async () => {
    const { rerender } = render(screenFor('display_ean_page'));
    const field = () => screen.getByPlaceholderText(t('type_ean'));
    fireEvent.changeText(field(), '5702');
    fireEvent(field(), 'submitEditing');
    await act(async () => {});
    // Two rows instead of five show that the search took effect, so the full list at the end can
    // only come from a new page.
    expect(screen.queryAllByTestId(/^prod_/)).toHaveLength(2);

    rerender(screenFor('display_scan_page'));
    expect(shownPage()).toBe('scan');
    rerender(screenFor('display_ean_page'));
    expect(field().props.value).toBe('');
    expect(screen.queryAllByTestId(/^prod_/)).toHaveLength(5);
  });

  it('keeps the page when a navigation brings the action already shown', async () => {
    const { rerender } = render(screenFor(undefined));
    const field = () => screen.getByPlaceholderText(t('product_text'));
    fireEvent.changeText(field(), 'naomi');
    fireEvent(field(), 'submitEditing');
    await act(async () => {});
    // The search has opened Roser, which gives the page both a text and an open category to lose
    // if it were mounted anew.
    expect(screen.getByTestId('category-header')).toHaveTextContent('Roser');

    // The first render goes from no action to the named default, the second repeats the same
    // action; neither may replace the page.
    rerender(screenFor('display_product_page'));
    rerender(screenFor('display_product_page'));
    expect(field().props.value).toBe('naomi');
    expect(screen.getByTestId('category-header')).toHaveTextContent('Roser');
  });
});
