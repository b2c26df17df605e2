import { type RefObject } from 'react';

/** What a capture hands back: the encoded picture and its size in pixels. */
export interface CapturedImage {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
}

export interface CaptureOptions {
  format: 'png' | 'jpeg';
  /** Pixels per point. */
  pixelRatio: number;
  /** The view's size in points, which the picture's size follows. */
  width: number;
  height: number;
  /** 0 to 1, for JPEG. */
  quality?: number;
}

/** Renders a mounted view (a React Native view on the device, its element on the web) to a picture. */
export interface ViewCapture {
  capture(view: RefObject<unknown>, options: CaptureOptions): Promise<CapturedImage>;
}

export const captureSize = (o: CaptureOptions) => ({
  width: Math.round(o.width * o.pixelRatio),
  height: Math.round(o.height * o.pixelRatio),
});
