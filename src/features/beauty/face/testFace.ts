// A detector's answer for a drawn face: an oval centred at (cx, cy) with eyes, brows, lips and a nose placed as
// on a person facing the camera. Tests and the preview's fixtures share it.

const flat = (points: readonly (readonly [number, number])[]) => points.flatMap(([x, y]) => [x, y]);

/** `n` points round an ellipse, starting at the right and going clockwise on screen (y down). */
function ellipse(cx: number, cy: number, rx: number, ry: number, n: number): [number, number][] {
  return Array.from({ length: n }, (_, i) => {
    const t = (2 * Math.PI * i) / n;
    return [cx + rx * Math.cos(t), cy + ry * Math.sin(t)];
  });
}

export interface FaceLayout {
  cx: number;
  cy: number;
  /** Half the face's width. */
  rx: number;
  /** Half the face's height. */
  ry: number;
}

/** The answer of "face.detect" for a face laid out as given, in the flat x, y form. */
export function aFaceAnswer({ cx, cy, rx, ry }: FaceLayout): Record<string, number[]> {
  const eyeDx = rx * 0.42;
  const eyeY = cy - ry * 0.12;
  const eye = (x: number) => ellipse(x, eyeY, rx * 0.16, ry * 0.05, 8);
  const brow = (x: number) =>
    [-1, -0.5, 0, 0.5, 1].map((k) => [x + k * rx * 0.2, eyeY - ry * 0.14 - (1 - k * k) * ry * 0.03]);
  const mouthY = cy + ry * 0.45;
  return {
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
    oval: flat(ellipse(cx, cy, rx, ry, 36)),
    leftEye: flat(eye(cx - eyeDx)),
    rightEye: flat(eye(cx + eyeDx)),
    leftBrow: flat(brow(cx - eyeDx) as [number, number][]),
    rightBrow: flat(brow(cx + eyeDx) as [number, number][]),
    lipsOuter: flat(ellipse(cx, mouthY, rx * 0.34, ry * 0.1, 16)),
    lipsInner: flat(ellipse(cx, mouthY, rx * 0.24, ry * 0.035, 12)),
    noseBridge: flat([0, 1, 2, 3].map((k) => [cx, eyeY + (k * ry * 0.3) / 3])),
    noseBottom: flat([-1, -0.5, 0, 0.5, 1].map((k) => [cx + k * rx * 0.16, cy + ry * 0.22 - (1 - k * k) * ry * 0.02])),
  };
}
