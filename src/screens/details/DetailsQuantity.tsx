import { useRef, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { Images } from '../../../resources/img/Images';
import { t } from '../../core/Translations';
import { Palette } from '../../shell/Palette';
import { quantityFromTyped } from './quantityFromSlider';

type DetailsQuantityProps = {
  quantity: number;
  onChange: (quantity: number) => void;
};

// The number of boxes in its knob; a tap opens an empty field for typing a new one over the
// old, which stays in view as its placeholder. The typed number counts when the keyboard's
// Enter is pressed or the field is left; nothing typed leaves the number as it was.
export function DetailsQuantity({ quantity, onChange }: DetailsQuantityProps) {
  const [draft, setDraft] = useState<string | null>(null);
  // Enter and the blur that follows it end one edit, not two.
  const editing = useRef(false);

  const start = () => {
    editing.current = true;
    setDraft('');
  };
  const end = () => {
    if (!editing.current) return;
    editing.current = false;
    const typed = quantityFromTyped(draft ?? '');
    if (typed !== null) onChange(typed);
    setDraft(null);
  };

  if (draft !== null) {
    return (
      <TextInput
        autoFocus
        keyboardType="number-pad"
        maxLength={3}
        value={draft}
        placeholder={String(quantity)}
        placeholderTextColor={Palette.darkGray}
        onChangeText={setDraft}
        onSubmitEditing={end}
        onBlur={end}
        accessibilityLabel={t('boxes')}
        style={styles.field}
        testID="details-boxes-field"
      />
    );
  }
  return (
    <Pressable
      onPress={start}
      accessibilityRole="button"
      // The name holds the number shown, as a voice control user says it.
      accessibilityLabel={`${quantity} ${t('boxes')}`}
      style={styles.target}
      testID="details-boxes-button"
    >
      <ImageBackground source={Images.sliderKnob} style={styles.knob}>
        <Text style={styles.quantity} testID="details-boxes">
          {quantity}
        </Text>
      </ImageBackground>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A thumb-sized target round the knob, drawn where it was.
  target: { padding: 6.5, margin: -6.5 },
  knob: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  quantity: { fontWeight: 'bold', fontSize: 14, color: Palette.textInputColor },
  field: {
    width: 64,
    height: 48,
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 18,
    color: Palette.textInputColor,
    backgroundColor: Palette.white,
    borderBottomWidth: 2,
    borderBottomColor: Palette.orange,
  },
});
