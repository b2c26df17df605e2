/*
 * Builds the scanner directly on expo-camera; with availability fixed at true, neither permission
 * call answers 'unavailable'.
 */
import * as ExpoCamera from 'expo-camera';

import { expoScanner } from './expoScanner';
import { type QrScanner } from './qrScanner';

export type { Permission, QrScanner, ScannedCode, ScannerViewProps } from './qrScanner';

export const qrScanner: QrScanner = expoScanner(ExpoCamera, () => true);
