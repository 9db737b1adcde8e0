import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';
import { View } from 'react-native';

import type { BarcodeReaderProps } from './BarcodeReaderProps';

// An empty list of barcode types lets the camera's scanner read every type it knows.
const EVERY_BARCODE_TYPE = { barcodeTypes: [] };

// The back camera through expo-camera, which asks for the camera permission once when shown.
export function BarcodeReader({
  onBarcodeRead,
  onCameraProblem,
  style,
  testID,
}: BarcodeReaderProps) {
  const [permission] = useCameraPermissions({ request: true });
  const refused = permission !== null && !permission.granted;

  useEffect(() => {
    if (refused) onCameraProblem('permission_denied');
  }, [refused, onCameraProblem]);

  if (!permission?.granted) return <View style={style} testID={testID} />;
  return (
    <CameraView
      style={style}
      testID={testID}
      facing="back"
      barcodeScannerSettings={EVERY_BARCODE_TYPE}
      onBarcodeScanned={({ data }) => onBarcodeRead({ data })}
      onMountError={() => onCameraProblem('unavailable')}
    />
  );
}
