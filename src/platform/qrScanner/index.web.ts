import { createElement, useEffect, useState } from 'react';

import { expoScanner } from './expoScanner';
import { type QrScanner, type ScannerViewProps } from './qrScanner';

export type { Permission, QrScanner, ScannedCode, ScannerViewProps } from './qrScanner';

// A browser without camera access (an insecure page, or no camera API) cannot scan.
const hasCamera = () => typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';

// The camera library is fetched when a scan starts (the permission is asked first), not in the start bundle;
// a failed fetch is tried again next time.
let loaded: QrScanner | undefined;
let loading: Promise<QrScanner> | undefined;

/**
 * A browser without its own barcode reader reads QR codes with zxing's WebAssembly, which by default is
 * fetched from a public CDN and run. The build serves that very file (its SHA-256 is the one the library
 * pins) from our own origin instead, so no outside code runs and scanning works offline.
 */
async function readerFromOwnOrigin(): Promise<void> {
  const { setZXingModuleOverrides } = await import('barcode-detector');
  setZXingModuleOverrides({
    locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? `/${file}` : prefix + file),
  });
}

function load(): Promise<QrScanner> {
  loading ??= readerFromOwnOrigin()
    .then(() => import('expo-camera'))
    .then(
      (camera) => (loaded = expoScanner(camera, hasCamera)),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
  return loading;
}

function ScannerView(props: ScannerViewProps) {
  const [scanner, setScanner] = useState(loaded);
  useEffect(() => {
    if (scanner) return;
    let isLive = true;
    load().then(
      (s) => isLive && setScanner(s),
      () => undefined, // no camera view then, as without permission; the next scan fetches again
    );
    return () => {
      isLive = false;
    };
  }, [scanner]);
  return scanner ? createElement(scanner.ScannerView, props) : null;
}

export const qrScanner: QrScanner = {
  permission: async () => (hasCamera() ? (await load()).permission() : 'unavailable'),
  requestPermission: async () => (hasCamera() ? (await load()).requestPermission() : 'unavailable'),
  ScannerView,
};
