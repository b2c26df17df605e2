// Averaging resize in fixed-point integers, two passes (across, then down) with 8-bit rounding between them, so
// the same picture gives the same bytes on every engine. A new pixel averages the source pixels it covers.

/** RGBA pixels, four bytes each, rows top to bottom. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8Array;
}

const BITS = 22;
const HALF = 1 << (BITS - 1);

const clip8 = (sum: number) => {
  const v = sum >> BITS;
  return v < 0 ? 0 : v > 255 ? 255 : v;
};

interface Weights {
  /** First source index and count of sources, per new index. */
  first: Int32Array;
  count: Int32Array;
  /** `span` fixed-point weights per new index. */
  weights: Int32Array;
  span: number;
}

function weightsFor(inSize: number, outSize: number): Weights {
  const scale = inSize / outSize;
  const widen = Math.max(scale, 1);
  const support = 0.5 * widen;
  const inverse = 1 / widen;
  const span = Math.ceil(support) * 2 + 1;
  const first = new Int32Array(outSize);
  const count = new Int32Array(outSize);
  const weights = new Int32Array(outSize * span);
  const raw = new Float64Array(span);
  for (let i = 0; i < outSize; i++) {
    const centre = (i + 0.5) * scale;
    const lo = Math.max(0, Math.trunc(centre - support + 0.5));
    const n = Math.min(Math.trunc(centre + support + 0.5), inSize) - lo;
    let total = 0;
    for (let j = 0; j < n; j++) {
      const at = (j + lo - centre + 0.5) * inverse;
      raw[j] = at > -0.5 && at <= 0.5 ? 1 : 0;
      total += raw[j];
    }
    for (let j = 0; j < n; j++) {
      const w = total === 0 ? raw[j] : raw[j] / total;
      weights[i * span + j] = Math.trunc(0.5 + w * (1 << BITS));
    }
    first[i] = lo;
    count[i] = n;
  }
  return { first, count, weights, span };
}

/** The pixels averaged to a new size; `channels` 3 leaves alpha out of the sums and sets it opaque. */
export function boxResize(src: Pixels, width: number, height: number, channels: 3 | 4 = 4): Pixels {
  const down = weightsFor(src.height, height);
  const rowFirst = down.first[0];
  const rowEnd = down.first[height - 1] + down.count[height - 1];
  let cur = src;
  let rowShift = 0;
  if (width !== src.width) {
    const across = weightsFor(src.width, width);
    const rows = rowEnd - rowFirst;
    const out = new Uint8Array(width * rows * 4);
    const s = src.data;
    for (let y = 0; y < rows; y++) {
      const srcRow = (y + rowFirst) * src.width;
      for (let x = 0; x < width; x++) {
        const lo = across.first[x];
        const n = across.count[x];
        const k = x * across.span;
        let r = HALF;
        let g = HALF;
        let b = HALF;
        let a = HALF;
        for (let j = 0; j < n; j++) {
          const w = across.weights[k + j];
          const o = (srcRow + lo + j) * 4;
          r += s[o] * w;
          g += s[o + 1] * w;
          b += s[o + 2] * w;
          if (channels === 4) a += s[o + 3] * w;
        }
        const o = (y * width + x) * 4;
        out[o] = clip8(r);
        out[o + 1] = clip8(g);
        out[o + 2] = clip8(b);
        out[o + 3] = channels === 4 ? clip8(a) : 255;
      }
    }
    cur = { width, height: rows, data: out };
    rowShift = rowFirst;
  }
  if (height === src.height) return cur;
  const out = new Uint8Array(width * height * 4);
  const s = cur.data;
  for (let y = 0; y < height; y++) {
    const lo = down.first[y] - rowShift;
    const n = down.count[y];
    const k = y * down.span;
    for (let x = 0; x < width; x++) {
      let r = HALF;
      let g = HALF;
      let b = HALF;
      let a = HALF;
      for (let j = 0; j < n; j++) {
        const w = down.weights[k + j];
        const o = ((lo + j) * width + x) * 4;
        r += s[o] * w;
        g += s[o + 1] * w;
        b += s[o + 2] * w;
        if (channels === 4) a += s[o + 3] * w;
      }
      const o = (y * width + x) * 4;
      out[o] = clip8(r);
      out[o + 1] = clip8(g);
      out[o + 2] = clip8(b);
      out[o + 3] = channels === 4 ? clip8(a) : 255;
    }
  }
  return { width, height, data: out };
}

const mulDiv255 = (c: number, a: number) => {
  const t = c * a + 128;
  return ((t >> 8) + t) >> 8;
};

/** Colours weighted by their alpha, so a see-through pixel adds no colour to an average. */
export function premultiply(p: Pixels): Pixels {
  const d = Uint8Array.from(p.data);
  for (let o = 0; o < d.length; o += 4) {
    const a = d[o + 3];
    d[o] = mulDiv255(d[o], a);
    d[o + 1] = mulDiv255(d[o + 1], a);
    d[o + 2] = mulDiv255(d[o + 2], a);
  }
  return { ...p, data: d };
}

/** The colours back from alpha-weighted ones. */
export function unpremultiply(p: Pixels): Pixels {
  const d = p.data;
  for (let o = 0; o < d.length; o += 4) {
    const a = d[o + 3];
    if (a === 0 || a === 255) continue;
    d[o] = Math.min(255, Math.trunc((255 * d[o]) / a));
    d[o + 1] = Math.min(255, Math.trunc((255 * d[o + 1]) / a));
    d[o + 2] = Math.min(255, Math.trunc((255 * d[o + 2]) / a));
  }
  return p;
}
