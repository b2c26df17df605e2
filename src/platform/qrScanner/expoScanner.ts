import { type PermissionResponse } from 'expo-camera';
import { createElement } from 'react';

import { type Permission, type QrScanner, type ScannerViewProps } from './qrScanner';

/** The parts of expo-camera the scanner uses. */
export type ExpoCamera = Pick<typeof import('expo-camera'), 'Camera' | 'CameraView'>;

const toPermission = (r: PermissionResponse): Permission =>
  r.granted ? 'granted' : r.canAskAgain ? 'denied' : 'blocked';

/** The scanner over expo-camera, which reads QR codes on the phone and, through the camera, in a browser. */
export function expoScanner({ Camera, CameraView }: ExpoCamera, isAvailable: () => boolean): QrScanner {
  function ScannerView({ onCodes, style, torch = false }: ScannerViewProps) {
    return createElement(CameraView, {
      style,
      facing: 'back',
      enableTorch: torch,
      barcodeScannerSettings: { barcodeTypes: ['qr'] },
      onBarcodeScanned: (result: { data?: string }) => onCodes([{ text: result.data }]),
    });
  }
  return {
    permission: async () => (isAvailable() ? toPermission(await Camera.getCameraPermissionsAsync()) : 'unavailable'),
    requestPermission: async () =>
      isAvailable() ? toPermission(await Camera.requestCameraPermissionsAsync()) : 'unavailable',
    ScannerView,
  };
}
