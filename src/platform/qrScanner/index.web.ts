import { expoScanner } from './expoScanner';
import { type QrScanner } from './qrScanner';

export type { Permission, QrScanner, ScannedCode, ScannerViewProps } from './qrScanner';

// A browser without camera access (an insecure page, or no camera API) cannot scan.
const hasCamera = () => typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';

export const qrScanner: QrScanner = expoScanner(hasCamera);
