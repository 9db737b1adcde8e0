import type { ViewStyle } from 'react-native';

// Native touch handling needs nothing extra on a draggable element.
export const GrabStyle: ViewStyle = {};
