import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, type ImageSourcePropType } from 'react-native';

import { t, type TranslationKey } from '../core/Translations';
import { Palette } from './Palette';

type LeftMenuEntryProps = {
  menuKey: TranslationKey;
  icon: ImageSourcePropType;
  onPress: (key: TranslationKey) => void;
  children?: ReactNode;
};

// One row of the side menu: icon and label; the key is also the choice it hands on.
export function LeftMenuEntry({ menuKey, icon, onPress, children }: LeftMenuEntryProps) {
  return (
    <TouchableOpacity
      testID={`menu-${menuKey}`}
      accessibilityRole="button"
      onPress={() => onPress(menuKey)}
      style={styles.row}
    >
      {/* The label says what the icon shows. */}
      <Image
        source={icon}
        resizeMode="contain"
        style={styles.icon}
        importantForAccessibility="no"
      />
      <Text style={styles.label}>{t(menuKey)}</Text>
      {children}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  icon: { width: 40, height: 41, marginRight: 14 },
  label: { color: Palette.darkGray, fontSize: 16 },
});
