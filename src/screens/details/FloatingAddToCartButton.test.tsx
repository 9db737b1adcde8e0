/*
 * Checks where the button stands for a given window, that it moves when the orientation listener
 * fires, and that unmounting ends the subscription. Window size and orientation are both faked, so
 * a turn means changing the size first and then calling the captured listener.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Orientation } from '../../platform/Orientation';
import { FloatingAddToCartButton } from './FloatingAddToCartButton';

jest.mock('../../platform/Orientation', () => ({
  Orientation: { addChangeListener: jest.fn() },
}));

const addChangeListener = jest.mocked(Orientation.addChangeListener);
const placement = () => StyleSheet.flatten(screen.getByTestId('add-to-cart').props.style);

function windowOf(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
}

afterEach(() => jest.restoreAllMocks());

describe('FloatingAddToCartButton', () => {
  it('stands 155 right of the centre, whole above the bottom edge, and follows turns', () => {
    const stop = jest.fn();
    // Replaced once the component subscribes on mount, so the mock has to be set up before render.
    let turned: () => void = () => undefined;
    addChangeListener.mockImplementation((listener) => {
      turned = () => listener('LANDSCAPE');
      return stop;
    });
    windowOf(360, 740);
    const onPress = jest.fn();
    const { unmount } = render(<FloatingAddToCartButton onPress={onPress} />);
    // 360 / 2 - 155 = 25.
    expect(placement()).toMatchObject({ position: 'absolute', right: 25, bottom: 6 });

    windowOf(740, 360);
    act(() => turned());
    // 740 / 2 - 155 = 215, read from the new window size, not from the listener's argument.
    expect(placement().right).toBe(215);

    fireEvent.press(screen.getByTestId('add-to-cart'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(stop).not.toHaveBeenCalled();
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
