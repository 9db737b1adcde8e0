/*
 * Draws a pressable, centred button with a bold label that fades while it is held down.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Palette } from '../../shell/Palette';

type HistoryButtonProps = { label: string; onPress: () => void; testID: string };

// A thumb-sized filled button of the history's pages.
export function HistoryButton({ label, onPress, testID }: HistoryButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The sizes are minimums, so a long label widens the button beyond 120 instead of being cut, while
 * alignSelf keeps it from stretching across its parent.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    minWidth: 120,
    paddingHorizontal: 20,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    backgroundColor: Palette.blue,
  },
  pressed: { opacity: 0.7 },
  label: { color: Palette.white, fontSize: 16, fontWeight: 'bold' },
});
