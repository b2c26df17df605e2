/** The nearest integer, halves away from zero: Math.round takes -2.5 to -2, this takes it to -3. */
export function roundHalfAway(x: number): number {
  const r = Math.round(Math.abs(x));
  return x < 0 && r !== 0 ? -r : r;
}
