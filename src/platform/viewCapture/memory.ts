import { type CaptureOptions, type ViewCapture, captureSize } from './viewCapture';

export interface MemoryViewCapture extends ViewCapture {
  readonly asked: CaptureOptions[];
  /** The bytes every capture answers; an error fails the next capture. */
  bytes: Uint8Array | Error;
}

export function memoryViewCapture(bytes: Uint8Array = new Uint8Array([0x89, 0x50, 0x4e, 0x47])): MemoryViewCapture {
  const m: MemoryViewCapture = {
    asked: [],
    bytes,
    async capture(_view, options) {
      // Recorded before the throw, so a failed capture is listed too.
      m.asked.push(options);
      if (m.bytes instanceof Error) throw m.bytes;
      return { bytes: m.bytes, ...captureSize(options) };
    },
  };
  return m;
}
