import { render, screen } from '@testing-library/react-native';
import type { PermissionResponse } from 'expo-camera';

import { BarcodeReader } from './BarcodeReader';

// The camera module is native; the seam is tried against a stand-in that records what it gets.
const camera: { permission: Partial<PermissionResponse> | null; props: Record<string, unknown> } = {
  permission: null,
  props: {},
};
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    useCameraPermissions: (options: unknown) => {
      camera.props.permissionOptions = options;
      return [camera.permission, jest.fn(), jest.fn()];
    },
    CameraView: (props: Record<string, unknown>) => {
      // Adds to the collected props instead of replacing them, so the permission options recorded
      // earlier in the render survive.
      Object.assign(camera.props, props);
      return <View testID={String(props.testID)} />;
    },
  };
});

function renderReader() {
  const onBarcodeRead = jest.fn();
  const onCameraProblem = jest.fn();
  render(
    <BarcodeReader
      testID="reader"
      onBarcodeRead={onBarcodeRead}
      onCameraProblem={onCameraProblem}
    />,
  );
  return { onBarcodeRead, onCameraProblem };
}

beforeEach(() => {
  camera.permission = null;
  // A fresh object for each test, so an undefined facing proves that no CameraView was drawn in
  // that test.
  camera.props = {};
});

describe('BarcodeReader (Android)', () => {
  it('asks for the camera permission and shows no camera until it is answered', () => {
    const { onCameraProblem } = renderReader();
    expect(camera.props.permissionOptions).toEqual({ request: true });
    expect(camera.props.facing).toBeUndefined();
    // A null permission means not answered yet, which must not be reported as a refusal.
    expect(onCameraProblem).not.toHaveBeenCalled();
  });

  it('reports a refused permission and shows no camera', () => {
    camera.permission = { granted: false };
    const { onCameraProblem } = renderReader();
    expect(onCameraProblem).toHaveBeenCalledWith('permission_denied');
    expect(camera.props.facing).toBeUndefined();
  });

  it('reads every barcode type with the back camera and reports each code', () => {
    camera.permission = { granted: true };
    const { onBarcodeRead, onCameraProblem } = renderReader();
    // The test id is also on the empty view shown without permission, so it takes the camera props
    // below to show that the camera is there.
    expect(screen.getByTestId('reader')).toBeTruthy();
    expect(camera.props.facing).toBe('back');
    expect(camera.props.barcodeScannerSettings).toEqual({ barcodeTypes: [] });
    const scanned = camera.props.onBarcodeScanned as (result: object) => void;
    scanned({ type: 'ean13', data: '5701234000013', cornerPoints: [] });
    // The match is on the whole object, so passing on the type or corner points as well would
    // fail.
    expect(onBarcodeRead).toHaveBeenCalledWith({ data: '5701234000013' });
    (camera.props.onMountError as () => void)();
    expect(onCameraProblem).toHaveBeenCalledWith('unavailable');
  });
});
