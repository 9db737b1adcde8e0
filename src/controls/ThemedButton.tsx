/*
 * Renders a pressable label whose fill, border and text colours are looked up by theme. Press
 * feedback comes from one of two sources: the native ripple where the platform has it, or a change
 * of fill elsewhere. The caller's selfStyle is applied last and so overrides the button's own box
 * and colours.
 */
import { Platform, Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { ButtonColors, type ButtonTheme } from './ButtonColors';
import { ButtonType, type ButtonSize } from './ButtonType';
import { ScreenScale } from './ScreenScale';

export type ThemedButtonProps = {
  theme?: ButtonTheme;
  // Filled with the theme colour; the only kind the popup needs.
  type?: 'surface';
  size?: ButtonSize;
  disabled?: boolean;
  onPress?: () => void;
  selfStyle?: StyleProp<ViewStyle>;
  children: string;
  testID?: string;
};

// The native touch ripple exists on Android from API level 21.
function judgePlatformLevel(): boolean {
  // Platform.Version is a string on iOS, so the type check comes before the numeric comparison.
  return (
    Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version >= 21
  );
}

// A button of the popup kit, in one of the colour themes.
export function ThemedButton({
  theme = 'default',
  size = 'default',
  disabled = false,
  onPress,
  selfStyle,
  children,
  testID,
}: ThemedButtonProps) {
  const ripple = judgePlatformLevel();
  const colourOf = (pressed: boolean) => {
    // Disabled wins over pressed. With a ripple the fill stays as it is, since the ripple itself
    // shows the press.
    if (disabled) return ButtonColors.DisableColor[theme];
    if (pressed && !ripple) return ButtonColors.ActiveColor[theme];
    return ButtonColors.BackgroundColors[theme];
  };
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      android_ripple={ripple && !disabled ? { color: ButtonColors.DisableColor[theme] } : undefined}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colourOf(pressed), borderColor: colourOf(pressed) },
        selfStyle,
      ]}
      testID={testID}
    >
      <Text style={[{ color: ButtonColors.LabelColor[theme] }, styles[size]]}>{children}</Text>
    </Pressable>
  );
}

/**
 * The size names double as style keys, so styles[size] finds the label's font size.
 */
const styles = ScreenScale.create(360, {
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 4,
    height: 36,
    paddingHorizontal: 15,
  },
  default: { fontSize: ButtonType.default },
  small: { fontSize: ButtonType.small },
  large: { fontSize: ButtonType.large },
});
