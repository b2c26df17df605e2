/**
 * Where a row dragged by `dy` lands, in the list's reorder convention (the new index counts the dragged row
 * still in place): it passes each neighbour whose middle it crossed.
 */
export function dropIndex(heights: readonly number[], from: number, dy: number): number {
  let passed = 0;
  if (dy > 0) {
    let reach = 0;
    for (let i = from + 1; i < heights.length; i++) {
      if (dy < reach + heights[i] / 2) break;
      reach += heights[i];
      passed++;
    }
    return passed === 0 ? from : from + passed + 1;
  }
  let reach = 0;
  for (let i = from - 1; i >= 0; i--) {
    if (-dy < reach + heights[i] / 2) break;
    reach += heights[i];
    passed++;
  }
  return from - passed;
}
