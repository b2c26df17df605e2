const r = (n: number) => Math.round(n * 1000) / 1000;

/**
 * The rounded hexagon filling a W × H box, point at the top and the bottom, as SVG path data. Each corner is a
 * quadratic curve whose control point is the sharp corner.
 */
export function hexPath(w: number, h: number = w): string {
  const x = (f: number) => r(f * w);
  const y = (f: number) => r(f * h);
  return [
    `M${x(0.43)} ${y(0.04)}`,
    `Q${x(0.5)} ${y(0)} ${x(0.57)} ${y(0.04)}`,
    `L${x(0.863)} ${y(0.21)}`,
    `Q${x(0.933)} ${y(0.25)} ${x(0.933)} ${y(0.33)}`,
    `L${x(0.933)} ${y(0.67)}`,
    `Q${x(0.933)} ${y(0.75)} ${x(0.863)} ${y(0.79)}`,
    `L${x(0.57)} ${y(0.96)}`,
    `Q${x(0.5)} ${y(1)} ${x(0.43)} ${y(0.96)}`,
    `L${x(0.137)} ${y(0.79)}`,
    `Q${x(0.067)} ${y(0.75)} ${x(0.067)} ${y(0.67)}`,
    `L${x(0.067)} ${y(0.33)}`,
    `Q${x(0.067)} ${y(0.25)} ${x(0.137)} ${y(0.21)}`,
    'Z',
  ].join('');
}
