/*
 * Captures a mounted view with react-native-view-shot, which answers base64 text, and returns the
 * decoded bytes with the pixel size that was asked for.
 */
import { captureRef } from 'react-native-view-shot';

import { type ViewCapture, captureSize } from './viewCapture';

export { captureSize } from './viewCapture';
export type { CapturedImage, CaptureOptions, ViewCapture } from './viewCapture';

/**
 * atob gives one character per byte, each with a code from 0 to 255.
 */
const bytesOfBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

export const viewCapture: ViewCapture = {
  async capture(view, options) {
    if (view.current == null) throw new Error('viewCapture: the view is not mounted');
    const size = captureSize(options);
    const base64 = await captureRef(view, {
      format: options.format === 'png' ? 'png' : 'jpg',
      quality: options.quality ?? 1,
      result: 'base64',
      width: size.width,
      height: size.height,
    });
    return { bytes: bytesOfBase64(base64), ...size };
  },
};
