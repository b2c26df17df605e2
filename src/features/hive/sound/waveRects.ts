export interface WaveRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The bars of a waveform over a box `w` by `h`: one per height in percent, 1 px apart at each side, centred. */
export function waveRects(bars: readonly number[], w: number, h: number): WaveRect[] {
  const n = bars.length;
  if (n === 0 || w <= 0 || h <= 0) return [];
  return bars.map((value, i) => {
    const height = Math.min(Math.max((value / 100) * h, 3), h);
    const x = (i * w) / n + 1;
    return { x, y: (h - height) / 2, width: Math.max(((i + 1) * w) / n - 1 - x, 0), height };
  });
}
