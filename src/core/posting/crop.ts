// The crop window of an edited photo, in photo pixels, and how the editor's gestures move it.
import { type PhotoEdit, type Size } from './draft';

/** The largest window of the aspect inside the photo, made smaller by the zoom (never below 1). */
export function cropSize(photo: Size, aspect: number, zoom: number): Size {
  const z = zoom < 1 ? 1 : zoom;
  const full =
    aspect < photo.width / photo.height
      ? { width: photo.height * aspect, height: photo.height }
      : { width: photo.width, height: photo.width / aspect };
  return { width: full.width / z, height: full.height / z };
}

const within = (c: number, half: number, total: number) =>
  half * 2 > total ? total / 2 : Math.min(total - half, Math.max(half, c));

/** The window's centre in photo pixels, kept so that the window stays inside the photo. */
export function cropCentre(photo: Size, edit: PhotoEdit, aspect: number): { x: number; y: number } {
  const win = cropSize(photo, aspect, edit.zoom);
  return {
    x: within(edit.cx * photo.width, win.width / 2, photo.width),
    y: within(edit.cy * photo.height, win.height / 2, photo.height),
  };
}

/**
 * The edit after one scale-gesture update: the focal point moved by `delta` view pixels at `zoom`. Dragging
 * right moves the window left.
 */
export function panZoom(
  edit: PhotoEdit,
  photo: Size,
  delta: { dx: number; dy: number },
  aspect: number,
  viewWidth: number,
  zoom: number,
): PhotoEdit {
  const z = Math.min(5, Math.max(1, zoom));
  const win = cropSize(photo, aspect, z);
  const k = win.width / viewWidth;
  const moved = edit.copyWith({
    zoom: z,
    cx: edit.cx - (delta.dx * k) / photo.width,
    cy: edit.cy - (delta.dy * k) / photo.height,
  });
  const c = cropCentre(photo, moved, aspect);
  return moved.copyWith({ cx: c.x / photo.width, cy: c.y / photo.height });
}

const clampRound = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, Math.round(v)));

/** A baked photo's size: the window's width, at most 1,440 pixels, and the height by the aspect. */
export function outputSize(window: Size, aspect: number): Size {
  const width = clampRound(Math.min(window.width, 1440), 64, 4096);
  return { width, height: clampRound(width / aspect, 64, 6000) };
}
