/** The two line widths of row `i` of `SkeletonList`: they vary so a list of placeholders looks like text. */
export function skeletonListWidths(i: number): [number, number] {
  return [120 + ((37 * i) % 80), 180 + ((53 * i) % 90)];
}

/** The label width of row `i` of `SkeletonGroup`. */
export function skeletonGroupWidth(i: number): number {
  return 140 + ((41 * i) % 70);
}

/** The widths of the two lines of row `i` of `SkeletonRows`. */
export function skeletonRowsWidths(i: number): [number, number] {
  return i % 2 === 0 ? [210, 90] : [160, 120];
}
