/*
 * A scanner without a camera: each mounted view registers its callback in a set held by the
 * closure, and `deliver` passes codes to whatever is registered then. Requesting permission leaves
 * it as it was set.
 */
import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import { type Permission, type QrScanner, type ScannedCode, type ScannerViewProps } from './qrScanner';

export interface MemoryQrScanner extends QrScanner {
  setPermission(p: Permission): void;
  /** Delivers codes to every scanner view on screen, as one camera frame. */
  deliver(texts: readonly (string | undefined)[]): void;
}

export function memoryQrScanner(initial: Permission = 'granted'): MemoryQrScanner {
  let permission = initial;
  const views = new Set<(codes: readonly ScannedCode[]) => void>();
  function ScannerView({ onCodes }: ScannerViewProps) {
    // Keyed on the callback, so a rerender with a new one replaces the old and unmounting removes
    // it.
    useEffect(() => {
      views.add(onCodes);
      return () => {
        views.delete(onCodes);
      };
    }, [onCodes]);
    return createElement(View, { testID: 'qrScanner.view' });
  }
  return {
    permission: async () => permission,
    requestPermission: async () => permission,
    setPermission: (p) => {
      permission = p;
    },
    // For example, ['a', undefined] reaches a view as one call with [{ text: 'a' }, { text:
    // undefined }].
    deliver: (texts) => views.forEach((v) => v(texts.map((text) => ({ text })))),
    ScannerView,
  };
}
