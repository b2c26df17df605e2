import { type ViewCapture, captureSize } from './viewCapture';

export { captureSize } from './viewCapture';
export type { CapturedImage, CaptureOptions, ViewCapture } from './viewCapture';

export const viewCapture: ViewCapture = {
  async capture(view, options) {
    const node = view.current;
    if (!(node instanceof HTMLElement)) throw new Error('viewCapture: the view is not mounted');
    // Loaded on first use: the library walks the page's styles and is needed only by a few sheets.
    const { toCanvas } = await import('html-to-image');
    const size = captureSize(options);
    const canvas = await toCanvas(node, {
      pixelRatio: options.pixelRatio,
      width: options.width,
      height: options.height,
    });
    // The library's own blob is always PNG whatever type it is told, so the encoding is the canvas's.
    const type = options.format === 'png' ? 'image/png' : 'image/jpeg';
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, options.quality));
    if (!blob) throw new Error('viewCapture: no picture');
    return { bytes: new Uint8Array(await blob.arrayBuffer()), ...size };
  },
};
