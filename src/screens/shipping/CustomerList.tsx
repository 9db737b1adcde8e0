import { FlatList, Image, Pressable, type Role, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../../resources/img/Images';
import { t } from '../../core/Translations';
import type { Customer } from '../../data/entities/Customer';
import { Palette } from '../../shell/Palette';

type CustomerListProps = {
  customers: readonly Customer[];
  selectedCustomer: Customer | null;
  onSelect: (customer: Customer) => void;
};

// Leaves room to scroll the last rows above the keyboard and the tab bar.
const TAIL_HEIGHT = 250;

function CustomerRow({
  customer,
  selected,
  onSelect,
}: {
  customer: Customer;
  selected: boolean;
  onSelect: (customer: Customer) => void;
}) {
  const text = [styles.text, selected && styles.selectedText];
  return (
    <Pressable
      style={[styles.row, selected && styles.selectedRow]}
      onPress={() => onSelect(customer)}
      // One choice of a list: an option, the one role that carries aria-selected.
      role="option"
      aria-selected={selected}
      testID={`customer_${customer.getId()}`}
    >
      <Text style={[text, styles.number]} numberOfLines={1}>
        {String(customer.getId())}
      </Text>
      <Text style={[text, styles.name]} numberOfLines={2}>
        {customer.getName()}
      </Text>
      <Text style={[text, styles.phone]} numberOfLines={1}>
        {customer.getPhone()}
      </Text>
      {selected && <Image source={Images.checkMark} style={styles.check} />}
    </Pressable>
  );
}

// React Native's Role lacks the listbox that an option needs around it; react-native-web
// passes it on as it is, and Android ignores a role it does not know.
const LISTBOX = 'listbox' as unknown as Role;

// The customers found, the selected one highlighted; with none found only the selected one.
export function CustomerList({ customers, selectedCustomer, onSelect }: CustomerListProps) {
  const shown =
    customers.length > 0 ? customers : selectedCustomer ? [selectedCustomer] : customers;
  if (shown.length === 0) return null;
  return (
    <FlatList
      style={styles.list}
      role={LISTBOX}
      aria-label={t('customers')}
      data={shown}
      keyExtractor={(customer) => String(customer.getId())}
      keyboardShouldPersistTaps="handled"
      extraData={selectedCustomer}
      renderItem={({ item }) => (
        <CustomerRow
          customer={item}
          selected={selectedCustomer !== null && selectedCustomer.equals(item)}
          onSelect={onSelect}
        />
      )}
      ListFooterComponent={<View style={styles.tail} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#bbbbbb',
  },
  selectedRow: { backgroundColor: Palette.green },
  text: { fontSize: 13, color: Palette.darkGray, paddingHorizontal: 2 },
  selectedText: { color: Palette.white, fontWeight: 'bold' },
  number: { flex: 1.5, textAlign: 'center' },
  name: { flex: 3 },
  // A phone number is never cut: on a narrow phone the name gives way.
  phone: { flexShrink: 0, textAlign: 'right' },
  // The mark is drawn green for light rows; on the green row it is drawn white.
  check: { width: 18, height: 18, marginLeft: 2, tintColor: Palette.white },
  tail: { height: TAIL_HEIGHT },
});
