import { PNG } from 'pngjs';

import { type MarkerCanvas, type MarkerDrawing } from './markerCanvas';

export interface MemoryMarkerCanvas extends MarkerCanvas {
  readonly drawings: MarkerDrawing[];
  /** The next paint of a drawing holding a photo of these bytes fails. */
  failPhoto(bytes: Uint8Array): void;
}

/** Records each drawing and answers a blank PNG of its size. */
export function memoryMarkerCanvas(): MemoryMarkerCanvas {
  const drawings: MarkerDrawing[] = [];
  const failing: Uint8Array[] = [];
  return {
    drawings,
    failPhoto: (bytes) => failing.push(bytes),
    async paint(drawing, photo) {
      drawings.push(drawing);
      if (photo && failing.includes(photo)) throw new Error('markers: unreadable photo');
      const png = new PNG({ width: drawing.width, height: drawing.height });
      return new Uint8Array(PNG.sync.write(png));
    },
  };
}
