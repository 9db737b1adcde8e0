/*
 * Opens the quantity field, types into it and leaves it, then checks which numbers reach onChange
 * and that the knob is back. One helper does the typing for the tests that enter a number and
 * hands back the mock, whose calls are the result.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DetailsQuantity } from './DetailsQuantity';

function showAndType(text: string, end: 'submitEditing' | 'blur' = 'submitEditing') {
  const onChange = jest.fn();
  render(<DetailsQuantity quantity={4} onChange={onChange} />);
  fireEvent.press(screen.getByTestId('details-boxes-button'));
  const field = screen.getByTestId('details-boxes-field');
  expect(field.props.value).toBe('');
  expect(field.props.placeholder).toBe('4');
  // The event goes straight to the handler, so '1000' arrives whole despite the field's maxLength
  // of 3 and shows the limit to 999.
  fireEvent.changeText(field, text);
  fireEvent(field, end);
  // Enter is followed by the field's blur: still one change.
  if (end === 'submitEditing') fireEvent(field, 'blur');
  return onChange;
}

describe('DetailsQuantity', () => {
  it.each<[string, number[]]>([
    ['25', [25]],
    ['999', [999]],
    ['1000', [999]],
    ['0', [1]],
    ['00', [1]],
    ['7x', [7]],
    ['', []],
    ['abc', []],
  ])('typing %j gives %j', (typed, changes) => {
    const onChange = showAndType(typed);
    expect(onChange.mock.calls.map(([quantity]) => quantity as number)).toEqual(changes);
    expect(screen.queryByTestId('details-boxes-field')).toBeNull();
    // Still 4 after a change, because the quantity belongs to the parent and this mock passes
    // nothing back.
    expect(screen.getByTestId('details-boxes')).toHaveTextContent('4');
  });

  it('takes the number also when the field is left without Enter', () => {
    expect(showAndType('12', 'blur').mock.calls).toEqual([[12]]);
  });

  it('opens a number keyboard', () => {
    render(<DetailsQuantity quantity={4} onChange={jest.fn()} />);
    fireEvent.press(screen.getByTestId('details-boxes-button'));
    expect(screen.getByTestId('details-boxes-field').props.keyboardType).toBe('number-pad');
  });
});
