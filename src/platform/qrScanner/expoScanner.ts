import { Camera, CameraView, type PermissionResponse } from 'expo-camera';
import { createElement } from 'react';

import { type Permission, type QrScanner, type ScannerViewProps } from './qrScanner';

const toPermission = (r: PermissionResponse): Permission =>
  r.granted ? 'granted' : r.canAskAgain ? 'denied' : 'blocked';

function ScannerView({ onCodes, style, torch = false }: ScannerViewProps) {
  return createElement(CameraView, {
    style,
    facing: 'back',
    enableTorch: torch,
    barcodeScannerSettings: { barcodeTypes: ['qr'] },
    onBarcodeScanned: (result: { data?: string }) => onCodes([{ text: result.data }]),
  });
}

/** The scanner over expo-camera, which reads QR codes on the phone and, through the camera, in a browser. */
export function expoScanner(isAvailable: () => boolean): QrScanner {
  return {
    permission: async () => (isAvailable() ? toPermission(await Camera.getCameraPermissionsAsync()) : 'unavailable'),
    requestPermission: async () =>
      isAvailable() ? toPermission(await Camera.requestCameraPermissionsAsync()) : 'unavailable',
    ScannerView,
  };
}
