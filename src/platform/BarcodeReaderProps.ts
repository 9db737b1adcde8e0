import type { StyleProp, ViewStyle } from 'react-native';

// What the reader reports for each code it recognises.
export type BarcodeReadEvent = { data: string };

// Why no preview can be shown: the camera was refused, or there is none to use.
export type CameraProblem = 'permission_denied' | 'unavailable';

// A live back-camera preview, cropped to fill its box, that reports every code of any type it
// reads. It starts the camera when created and releases it when removed.
export type BarcodeReaderProps = {
  onBarcodeRead: (event: BarcodeReadEvent) => void;
  onCameraProblem: (problem: CameraProblem) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
