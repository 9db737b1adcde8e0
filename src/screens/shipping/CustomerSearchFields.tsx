/*
 * Draws three controlled text fields for a customer search and keeps no text of its own. The
 * parent passes the texts in, each edit hands back a new object with one text replaced, and a
 * field shows the edit once the parent passes that object in again. The submit key of any field
 * calls the same argument-less callback, so the parent searches with the texts it holds.
 */
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { FieldColors } from '../../controls/FieldColors';
import { t } from '../../core/Translations';
import { Palette } from '../../shell/Palette';

export type CustomerSearchTexts = { name: string; phone: string; number: string };

type CustomerSearchFieldsProps = {
  texts: CustomerSearchTexts;
  /**
   * Gets all three texts, not only the edited one: with the name "jens" and the rest empty, typing
   * 1 as the number gives { name: 'jens', phone: '', number: '1' }.
   */
  onChange: (texts: CustomerSearchTexts) => void;
  // The keyboard's submit key in any field; typing alone does not search.
  onSubmit: () => void;
};

function SearchField({
  placeholder,
  value,
  onChangeText,
  onSubmit,
  keyboardType = 'default',
}: {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  /**
   * Only chooses the keys offered. The text stays a string and a paste can hold other characters,
   * so whoever searches must not count on digits.
   */
  keyboardType?: KeyboardTypeOptions;
}) {
  return (
    <TextInput
      style={styles.field}
      placeholder={placeholder}
      placeholderTextColor={FieldColors.placeholder}
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmit}
      autoCorrect={false}
      keyboardType={keyboardType}
      returnKeyType="search"
      underlineColorAndroid="transparent"
    />
  );
}

// The customer's name above, phone and customer number side by side under it.
export function CustomerSearchFields({ texts, onChange, onSubmit }: CustomerSearchFieldsProps) {
  return (
    <View style={styles.block}>
      <SearchField
        placeholder={t('customer_name')}
        value={texts.name}
        onChangeText={(name) => onChange({ ...texts, name })}
        onSubmit={onSubmit}
      />
      <View style={styles.pair}>
        <View style={styles.half}>
          <SearchField
            placeholder={t('customer_phone')}
            value={texts.phone}
            onChangeText={(phone) => onChange({ ...texts, phone })}
            onSubmit={onSubmit}
            keyboardType="phone-pad"
          />
        </View>
        <View style={styles.gap} />
        <View style={styles.half}>
          <SearchField
            placeholder={t('customer_number')}
            value={texts.number}
            onChangeText={(number) => onChange({ ...texts, number })}
            onSubmit={onSubmit}
            keyboardType="numeric"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginHorizontal: 20 },
  pair: { flexDirection: 'row', marginTop: 8 },
  half: { flex: 1 },
  gap: { width: 10 },
  field: {
    height: 48,
    paddingHorizontal: 8,
    paddingVertical: 0,
    fontSize: 14,
    color: Palette.textInputColor,
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: '#999999',
    borderRadius: 5,
  },
});
