import { type ComponentType } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

import { type Permission } from '@/platform/geolocation/geolocation';

export type { Permission } from '@/platform/geolocation/geolocation';

/** One code the camera read; `text` is missing when the code carries no text. */
export interface ScannedCode {
  readonly text: string | undefined;
}

export interface ScannerViewProps {
  /** Called with the codes seen in one frame, in the order the scanner reports them. */
  onCodes(codes: readonly ScannedCode[]): void;
  style?: StyleProp<ViewStyle>;
  torch?: boolean;
}

/** A live camera view that reads QR codes. */
export interface QrScanner {
  permission(): Promise<Permission>;
  requestPermission(): Promise<Permission>;
  ScannerView: ComponentType<ScannerViewProps>;
}
