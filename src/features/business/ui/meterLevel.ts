/** A meter's value clamped to 0 to 1; it is low below a quarter. */
export function meterLevel(value: number): { fraction: number; isLow: boolean } {
  const fraction = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return { fraction, isLow: fraction < 0.25 };
}
