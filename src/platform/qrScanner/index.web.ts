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
function load(): Promise<QrScanner> {
  loading ??= import('expo-camera').then(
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
