/*
 * Draws the inputs of a profile's edit form without keeping any text itself: values come in as
 * props, and each change goes out through onChange with the field's name. A local helper builds
 * every input from shared defaults, and refs let the submit key move the focus on. Without the
 * customer fields, the walk starts at the e-mail.
 */
import { type Ref, useRef } from 'react';
import { Keyboard, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { FieldColors } from '../../controls/FieldColors';
import { t } from '../../core/Translations';
import { Palette } from '../../shell/Palette';
import type { ProfileState } from './getDefaultStates';

/**
 * Each name must also be a key of ProfileState, since the props pick their values from it by these
 * names.
 */
export type EditField = 'customerNumber' | 'phone' | 'email' | 'password' | 'passwordConfirm';

type ProfileEditFieldsProps = Pick<ProfileState, EditField> & {
  showCustomerFields: boolean;
  onChange: (field: EditField, text: string) => void;
};

// The fields of edit mode. The submit key walks number, phone, e-mail, password and repeat;
// in the repeat field it ends the editing.
export function ProfileEditFields({
  showCustomerFields,
  onChange,
  ...values
}: ProfileEditFieldsProps) {
  // The customer number has no ref because no other field moves the focus to it.
  const phone = useRef<TextInput>(null);
  const email = useRef<TextInput>(null);
  const password = useRef<TextInput>(null);
  const passwordConfirm = useRef<TextInput>(null);

  // The props are spread last, so a field can replace any default; a style replaces the whole
  // default too, which is why the repeat field lists styles.field again. Keep this a plain
  // function call: as a component defined during render it would be a new type each time, and the
  // input would remount and lose its focus while typing.
  const field = (name: EditField, props: TextInputProps & { ref?: Ref<TextInput> }) => (
    <TextInput
      style={styles.field}
      value={values[name]}
      onChangeText={(text) => onChange(name, text)}
      autoCorrect={false}
      autoCapitalize="none"
      placeholderTextColor={FieldColors.placeholder}
      returnKeyType="next"
      submitBehavior="submit"
      {...props}
    />
  );

  return (
    <View>
      {showCustomerFields ? (
        <View style={styles.row}>
          {field('customerNumber', {
            placeholder: t('customer_number'),
            keyboardType: 'numeric',
            onSubmitEditing: () => phone.current?.focus(),
          })}
          {field('phone', {
            ref: phone,
            placeholder: t('customer_phone'),
            keyboardType: 'phone-pad',
            onSubmitEditing: () => email.current?.focus(),
          })}
        </View>
      ) : null}
      <View style={styles.row}>
        {field('email', {
          ref: email,
          placeholder: t('email'),
          keyboardType: 'email-address',
          onSubmitEditing: () => password.current?.focus(),
        })}
      </View>
      <View style={styles.row}>
        {field('password', {
          ref: password,
          placeholder: t('password'),
          secureTextEntry: true,
          onSubmitEditing: () => passwordConfirm.current?.focus(),
        })}
        {field('passwordConfirm', {
          ref: passwordConfirm,
          placeholder: t('password_confirm'),
          secureTextEntry: true,
          style: [styles.field, styles.longPlaceholder],
          returnKeyType: 'done',
          submitBehavior: 'blurAndSubmit',
          onSubmitEditing: () => Keyboard.dismiss(),
        })}
      </View>
    </View>
  );
}

/**
 * The later minWidth of 160 wins over the 0 in field. In a row 300 wide, the repeat field keeps
 * 160 and the password field gets 300 - 10 - 160 = 130; from 330 upwards both are equal.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, marginTop: 10 },
  // minWidth: a browser's text field otherwise keeps its own width as its least.
  field: {
    flex: 1,
    minWidth: 0,
    height: 48,
    paddingHorizontal: 10,
    backgroundColor: Palette.white,
    color: Palette.textInputColor,
    borderColor: '#999999',
    borderWidth: 1,
    borderRadius: 5,
  },
  // Room for the whole of "Bekræft adgangskode"; on a narrow phone its neighbour gives way.
  longPlaceholder: { minWidth: 160 },
});
