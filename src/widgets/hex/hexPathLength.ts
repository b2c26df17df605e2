/** The length of an SVG path made of M, L, Q and Z commands, such as `hexPath`'s; curves by 24 chords each. */
export function pathLength(d: string): number {
  const nums = (s: string) =>
    s
      .trim()
      .split(/[\s,]+/)
      .map(Number);
  let x = 0;
  let y = 0;
  let x0 = 0;
  let y0 = 0;
  let total = 0;
  for (const [, cmd, args] of d.matchAll(/([MLQZ])([^MLQZ]*)/g)) {
    const n = nums(args);
    if (cmd === 'M') [x, y, x0, y0] = [n[0], n[1], n[0], n[1]];
    else if (cmd === 'Z') {
      total += Math.hypot(x0 - x, y0 - y);
      [x, y] = [x0, y0];
    } else if (cmd === 'L') {
      total += Math.hypot(n[0] - x, n[1] - y);
      [x, y] = n;
    } else if (cmd === 'Q') {
      const [cx, cy, ex, ey] = n;
      let px = x;
      let py = y;
      for (let i = 1; i <= 24; i++) {
        const t = i / 24;
        const qx = (1 - t) ** 2 * x + 2 * (1 - t) * t * cx + t * t * ex;
        const qy = (1 - t) ** 2 * y + 2 * (1 - t) * t * cy + t * t * ey;
        total += Math.hypot(qx - px, qy - py);
        px = qx;
        py = qy;
      }
      [x, y] = [ex, ey];
    }
  }
  return total;
}
