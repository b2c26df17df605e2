import { _clamp, _easeOutBack, _easeOutCubic } from '../fxMath';

/** A scene point: `x` sideways (about ±1 at the sides), `y` height above the ground, `z` depth (0 near, 1 far). */
export interface _V3 {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** A projected scene point: canvas x, the canvas y of the ground under it, its perspective factor, its canvas y. */
export interface _Proj {
  readonly x: number;
  readonly ground: number;
  readonly scale: number;
  readonly y: number;
}

/** The path kinds; every other name, "float" among them, takes the default path. */
export const PATH_KINDS: readonly string[] = [
  'emerge',
  'flyby',
  'circle',
  'drive',
  'sail',
  'descend',
  'rise',
  'march',
  'zoom',
  'leap',
  'launch',
  'float',
];

const easeInOutCubic = (q: number): number => (q < 0.5 ? 4 * q ** 3 : 1 - (2 - 2 * q) ** 3 / 2);
const clamp01 = (q: number): number => _clamp(q, 0, 1);
const v3 = (x: number, y: number, z: number): _V3 => ({ x, y, z });

/** Where cast member number `index` stands on its path `kind` at progress `p`; odd members mirror even ones. */
export function _pathAt(kind: string, index: number, p: number): _V3 {
  const sgn = index % 2 === 1 ? -1 : 1;
  switch (kind) {
    case 'emerge': {
      if (p < 0.14) return v3(0.3 * sgn, -0.3 + 0.9 * _easeOutCubic(p / 0.14), 0.92);
      if (p < 0.36) {
        const g = easeInOutCubic((p - 0.14) / 0.22);
        const s = Math.sin(Math.PI * g);
        return v3(0.3 * sgn - 0.9 * s * sgn, 0.6 - 0.1 * g + 0.15 * s, 0.92 - 0.84 * g);
      }
      const w = (Math.PI * (p - 0.36)) / 0.64;
      return v3(0.1 * Math.sin(2 * w), 0.5 + 0.03 * Math.sin(5 * w), 0.08 + 0.06 * Math.sin(w));
    }
    case 'flyby': {
      const h = easeInOutCubic(clamp01(1.05 * p));
      return v3((1.5 - 3 * h) * sgn, 0.5 + 0.08 * Math.sin(2 * Math.PI * h), 0.75 - 0.6 * Math.sin(Math.PI * h));
    }
    case 'circle': {
      const th = 2.2 * Math.PI * p + index;
      return v3(0.62 * Math.cos(th), 0.45 + 0.06 * Math.sin(2 * th), 0.42 + 0.36 * Math.sin(th));
    }
    case 'drive': {
      const c = _easeOutCubic(clamp01(p / 0.45));
      const out = p > 0.8 ? 1.8 * easeInOutCubic((p - 0.8) / 0.2) : 0;
      return v3(1.6 - 1.55 * c - out, 0, 0.32);
    }
    case 'sail':
      return v3(1.5 - 1.45 * _easeOutCubic(clamp01(p / 0.5)), 0.02, 0.45);
    case 'descend':
      return v3(0, 1.6 - 1.15 * _easeOutBack(clamp01(p / 0.35)), 0.3);
    case 'rise':
      return v3(0, -0.7 + 0.82 * _easeOutCubic(clamp01(p / 0.3)), 0.4);
    case 'march':
      return v3(1.5 - 3 * p, 0.03 * Math.abs(Math.sin(9 * Math.PI * p)), 0.38 + 0.12 * (index % 3));
    case 'zoom':
      return v3(0, 0.42, 1 - 0.88 * clamp01(p / 0.5) ** 0.7);
    case 'leap': {
      if (p < 0.5) {
        const m = p / 0.5;
        return v3(0.9 - 1.4 * m, Math.sin(Math.PI * m) - 0.3, 0.4);
      }
      const n = clamp01((p - 0.55) / 0.4);
      return v3(-0.6 + 1.2 * n, 0.65 * Math.sin(Math.PI * n) - 0.3, 0.2);
    }
    case 'launch': {
      if (p < 0.45) return v3(0, 1.8 * (p / 0.45) ** 2, 0.35);
      const n = clamp01((p - 0.45) / 0.35);
      return v3(0, 1.8 - 1.3 * _easeOutBack(n), 0.3);
    }
    default:
      return v3(0, 0.42 + 0.02 * Math.sin(4 * Math.PI * p), 0.3);
  }
}

/** The fixed perspective of the scene onto a W × H canvas. */
export function _project(point: _V3, W: number, H: number): _Proj {
  const scale = 1 / (1 + 2.4 * point.z);
  const ground = 0.56 * H + (0.97 * H - 0.56 * H) * scale;
  return { x: W / 2 + point.x * W * 0.62 * scale, ground, scale, y: ground - point.y * H * 0.78 * scale };
}
