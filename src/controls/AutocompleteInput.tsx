import { useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Images } from '../../resources/img/Images';
import {
  DropDownList,
  type DropDownFrame,
  type DropDownListHandle,
} from '../platform/DropDownList';
import { afterTap } from '../platform/afterTap';
import { Orientation } from '../platform/Orientation';
import { FieldColors } from './FieldColors';

// Anything the list can show: a record gives its text form through toString.
type Option = { toString(): string };

export type AutocompleteInputProps<T extends Option> = {
  placeholder?: string;
  dropdownOptions?: readonly T[] | null;
  selectedOption?: T | null;
  // True asks the control to open the list at once.
  onSearch?: (text: string, list: DropDownListHandle) => unknown;
  onSelect?: (option: T, index: number) => void;
  onChangeText?: (text: string) => void;
  // A tap beside the open list closed it, at that place in the window.
  onListDismiss?: (at: { x: number; y: number }) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// Records with an equals of their own (users and customers, rebuilt from their records on
// every read) say themselves whether they are the same selection; any other record is so
// only when it is the very object.
type Comparable = { equals(other: unknown): boolean };

function comparable(option: Option): option is Option & Comparable {
  return typeof (option as Partial<Comparable>).equals === 'function';
}

function sameOption(a: Option | null, b: Option | null): boolean {
  if (a === null || b === null) return a === b;
  if (comparable(a)) return a.equals(b);
  return a === b;
}

const noOptions: readonly never[] = [];

// A text field joined to a drop-down list that the owner fills from its own search.
export function AutocompleteInput<T extends Option>({
  placeholder,
  dropdownOptions,
  selectedOption,
  onSearch,
  onSelect,
  onChangeText,
  onListDismiss,
  style,
  testID,
}: AutocompleteInputProps<T>) {
  const owners = selectedOption ?? null;
  const [selected, setSelected] = useState<T | null>(owners);
  const [autocompleteText, setAutocompleteText] = useState(owners ? owners.toString() : '');
  const [height, setHeight] = useState(() => Dimensions.get('window').height);
  const [dropdownWidth, setDropdownWidth] = useState(0);
  const list = useRef<DropDownListHandle>(null);
  const field = useRef<TextInput>(null);
  const row = useRef<View>(null);

  // Only a different selection from the owner replaces what the user is typing.
  if (!sameOption(selected, owners)) {
    setSelected(owners);
    setAutocompleteText(owners ? owners.toString() : '');
  }

  useEffect(
    () =>
      Orientation.addChangeListener(() => {
        setHeight(Dimensions.get('window').height);
        row.current?.measure((_x, _y, width) => setDropdownWidth(width));
      }),
    [],
  );

  // The list opens after the tap that took the focus from the field; closing it before then
  // (the tapped button's own press, say) keeps it shut.
  const pendingOpen = useRef<(() => void) | null>(null);
  const cancelOpen = () => {
    pendingOpen.current?.();
    pendingOpen.current = null;
  };
  useEffect(() => cancelOpen, []);
  const listHandle: DropDownListHandle = {
    open: () => {
      cancelOpen();
      pendingOpen.current = afterTap(() => {
        pendingOpen.current = null;
        list.current?.open();
      });
    },
    close: () => {
      cancelOpen();
      list.current?.close();
    },
  };

  const searchFromField = () => {
    if (onSearch?.(autocompleteText, listHandle) === true) {
      listHandle.open();
      field.current?.blur();
    }
  };

  const changeText = (text: string) => {
    onChangeText?.(text);
    setAutocompleteText(text);
  };

  const adjustFrame = (frame: DropDownFrame): DropDownFrame => ({
    ...frame,
    width: dropdownWidth,
    height: 0.8 * (height - frame.top),
  });

  const childId = (suffix: string) => (testID ? `${testID}-${suffix}` : undefined);

  return (
    <DropDownList
      ref={list}
      options={dropdownOptions ?? noOptions}
      renderRow={(option) => <Text style={styles.rowText}>{option.toString()}</Text>}
      onSelect={onSelect}
      adjustFrame={adjustFrame}
      onWillOpen={() => onSearch?.(autocompleteText, listHandle)}
      onDismiss={onListDismiss}
      style={[styles.box, style]}
      testID={testID}
    >
      <View
        ref={row}
        style={styles.row}
        onLayout={(event: LayoutChangeEvent) => setDropdownWidth(event.nativeEvent.layout.width)}
      >
        <TextInput
          ref={field}
          style={styles.input}
          placeholder={placeholder}
          placeholderTextColor={FieldColors.placeholder}
          value={autocompleteText}
          autoCorrect={false}
          onChangeText={changeText}
          onSubmitEditing={searchFromField}
          onBlur={searchFromField}
          testID={childId('input')}
        />
        <Image source={Images.dropdownCorner} style={styles.corner} />
      </View>
    </DropDownList>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: '#999999',
    borderRadius: 5,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: {
    flex: 1,
    minWidth: 0,
    height: 48,
    paddingHorizontal: 8,
    color: '#000000',
  },
  // The field takes its own taps, so the corner is what a tap opens the whole list with: a
  // thumb-wide strip at the box's end.
  corner: {
    width: 20,
    height: 20,
    marginLeft: 22,
    marginRight: 6,
  },
  rowText: {
    paddingHorizontal: 10,
    paddingVertical: 10,
    fontSize: 14,
    color: '#000000',
  },
});
