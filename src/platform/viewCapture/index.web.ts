import { type ViewCapture, captureSize } from './viewCapture';

export { captureSize } from './viewCapture';
export type { CapturedImage, CaptureOptions, ViewCapture } from './viewCapture';

export const viewCapture: ViewCapture = {
  async capture(view, options) {
    const node = view.current;
    if (!(node instanceof HTMLElement)) throw new Error('viewCapture: the view is not mounted');
    // Loaded on first use: the library walks the page's styles and is needed only by a few sheets.
    const { toBlob } = await import('html-to-image');
    const size = captureSize(options);
    const blob = await toBlob(node, {
      pixelRatio: options.pixelRatio,
      width: options.width,
      height: options.height,
      type: options.format === 'png' ? 'image/png' : 'image/jpeg',
      quality: options.quality,
    });
    if (!blob) throw new Error('viewCapture: no picture');
    return { bytes: new Uint8Array(await blob.arrayBuffer()), ...size };
  },
};
