/** The label's left and top edge for a tag at (x, y) of a photo `width` by `height`, kept inside the photo. */
export function tagLabelAt(x: number, y: number, width: number, height: number, labelHeight: number) {
  const left = width <= 100 ? 0 : Math.min(Math.max(x * width - 50, 0), width - 100);
  const top = height <= labelHeight ? 0 : Math.min(Math.max(y * height + 6, 0), height - labelHeight);
  return { left, top };
}
