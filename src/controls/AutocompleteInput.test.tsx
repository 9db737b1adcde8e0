/*
 * Drives the control through its field, its box and its list, and checks which owner callbacks run
 * and what the field shows afterwards. renderInput stands for the owner: it supplies mock
 * callbacks, and its rerender passes new props the way an owner answers a search or a choice. The
 * record factories build a new object on each call, so the selection cases depend on equals and
 * not on identity. The list is looked for straight after the event, with no waiting in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { AutocompleteInput, type AutocompleteInputProps } from './AutocompleteInput';

// Options as the profile screen gives them: records rebuilt on every read, each kind the same
// by its own equals, as the entities are (a login and a customer of the same id are not).
class Login {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  getName(): string {
    return this.name;
  }

  /**
   * The class is checked before the id, so a Login 'u1' and a Firm 'u1' differ. The name takes no
   * part: a renamed record is still the same selection.
   */
  equals(other: unknown): boolean {
    return other instanceof Login && other.id === this.id;
  }

  toString(): string {
    return this.name;
  }
}

class Firm {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Firm && other.id === this.id;
  }

  toString(): string {
    return this.name;
  }
}

type Option = Login | Firm;

/**
 * Functions, not constants: two calls give two objects that are equal by equals but not by ===.
 */
const anna = () => new Login('u1', 'Anna Holm');
const bo = () => new Login('u2', 'Bo Lund');
/**
 * Shares the id 'u1' with anna, so only the class check in equals tells the two apart.
 */
const annaCustomer = () => new Firm('u1', 'Anna Planteskole');

function renderInput(props: AutocompleteInputProps<Option> = {}) {
  const handlers = {
    onSearch: jest.fn((..._args: unknown[]): unknown => false),
    onSelect: jest.fn(),
    onChangeText: jest.fn(),
  };
  // The case's props come last and override the defaults and mocks. A rerender starts from the
  // defaults again, so a prop left out of it falls back and does not keep its earlier value.
  const ui = (p: AutocompleteInputProps<Option>) => (
    <AutocompleteInput<Option>
      placeholder="Name"
      dropdownOptions={[anna(), bo()]}
      testID="ac"
      {...handlers}
      {...p}
    />
  );
  render(ui(props));
  return { ...handlers, rerender: (p: AutocompleteInputProps<Option>) => screen.rerender(ui(p)) };
}

const field = () => screen.getByTestId('ac-input');
const listShown = () => screen.queryByTestId('ac-list') !== null;

describe('AutocompleteInput', () => {
  test('typing reports the text and shows it, without searching', () => {
    const { onChangeText, onSearch } = renderInput();
    fireEvent.changeText(field(), 'An');
    expect(onChangeText).toHaveBeenCalledWith('An');
    expect(field().props.value).toBe('An');
    expect(onSearch).not.toHaveBeenCalled();
    expect(listShown()).toBe(false);
  });

  // The mock answers false here and the list still opens: on a tap the search runs as the list is
  // about to open, and its answer is not needed to open it.
  test('a tap on the box searches with the typed text and opens the list', () => {
    const { onSearch } = renderInput();
    fireEvent.changeText(field(), 'An');
    fireEvent.press(screen.getByTestId('ac'));
    expect(onSearch).toHaveBeenCalledWith(
      'An',
      expect.objectContaining({ open: expect.any(Function) }),
    );
    expect(listShown()).toBe(true);
    expect(screen.getByText('Anna Holm')).toBeOnTheScreen();
    expect(screen.getByText('Bo Lund')).toBeOnTheScreen();
  });

  // Away from a tap, only an answer of exactly true opens the list; undefined, as from an owner
  // that returns nothing, leaves it shut.
  test.each([
    ['submitEditing', true, true],
    ['submitEditing', false, false],
    ['blur', true, true],
    ['blur', undefined, false],
  ])('on %s a search answering %s opens the list: %s', (event, answer, opens) => {
    const { onSearch } = renderInput();
    onSearch.mockReturnValue(answer);
    fireEvent.changeText(field(), 'Bo');
    fireEvent(field(), event);
    expect(onSearch).toHaveBeenCalledWith('Bo', expect.anything());
    expect(listShown()).toBe(opens);
  });

  test('a search answering true shows the records passed before, then the owner’s results', () => {
    let list: { close(): void } | undefined;
    const { onSearch, rerender } = renderInput({ dropdownOptions: [anna()] });
    // Keeps the handle given to the search, so that the test can close the list later as an owner
    // would.
    onSearch.mockImplementation((_text, handle) => {
      list = handle as { close(): void };
      return true;
    });
    fireEvent(field(), 'submitEditing');
    expect(screen.getByText('Anna Holm')).toBeOnTheScreen();
    rerender({ dropdownOptions: [bo()] });
    expect(screen.queryByText('Anna Holm')).toBeNull();
    expect(screen.getByText('Bo Lund')).toBeOnTheScreen();
    // The handle is called outside fireEvent, so act is needed for the closing to be rendered
    // before the check.
    act(() => list?.close());
    expect(listShown()).toBe(false);
  });

  test('choosing a row reports the record and its place; the text waits for the owner', () => {
    const { onSelect, rerender } = renderInput();
    fireEvent.press(screen.getByTestId('ac'));
    fireEvent.press(screen.getByText('Bo Lund'));
    expect(onSelect).toHaveBeenCalledWith(expect.any(Login), 1);
    // expect.any(Login) checks the class alone, so the name shows that it was the second record,
    // index 1.
    expect((onSelect.mock.calls[0][0] as Login).getName()).toBe('Bo Lund');
    expect(listShown()).toBe(false);
    // Choosing a row only reports it. The field changes when selectedOption does, as the rerenders
    // below show.
    expect(field().props.value).toBe('');

    rerender({ selectedOption: bo() });
    expect(field().props.value).toBe('Bo Lund');
    rerender({ selectedOption: null });
    expect(field().props.value).toBe('');
  });

  test.each([
    // what the owner passes next, whether the typed text survives
    ['the same user rebuilt', true, () => anna()],
    ['another user', false, () => bo()],
    ['a customer with the same id', false, () => annaCustomer()],
    ['none', false, () => null],
  ])('after typing, the owner passing %s keeps the text: %s', (_name, keeps, next) => {
    const { rerender } = renderInput({ selectedOption: anna() });
    expect(field().props.value).toBe('Anna Holm');
    fireEvent.changeText(field(), 'Annika');
    // Called once, so the record passed and the expected text come from the same object. For bo
    // the text is 'Bo Lund'; for null it is empty.
    const option = next();
    rerender({ selectedOption: option });
    expect(field().props.value).toBe(keeps ? 'Annika' : (option?.toString() ?? ''));
  });

  test('a record other than a user or customer is the same only as the very object', () => {
    const record = { toString: () => 'Plain' };
    const ui = (selectedOption: { toString(): string }) => (
      <AutocompleteInput selectedOption={selectedOption} testID="ac" />
    );
    render(ui(record));
    fireEvent.changeText(field(), 'typed');
    screen.rerender(ui(record));
    expect(field().props.value).toBe('typed');
    // The same text but a new object without equals, so it counts as another selection and
    // replaces 'typed'.
    screen.rerender(ui({ toString: () => 'Plain' }));
    expect(field().props.value).toBe('Plain');
  });

  test('the popup is as wide as the field row and reaches 80 % of the way down', () => {
    const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods')
      .default as { measureInWindow: jest.Mock };
    // The box is measured at y 100 with height 42, so the list starts at 142. The measured width,
    // 320, differs from the 300 of the layout event to show that the row's width is the one used.
    // In a window 642 high the list would get 0.8 * (642 - 142) = 400.
    nativeMethods.measureInWindow.mockImplementation(
      (callback: (x: number, y: number, w: number, h: number) => void) =>
        callback(10, 100, 320, 42),
    );
    renderInput();
    fireEvent(field(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 42 } },
    });
    fireEvent.press(screen.getByTestId('ac'));
    const frame = StyleSheet.flatten(screen.getByTestId('ac-list').props.style);
    const { height } = Dimensions.get('window');
    expect(frame).toMatchObject({ top: 142, left: 10, width: 300, height: 0.8 * (height - 142) });
    // The mock belongs to the shared native methods, so the made-up measurement is removed again.
    nativeMethods.measureInWindow.mockReset();
  });
});
