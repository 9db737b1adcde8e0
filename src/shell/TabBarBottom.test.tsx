/*
 * Drives the tab bar with a hand-made tab state and checks both directions: an active tab places
 * the knob, and a tap or drag on the bar dispatches a jump to a tab. renderBar sends the knob a
 * layout event itself, since the test renderer measures nothing. Timers are faked so that
 * finishAnimations can run a slide to its end before the dispatches are read.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, type KeyboardEventName } from 'react-native';

import { FakeTouch } from '../../tests/support/FakeTouch';
import { t } from '../core/Translations';
import { TabBarBottom } from './TabBarBottom';

/**
 * The order matters: the bar finds routes by index, with ProductDetails at index 3.
 */
const routeNames = ['Shipping', 'FindProduct', 'Checkout', 'ProductDetails'];

function barProps(index: number, dispatch: jest.Mock): BottomTabBarProps {
  // Only what the tab bar reads: the tab state, dispatch and the insets.
  return {
    state: {
      key: 'tabs',
      index,
      routeNames,
      routes: routeNames.map((name) => ({ key: `${name}-key`, name })),
      type: 'tab',
      stale: false,
      history: [],
      preloadedRouteKeys: [],
    },
    navigation: { dispatch },
    descriptors: {},
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  } as unknown as BottomTabBarProps;
}

function renderBar(index: number) {
  const dispatch = jest.fn();
  render(<TabBarBottom {...barProps(index, dispatch)} />);
  fireEvent(screen.getByTestId('tab-bar-knob'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 280, height: 60 } },
  });
  return {
    dispatch,
    // Keeps the same dispatch mock, so jumps from before and after a tab change are counted
    // together.
    rerender: (next: number) => screen.rerender(<TabBarBottom {...barProps(next, dispatch)} />),
  };
}

function knobX(): number {
  // The style may be a nested array, hence the flatten; translateX has to be the first entry of
  // the transform.
  const style = StyleSheet.flatten(screen.getByTestId('tab-bar-knob').props.style);
  return (style.transform as { translateX: number }[])[0].translateX;
}

const finishAnimations = () =>
  act(() => {
    jest.runAllTimers();
  });

const jumpedTo = (dispatch: jest.Mock) =>
  dispatch.mock.calls.map(
    ([action]: [{ type: string; payload: { name: string }; target: string }]) => [
      action.type,
      action.payload.name,
      action.target,
    ],
  );

beforeEach(() => {
  jest.useFakeTimers();
});

describe('TabBarBottom', () => {
  test('labels the three steps', () => {
    renderBar(0);
    for (const key of ['shipping', 'find_product', 'checkout'] as const) {
      expect(screen.getByText(t(key))).toBeOnTheScreen();
    }
  });

  // Each row is the active tab, then the knob's translateX. Tab 9 has no entry in the bar's table,
  // so it falls back to the left link at 0.
  test.each([
    [0, 0],
    [1, 112],
    [2, 223],
    [3, 112], // product details rest on the find-product position
    [9, 0],
  ])('with tab %d active the knob rests at %d', (index, x) => {
    renderBar(index);
    expect(knobX()).toBe(x);
  });

  test.each([
    // active tab, link image tapped, tab opened
    [0, 'right', 'Checkout'],
    [0, 'center', 'FindProduct'],
    [3, 'left', 'Shipping'],
    [3, 'right', 'Checkout'],
    [2, 'left', 'Shipping'],
  ])('from tab %d a tap on %s opens %s', (index, link, route) => {
    const { dispatch } = renderBar(index);
    fireEvent.press(screen.getByTestId(`tab-bar-${link}`));
    finishAnimations();
    // The target is the key of the tab state, so the jump is addressed to that navigator.
    expect(jumpedTo(dispatch)).toEqual([['JUMP_TO', route, 'tabs']]);
  });

  test.each([
    [31, 'FindProduct'],
    [168, 'Checkout'],
  ])('a drag of %d from the shipping position opens %s', (dx, route) => {
    const { dispatch } = renderBar(0);
    const touch = FakeTouch.start(screen.getByTestId('tab-bar-knob'));
    touch.move(dx);
    touch.release();
    finishAnimations();
    expect(jumpedTo(dispatch)).toEqual([['JUMP_TO', route, 'tabs']]);
  });

  test('a tab change made elsewhere moves the knob without switching tabs', () => {
    const { dispatch, rerender } = renderBar(0);
    rerender(1);
    expect(knobX()).toBe(112);
    // Tab 3 shares the centre position with tab 1, so the knob's next real move comes with the
    // change to tab 2.
    rerender(3);
    rerender(2);
    finishAnimations();
    expect(knobX()).toBe(223);
    expect(dispatch).not.toHaveBeenCalled();
  });

  test('steps aside while the keyboard is up, and comes back when it goes', () => {
    // Holds one handler per event name, so the test can play the keyboard's events and see at the
    // end what is still subscribed.
    const handlers = new Map<KeyboardEventName, () => void>();
    const addListener = jest.spyOn(Keyboard, 'addListener').mockImplementation((name, handler) => {
      handlers.set(name, handler as () => void);
      // The bar only ever removes its subscriptions.
      const subscription = { remove: () => handlers.delete(name) };
      return subscription as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    // A bar with display none counts as hidden, so the query is told to include hidden elements.
    const bar = () => screen.getByTestId('tab-bar-area', { includeHiddenElements: true });
    const shown = () => StyleSheet.flatten(bar().props.style).display !== 'none';
    try {
      renderBar(0);
      expect(shown()).toBe(true);
      act(() => handlers.get('keyboardDidShow')?.());
      expect(shown()).toBe(false);
      act(() => handlers.get('keyboardDidHide')?.());
      expect(shown()).toBe(true);
      screen.unmount();
      expect(handlers.size).toBe(0);
    } finally {
      // Restored even when an expectation fails, so a later test gets the real Keyboard.
      addListener.mockRestore();
    }
  });
});
