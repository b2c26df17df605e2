import { cropCentre, cropSize, type PhotoEdit, type Size } from '@/core/posting';

/** Where the whole photo is drawn, in view points, so that a box `boxWidth` wide shows exactly the crop window. */
export interface PreviewLayout {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** The box's height. */
  readonly boxHeight: number;
}

/** The same window the baked photo is cut from: the largest of the aspect, made smaller by the zoom. */
export function previewLayout(photo: Size, edit: PhotoEdit, aspect: number, boxWidth: number): PreviewLayout {
  const win = cropSize(photo, aspect, edit.zoom);
  const centre = cropCentre(photo, edit, aspect);
  const k = boxWidth / win.width;
  return {
    left: -(centre.x - win.width / 2) * k,
    top: -(centre.y - win.height / 2) * k,
    width: photo.width * k,
    height: photo.height * k,
    boxHeight: boxWidth / aspect,
  };
}

/** The frame of the editor: as wide as the space allows, unless that is too high for it. */
export function frameBox(space: Size, ratio: number): Size {
  const high = space.width / ratio;
  return high <= space.height
    ? { width: space.width, height: high }
    : { width: space.height * ratio, height: space.height };
}

/** A slider's value as the row shows it: "0", "+13", "-7". */
export const adjustLabel = (v: number): string => {
  const n = Math.round(v);
  return n > 0 ? `+${n}` : String(n === 0 ? 0 : n);
};

/** The colour matrix as an SVG filter takes it: offsets on 0 to 1 instead of 0 to 255. */
export const svgMatrix = (m: readonly number[]): string => m.map((v, i) => (i % 5 === 4 ? v / 255 : v)).join(' ');
