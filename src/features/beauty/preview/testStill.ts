// A still of a drawn face for tests and the browser journey: a graded background, a skin-toned oval with fine
// grain (so that smoothing shows), dark eyes and brows, red lips and a dark mouth. Deterministic.
import { PNG } from 'pngjs';

import { aFaceAnswer, type FaceLayout } from '../face/testFace';

export interface TestStill {
  width: number;
  height: number;
  /** RGBA, row by row. */
  pixels: Uint8Array;
  png: Uint8Array;
  /** The detector's answer for the face on it. */
  face: Record<string, number[]>;
  layout: FaceLayout;
}

const inEllipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

export function aTestStill(width = 320, height = 400): TestStill {
  const layout: FaceLayout = { cx: width / 2, cy: height * 0.5, rx: width * 0.28, ry: height * 0.3 };
  const { cx, cy, rx, ry } = layout;
  const png = new PNG({ width, height });
  let seed = 7;
  const grain = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return (seed % 25) - 12;
  };
  const eyeY = cy - ry * 0.12;
  const mouthY = cy + ry * 0.45;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let rgb = [40 + (x * 120) / width, 70 + (y * 80) / height, 150];
      if (inEllipse(x, y, cx, cy, rx, ry)) {
        const g = grain();
        rgb = [196 + g, 140 + g, 112 + g];
        for (const ex of [cx - rx * 0.42, cx + rx * 0.42]) {
          if (inEllipse(x, y, ex, eyeY, rx * 0.16, ry * 0.05)) rgb = [50, 36, 30];
          if (inEllipse(x, y, ex, eyeY - ry * 0.15, rx * 0.2, ry * 0.02)) rgb = [60, 40, 30];
        }
        if (inEllipse(x, y, cx, mouthY, rx * 0.34, ry * 0.1)) rgb = [170, 70, 80];
        if (inEllipse(x, y, cx, mouthY, rx * 0.24, ry * 0.035)) rgb = [210, 200, 170];
      }
      const i = (y * width + x) * 4;
      png.data[i] = Math.round(rgb[0]);
      png.data[i + 1] = Math.round(rgb[1]);
      png.data[i + 2] = Math.round(rgb[2]);
      png.data[i + 3] = 255;
    }
  }
  return {
    width,
    height,
    pixels: new Uint8Array(png.data),
    png: new Uint8Array(PNG.sync.write(png)),
    face: aFaceAnswer(layout),
    layout,
  };
}
