// The look reaches every preview as a 4 x 5 colour matrix with its offsets on the 0 to 255 scale. The SVG filter
// of the browser and Skia's colour filter on the phone both take the offsets on the 0 to 1 scale.

/** The same matrix with its fifth column (the offsets) moved from the 0 to 255 scale to 0 to 1. */
export function unitOffsets(matrix: readonly number[]): number[] {
  return matrix.map((v, i) => (i % 5 === 4 ? v / 255 : v));
}

export function sameMatrix(a: readonly number[] | null, b: readonly number[] | null): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((v, i) => v === b[i]);
}
