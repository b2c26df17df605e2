import { isJsonObject, type JsonObject, valueAt } from '@/core/api/json';
import { Adjust, glowFilters, identityMatrix, lookMatrix } from '@/core/posting';
import { effectColours } from '@/theme/effectColours';

import { FX_WHITE, fxColor, type FxRgb } from './definition';

/** 4 rows (red, green, blue, alpha out) of 5 columns (four weights, then an offset on the 0 to 255 scale). */
export type ColourMatrix = readonly number[];

const LUMA = [0.299, 0.587, 0.114] as const;
const ALPHA_ROW = [0, 0, 0, 1, 0] as const;

type Row = readonly [number, number, number, number, number];

export const _rows = (r: Row, g: Row, b: Row): ColourMatrix => [...r, ...g, ...b, ...ALPHA_ROW];

/** I + (M − I) x, element by element. */
export const _lerpMatrix = (m: ColourMatrix, x: number): ColourMatrix =>
  m.map((v, i) => identityMatrix[i] + (v - identityMatrix[i]) * x);

/** The matrix that applies `b` first, then `a`. */
export function composeColor(a: ColourMatrix, b: ColourMatrix): ColourMatrix {
  const out = new Array<number>(20);
  for (let i = 0; i < 4; i++) {
    for (let j = 0; j < 5; j++) {
      let sum = j === 4 ? a[i * 5 + 4] : 0;
      for (let k = 0; k < 4; k++) sum += a[i * 5 + k] * b[k * 5 + j];
      out[i * 5 + j] = sum;
    }
  }
  return out;
}

const same = (row: Row): ColourMatrix => _rows(row, row, row);

const LENSES: Readonly<Record<string, ColourMatrix>> = {
  none: identityMatrix,
  bw: same([0.299, 0.587, 0.114, 0, 0]),
  noir: same([0.43355, 0.85115, 0.1653, 0, -58]),
  sepia: _rows([0.393, 0.769, 0.189, 0, 0], [0.349, 0.686, 0.168, 0, 0], [0.272, 0.534, 0.131, 0, 0]),
  vintage: _rows([0.9, 0.1, 0.05, 0, 18], [0.05, 0.85, 0.05, 0, 12], [0.05, 0.1, 0.7, 0, 10]),
  film: _rows([0.95, 0.05, 0, 0, 12], [0, 0.92, 0.05, 0, 8], [0, 0.05, 0.85, 0, 16]),
  teal: _rows([1.12, 0, 0, 0, -10], [0, 1, 0.04, 0, 0], [0, 0.08, 1.06, 0, 8]),
  golden: _rows([1.1, 0.05, 0, 0, 12], [0.03, 1, 0, 0, 6], [0, 0, 0.8, 0, -6]),
  cool: _rows([0.85, 0, 0.05, 0, -6], [0, 0.95, 0.05, 0, 0], [0.05, 0.05, 1.15, 0, 14]),
  dream: _rows([0.85, 0.05, 0.05, 0, 40], [0.05, 0.85, 0.05, 0, 36], [0.05, 0.05, 0.9, 0, 44]),
  invert: _rows([-1, 0, 0, 0, 255], [0, -1, 0, 0, 255], [0, 0, -1, 0, 255]),
  pop: saturationContrast(1.8, 1.2),
};

function saturationContrast(s: number, c: number): ColourMatrix {
  const row = (i: number): Row => {
    const w = LUMA.map((l, j) => ((1 - s) * l + (i === j ? s : 0)) * c);
    return [w[0], w[1], w[2], 0, (1 - c) * 128];
  };
  return _rows(row(0), row(1), row(2));
}

const DARK = fxColor(effectColours.duotoneDark) ?? FX_WHITE;
const LIGHT = fxColor(effectColours.duotoneLight) ?? FX_WHITE;

function duotone(colours: readonly FxRgb[]): ColourMatrix {
  const d = colours[0] ?? DARK;
  const lt = colours.length >= 2 ? colours[1] : LIGHT;
  const row = (ch: 'r' | 'g' | 'b'): Row => {
    const span = lt[ch] - d[ch];
    return [span * LUMA[0], span * LUMA[1], span * LUMA[2], 0, d[ch] * 255];
  };
  return _rows(row('r'), row('g'), row('b'));
}

/** A lens's colour matrix; none for lenses that are not done with a matrix. */
export function gradeMatrix(mode: string, colours: readonly FxRgb[]): ColourMatrix | undefined {
  if (mode === 'duotone') return duotone(colours);
  return Object.prototype.hasOwnProperty.call(LENSES, mode) ? LENSES[mode] : undefined;
}

const numberOr = (json: JsonObject, key: string, fallback: number) => {
  const v = valueAt(json, key);
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
};
const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

function baseLook(json: JsonObject) {
  const base = valueAt(json, 'base');
  if (!isJsonObject(base)) return undefined;
  const id = valueAt(base, 'filter');
  if (typeof id !== 'string') return undefined;
  const look = glowFilters.find((l) => l.id === id);
  return look ? { look, amount: numberOr(base, 'filter_amount', 80) / 100 } : undefined;
}

/** Whether the document names a base filter, which then replaces the user's own filter in the camera. */
export const fxHasBaseFilter = (json: JsonObject): boolean => {
  const base = valueAt(json, 'base');
  return isJsonObject(base) && typeof valueAt(base, 'filter') === 'string';
};

/** The effect's base filter and matrix lens as one matrix, the base applied first; none when it has neither. */
export function fxColorMatrix(json: JsonObject): ColourMatrix | undefined {
  const found = baseLook(json);
  const base =
    found && found.look.id !== 'none'
      ? _lerpMatrix(lookMatrix(found.look, Adjust.none), clamp01(found.amount))
      : undefined;
  const color = valueAt(json, 'color');
  if (isJsonObject(color)) {
    const mode = valueAt(color, 'mode');
    if (typeof mode === 'string' && mode !== 'none') {
      const list = valueAt(color, 'colors');
      const colours = Array.isArray(list) ? list.map(fxColor).filter((c): c is FxRgb => c !== undefined) : [];
      const lens = gradeMatrix(mode, colours);
      if (lens) {
        const graded = _lerpMatrix(lens, clamp01(numberOr(color, 'amount', 1)));
        return base ? composeColor(graded, base) : graded;
      }
    }
  }
  return base;
}

/** The effect's vignette strength: the base look's share (its amount not clamped) plus the lens's own. */
export function fxVignette(json: JsonObject): number {
  let sum = 0;
  const found = baseLook(json);
  if (found) sum += found.look.vignette * found.amount;
  const color = valueAt(json, 'color');
  if (isJsonObject(color)) sum += numberOr(color, 'vignette', 0);
  return clamp01(sum);
}

/**
 * Skia's colour-matrix filter takes its offsets on a 0 to 1 scale, where ours are on 0 to 255.
 */
export const toSkiaMatrix = (m: ColourMatrix): number[] => m.map((v, i) => (i % 5 === 4 ? v / 255 : v));
