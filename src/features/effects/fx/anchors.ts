/** The fixed face box: there is no face tracking, so every face anchor sits in it. */
export interface FxFace {
  readonly cx: number;
  readonly cy: number;
  readonly width: number;
  readonly height: number;
}

export interface FxPoint {
  readonly x: number;
  readonly y: number;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its reader share one name, as the records do
export const FxFace = {
  of(w: number, h: number): FxFace {
    const width = 0.46 * w;
    return { cx: w / 2, cy: 0.42 * h, width, height: 1.32 * width };
  },
};

// Offsets in face widths (x) and face heights (y) from the face centre.
const FACE_ANCHORS: Readonly<Record<string, readonly [number, number]>> = {
  forehead: [0, -0.32],
  head_top: [0, -0.78],
  eyes: [0, -0.1],
  eye_l: [-0.19, -0.1],
  eye_r: [0.19, -0.1],
  nose: [0, 0.06],
  mouth: [0, 0.22],
  chin: [0, 0.44],
  cheek_l: [-0.27, 0.1],
  cheek_r: [0.27, 0.1],
  ear_l: [-0.5, 0],
  ear_r: [0.5, 0],
};

export function fxAnchor(name: string, w: number, h: number): FxPoint {
  switch (name) {
    case 'screen_top':
      return { x: w / 2, y: 0.14 * h };
    case 'screen_bottom':
      return { x: w / 2, y: 0.86 * h };
    case 'screen_center':
      return { x: w / 2, y: h / 2 };
  }
  const face = FxFace.of(w, h);
  const [ox, oy] = Object.prototype.hasOwnProperty.call(FACE_ANCHORS, name) ? FACE_ANCHORS[name] : [0, 0.05];
  return { x: face.cx + ox * face.width, y: face.cy + oy * face.height };
}
