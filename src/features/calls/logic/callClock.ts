const two = (n: number) => String(n).padStart(2, '0');

/** A call's length: 0:07, 12:34, and from an hour 1:02:03. */
export function callClock(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const h = Math.trunc(s / 3600);
  const m = Math.trunc((s % 3600) / 60);
  const x = s % 60;
  return h === 0 ? `${m}:${two(x)}` : `${h}:${two(m)}:${two(x)}`;
}

/** Whole seconds between two ISO times, or undefined when either does not read as a time. */
export function secondsBetween(from: unknown, to: unknown): number | undefined {
  if (typeof from !== 'string' || typeof to !== 'string') return undefined;
  const a = Date.parse(from);
  const b = Date.parse(to);
  return Number.isNaN(a) || Number.isNaN(b) ? undefined : Math.trunc((b - a) / 1000);
}
