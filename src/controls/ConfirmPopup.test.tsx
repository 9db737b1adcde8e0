/*
 * Opens the popup through its ref, presses its buttons and checks when it closes and what its
 * callbacks receive. withTexts fills in the button texts, openPopup renders and opens, and isOpen
 * reads the result from the rendered tree. Cases with promises wait in an async act, so that the
 * popup's reaction has run before the check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import {
  Modal,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { contrastRatio } from '../../tests/support/contrastRatio';
import { ConfirmPopup, type ConfirmPopupHandle, type ConfirmPopupOptions } from './ConfirmPopup';

/**
 * The options are a union over disableCancel, and Omit flattens it to the shared fields; withTexts
 * puts a proper member of the union together again.
 */
type Opening = Omit<ConfirmPopupOptions, 'confirmText' | 'cancelText' | 'disableCancel'> & {
  confirmText?: string;
  disableCancel?: boolean;
};

// The button texts every caller gives: OK and Cancel unless the case says otherwise.
function withTexts({ disableCancel, confirmText = 'OK', ...rest }: Opening): ConfirmPopupOptions {
  // Each branch builds one member of the union: a popup without a cancel button may not carry a
  // cancelText.
  return disableCancel
    ? { ...rest, disableCancel: true, confirmText }
    : { ...rest, confirmText, cancelText: 'Cancel' };
}

/**
 * Returns the ref, so that a test can open the same popup a second time.
 */
function openPopup(options: Opening) {
  const popup = createRef<ConfirmPopupHandle>();
  render(<ConfirmPopup ref={popup} testID="p" />);
  act(() => popup.current?.open(withTexts(options)));
  return popup;
}

/**
 * The test id sits on the overlay inside the Modal. The popup keeps its settings after closing, so
 * this turns false because a Modal that is not visible renders no children.
 */
const isOpen = () => screen.queryByTestId('p') !== null;

describe('ConfirmPopup', () => {
  test('stays hidden until opened', () => {
    render(<ConfirmPopup testID="p" />);
    expect(isOpen()).toBe(false);
  });

  // Only truthiness counts, so 0 and empty text close like no result at all. The record has no
  // then method, so it is not waited for and the popup simply stays.
  test.each([
    // what the confirm callback returns, whether the popup stays open
    ['nothing', undefined, false],
    ['false', false, false],
    ['zero', 0, false],
    ['empty text', '', false],
    ['true', true, true],
    ['a record', { keep: 1 }, true],
  ])('a confirm returning %s: stays open %s', (_name, result, staysOpen) => {
    openPopup({ title: 'T', confirmText: 'OK', confirm: () => result });
    fireEvent.press(screen.getByTestId('p-confirm'));
    expect(isOpen()).toBe(staysOpen);
  });

  test('without a confirm callback the confirm button closes it', () => {
    openPopup({ text: 'Saved', disableCancel: true });
    fireEvent.press(screen.getByTestId('p-confirm'));
    expect(isOpen()).toBe(false);
  });

  test('a promise keeps it open until fulfilled', async () => {
    let fulfil = () => {};
    // A promise runs its executor at once, so fulfil is already the real resolve function when the
    // press returns.
    const confirm = jest.fn(() => new Promise<void>((resolve) => (fulfil = resolve)));
    openPopup({ title: 'T', confirm });
    fireEvent.press(screen.getByTestId('p-confirm'));
    expect(isOpen()).toBe(true);
    // The async act lets the popup's then callback run before the next check.
    await act(async () => fulfil());
    expect(isOpen()).toBe(false);
  });

  test('a rejected promise leaves it open, and confirm runs again on a second tap', async () => {
    const confirm = jest.fn(() => Promise.reject(new Error('no')));
    openPopup({ title: 'T', confirm });
    fireEvent.press(screen.getByTestId('p-confirm'));
    // An empty async act gives the rejection time to be handled. The popup keeps its options after
    // a failed confirm, so the second tap finds the same callback.
    await act(async () => {});
    expect(isOpen()).toBe(true);
    fireEvent.press(screen.getByTestId('p-confirm'));
    await act(async () => {});
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(isOpen()).toBe(true);
  });

  test('the callbacks run while the popup is still shown, confirm with no argument', () => {
    const shownDuring: boolean[] = [];
    // The braces matter: push returns the new length, 1, and a truthy result would keep the popup
    // open. The cancel callbacks may return it, since their result is ignored.
    const confirm = jest.fn(() => {
      shownDuring.push(isOpen());
    });
    const popup = openPopup({ title: 'T', confirm, cancel: () => shownDuring.push(isOpen()) });
    fireEvent.press(screen.getByTestId('p-confirm'));
    // The confirm above has closed the popup, so it is opened again to reach the cancel button.
    act(() =>
      popup.current?.open(withTexts({ title: 'T', cancel: () => shownDuring.push(isOpen()) })),
    );
    fireEvent.press(screen.getByTestId('p-cancel'));
    expect(shownDuring).toEqual([true, true]);
    // With no arguments listed, this demands a call with none: without a comment field confirm
    // gets no result object.
    expect(confirm).toHaveBeenCalledWith();
    expect(isOpen()).toBe(false);
  });

  test('disableCancel shows the confirm button alone', () => {
    openPopup({ title: 'T', disableCancel: true, confirmText: 'OK' });
    expect(screen.queryByTestId('p-cancel')).toBeNull();
    expect(screen.getByText('OK')).toBeOnTheScreen();
  });

  test('with only a content view there is no title row', () => {
    openPopup({ content: <Text>Inside</Text> });
    expect(screen.getByText('Inside')).toBeOnTheScreen();
    expect(screen.getByText('OK')).toBeOnTheScreen();
    expect(screen.getByText('Cancel')).toBeOnTheScreen();
    // The pattern matches any text that is not empty: the content, Cancel and OK make three, and a
    // title would be a fourth.
    expect(screen.getAllByText(/./)).toHaveLength(3);
  });

  test('a required comment enables confirm once typed and reaches the callback', () => {
    const confirm = jest.fn();
    openPopup({ title: 'T', comment: 'Why?', commentRequired: true, confirm });
    expect(screen.getByTestId('p-confirm')).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('Why?'), 'Because');
    expect(screen.getByTestId('p-confirm')).toBeEnabled();
    fireEvent.press(screen.getByTestId('p-confirm'));
    expect(confirm).toHaveBeenCalledWith({ comment: 'Because' });
  });

  test('an optional comment left empty reaches the callback as empty text', () => {
    const confirm = jest.fn();
    openPopup({ title: 'T', comment: 'Note', confirm });
    fireEvent.press(screen.getByTestId('p-confirm'));
    expect(confirm).toHaveBeenCalledWith({ comment: '' });
  });

  test('commentRequired without a field leaves only cancel to close it', () => {
    openPopup({ title: 'T', commentRequired: true });
    expect(screen.queryByTestId('p-comment')).toBeNull();
    expect(screen.getByTestId('p-confirm')).toBeDisabled();
    // A press on a disabled button does nothing. With no field to type in, the comment stays empty
    // and the button stays disabled.
    fireEvent.press(screen.getByTestId('p-confirm'));
    expect(isOpen()).toBe(true);
    fireEvent.press(screen.getByTestId('p-cancel'));
    expect(isOpen()).toBe(false);
  });

  test('opening again replaces the settings, the typed comment and the callbacks', () => {
    const first = jest.fn();
    const second = jest.fn();
    const popup = openPopup({ title: 'One', comment: 'c', confirm: first });
    fireEvent.changeText(screen.getByPlaceholderText('c'), 'typed');
    act(() => popup.current?.open(withTexts({ title: 'Two', comment: 'c', confirm: second })));
    expect(screen.queryByText('One')).toBeNull();
    fireEvent.press(screen.getByTestId('p-confirm'));
    expect(first).not.toHaveBeenCalled();
    // Empty, not 'typed': the second opening clears the comment even though the popup was never
    // closed in between.
    expect(second).toHaveBeenCalledWith({ comment: '' });
  });

  test('the back button leaves it open', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    openPopup({ title: 'T' });
    act(() => {
      // onRequestClose is what the Modal calls for the Android back button; the test calls it
      // directly, as there is no button to press.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(isOpen()).toBe(true);
    expect(log).toHaveBeenCalledWith('close');
    log.mockRestore();
  });

  test('every text of the popup, title, message and both buttons, reads at 4.5:1 or more', () => {
    openPopup({ title: 'Advarsel', text: 'Vælg en kunde først' });
    type Node = { props: { style?: unknown }; parent: Node | null };
    // Climbs from a text to the nearest ancestor with a background of its own, which is the colour
    // seen behind it. The message, for example, passes the content view, which has none, and stops
    // at the white box. White is also the answer when nothing on the way has a fill.
    const backgroundOf = (node: Node): string => {
      for (let at: Node | null = node; at; at = at.parent) {
        const fill = StyleSheet.flatten(at.props.style as StyleProp<ViewStyle>)?.backgroundColor;
        if (typeof fill === 'string') return fill;
      }
      return '#FFFFFF';
    };
    const pairs = screen.getAllByText(/./).map((text) => ({
      text: text.props.children as string,
      ratio: contrastRatio(
        StyleSheet.flatten(text.props.style as StyleProp<TextStyle>).color as string,
        backgroundOf(text as unknown as Node),
      ),
    }));
    // The exact list, in tree order, proves that no text was missed; the loop below would pass on
    // an empty one.
    expect(pairs.map(({ text }) => text)).toEqual([
      'Advarsel',
      'Vælg en kunde først',
      'Cancel',
      'OK',
    ]);
    for (const { text, ratio } of pairs)
      expect({ text, ratio: ratio >= 4.5 }).toEqual({ text, ratio: true });
  });
});
