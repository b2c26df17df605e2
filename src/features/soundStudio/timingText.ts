/** The pads' timing read-out from the mean tap offset in milliseconds. */
export function timingText(meanMs: number | null): string {
  if (meanMs === null) return 'Play along to see your timing';
  if (Math.abs(meanMs) < 8) return 'Timing: right on the beat';
  return `Timing: ${Math.round(Math.abs(meanMs))} ms ${meanMs > 0 ? 'late' : 'early'}`;
}
