import type { ViewStyle } from 'react-native';

// The browser must leave a drag to the responder system: no panning, no text selection, and a
// grab cursor. react-native-web passes these CSS properties through; React Native's view style
// type does not list them, hence the cast.
export const GrabStyle = {
  cursor: 'grab',
  touchAction: 'none',
  userSelect: 'none',
} as unknown as ViewStyle;
