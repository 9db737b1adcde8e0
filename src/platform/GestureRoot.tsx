// The root that the touch-gesture library needs above every gesture on the device.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
