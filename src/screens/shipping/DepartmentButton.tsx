/*
 * Shows the chosen department, or a prompt while there is none, inside a drop-down that lists the
 * stores. The stores and the choice belong to the owner. What is kept here is the window height
 * and the width of the box, both needed to place the list and both renewed when the orientation
 * changes. When the drop-down offers its frame, adjustFrame replaces the size and keeps the rest.
 */
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Image, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { Images } from '../../../resources/img/Images';
import { t } from '../../core/Translations';
import type { Store } from '../../data/entities/Store';
import { DropDownList, type DropDownFrame } from '../../platform/DropDownList';
import { Orientation } from '../../platform/Orientation';
import { Palette } from '../../shell/Palette';

type DepartmentButtonProps = {
  stores: readonly Store[];
  selectedStore: Store | null;
  // Runs just before the list opens, so the owner can fill an empty list.
  onWillOpen: () => void;
  onSelect: (store: Store) => void;
};

function StoreRow({ store }: { store: Store }) {
  // The name is a Text nested in the outer one, so it can be bold and still wrap together with the
  // address as one paragraph.
  return (
    <Text style={styles.rowText} testID={`store_${store.getId()}`}>
      <Text style={styles.rowName}>{store.getName()}</Text>
      {`, ${store.getAddress()}, ${store.getPostalCode()} ${store.getCity()}`}
    </Text>
  );
}

function RowSeparator() {
  return <View style={styles.separator} />;
}

// The box that shows the chosen department and opens the list of departments under itself.
export function DepartmentButton({
  stores,
  selectedStore,
  onWillOpen,
  onSelect,
}: DepartmentButtonProps) {
  // Kept in state so that a change of orientation renders again with a new height. The function
  // form reads the window on the first render only.
  const [height, setHeight] = useState(() => Dimensions.get('window').height);
  const [dropdownWidth, setDropdownWidth] = useState(0);
  const row = useRef<View>(null);

  // The empty dependency list registers the listener once per mounted button, and whatever
  // addChangeListener returns is handed to React as the cleanup.
  useEffect(
    () =>
      Orientation.addChangeListener(() => {
        setHeight(Dimensions.get('window').height);
        // measure answers later through its callback, and the optional call covers a row that is
        // not mounted.
        row.current?.measure((_x, _y, width) => setDropdownWidth(width));
      }),
    [],
  );

  // The list gets the width of the box and four fifths of the space below its top edge: with a
  // window height of 800 and a top of 300 it is 400 high. The width is 0 until the first layout
  // has been reported.
  const adjustFrame = (frame: DropDownFrame): DropDownFrame => ({
    ...frame,
    width: dropdownWidth,
    height: 0.8 * (height - frame.top),
  });

  return (
    <DropDownList
      options={stores}
      renderRow={(store) => <StoreRow store={store} />}
      renderSeparator={RowSeparator}
      onSelect={onSelect}
      adjustFrame={adjustFrame}
      onWillOpen={onWillOpen}
      style={styles.button}
      testID="shipping-department"
    >
      <View
        ref={row}
        style={styles.inner}
        onLayout={(event: LayoutChangeEvent) => setDropdownWidth(event.nativeEvent.layout.width)}
      >
        <Text style={styles.label} numberOfLines={1}>
          {selectedStore ? selectedStore.getName() : `${t('choose_department')}...`}
        </Text>
        <Image source={Images.dropdownCorner} style={styles.corner} />
      </View>
    </DropDownList>
  );
}

const styles = StyleSheet.create({
  button: {
    marginHorizontal: 20,
    borderWidth: 1,
    borderColor: '#999999',
    borderRadius: 5,
    backgroundColor: Palette.white,
  },
  inner: {
    flexDirection: 'row',
    alignItems: 'center',
    // With the border a thumb-sized target.
    minHeight: 46,
    paddingLeft: 10,
  },
  label: {
    flex: 1,
    fontSize: 15,
    color: Palette.darkGray,
  },
  corner: {
    width: 20,
    height: 20,
    alignSelf: 'flex-end',
    marginRight: 2,
    marginBottom: 2,
  },
  rowText: {
    paddingHorizontal: 10,
    paddingVertical: 10,
    fontSize: 14,
    color: '#000000',
  },
  rowName: {
    fontWeight: 'bold',
  },
  separator: {
    height: 1,
    marginHorizontal: 7,
    backgroundColor: '#cccccc',
  },
});
