// A face found on a still, in the still's pixels (origin top left, y down), with fallbacks for the landmarks the
// detector left out.
import { GlowNative } from '../native/GlowNative';

export interface Pt {
  readonly x: number;
  readonly y: number;
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const pt = (x: number, y: number): Pt => ({ x, y });

/** Their mean; (0, 0) for no points. */
export function centroid(points: readonly Pt[]): Pt {
  if (points.length === 0) return pt(0, 0);
  let x = 0;
  let y = 0;
  for (const p of points) {
    x += p.x;
    y += p.y;
  }
  return pt(x / points.length, y / points.length);
}

/** The points ordered by angle around their centroid; fewer than three come back as they are. */
export function ring(points: readonly Pt[]): readonly Pt[] {
  if (points.length < 3) return points;
  const c = centroid(points);
  const angle = (p: Pt) => Math.atan2(p.y - c.y, p.x - c.x);
  return [...points].sort((a, b) => angle(a) - angle(b));
}

const corners = (b: Box): Pt[] => [pt(b.left, b.top), pt(b.right, b.top), pt(b.right, b.bottom), pt(b.left, b.bottom)];

/** The first point whose key is strictly best, or the last of equals when `later` is set. */
export function extreme(
  points: readonly Pt[],
  key: (p: Pt) => number,
  isBetter: (a: number, b: number) => boolean,
  later: boolean,
) {
  let best: Pt | undefined;
  for (const p of points) {
    if (best === undefined || isBetter(key(p), key(best)) || (later && key(p) === key(best))) best = p;
  }
  return best;
}
const more = (a: number, b: number) => a > b;
const less = (a: number, b: number) => a < b;

/** A face outline made of the jaw and an arch over the forehead, for a detector that gives no oval. */
export function foreheadFromJaw(jaw: readonly Pt[], brows: readonly Pt[], box: Box): readonly Pt[] {
  if (jaw.length < 3) return corners(box);
  const f = extreme(jaw, (p) => p.x, less, false) as Pt;
  const l = extreme(jaw, (p) => p.x, more, false) as Pt;
  const h = box.bottom - box.top;
  const browLine = brows.length > 0 ? Math.min(...brows.map((p) => p.y)) : box.top + 0.2 * h;
  const base = Math.min(f.y, l.y);
  const rise = Math.min(browLine, box.top) - 0.12 * h - base;
  const arch: Pt[] = [];
  for (let i = 1; i <= 7; i += 1) arch.push(pt(f.x + ((l.x - f.x) * i) / 8, base + rise * Math.sin((Math.PI * i) / 8)));
  return [...jaw, ...arch];
}

class UnreadableAnswer extends Error {}

/** Points from consecutive pairs of a flat list; anything but a list gives none, a stray last number is dropped. */
function pts(value: unknown): Pt[] {
  if (!Array.isArray(value)) return [];
  const out: Pt[] = [];
  for (let i = 0; i + 1 < value.length; i += 2) {
    const x: unknown = value[i];
    const y: unknown = value[i + 1];
    if (typeof x !== 'number' || typeof y !== 'number' || !Number.isFinite(x) || !Number.isFinite(y)) {
      throw new UnreadableAnswer();
    }
    out.push(pt(x, y));
  }
  if (value.length % 2 === 1) {
    const last: unknown = value[value.length - 1];
    if (typeof last !== 'number') throw new UnreadableAnswer();
  }
  return out;
}

/** The `n` points of largest y, in their given order. */
function lowest(points: readonly Pt[], n: number): Pt[] {
  const order = points.map((p, i) => ({ p, i })).sort((a, b) => b.p.y - a.p.y || a.i - b.i);
  return order
    .slice(0, n)
    .sort((a, b) => a.i - b.i)
    .map((o) => o.p);
}

export class GlowFace {
  constructor(
    readonly oval: readonly Pt[],
    readonly eyeA: readonly Pt[],
    readonly eyeB: readonly Pt[],
    readonly browA: readonly Pt[],
    readonly browB: readonly Pt[],
    readonly lipsOuter: readonly Pt[],
    readonly lipsInner: readonly Pt[],
    readonly noseBridge: readonly Pt[],
    readonly noseBottom: readonly Pt[],
    readonly box: Box,
  ) {}

  /** The detector's answer, or none when it found no face or the answer cannot be read. */
  static fromNative(answer: unknown): GlowFace | undefined {
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return undefined;
    const get = (key: string) => pts((answer as Record<string, unknown>)[key]);
    try {
      const boxPts = get('box');
      if (boxPts.length < 2) return undefined;
      const [p, q] = boxPts;
      const box: Box = {
        left: Math.min(p.x, q.x),
        top: Math.min(p.y, q.y),
        right: Math.max(p.x, q.x),
        bottom: Math.max(p.y, q.y),
      };
      let eyeA = get('leftEye');
      let eyeB = get('rightEye');
      let browA = get('leftBrow');
      let browB = get('rightBrow');
      if (eyeA.length > 0 && eyeB.length > 0 && centroid(eyeA).x > centroid(eyeB).x) {
        [eyeA, eyeB, browA, browB] = [eyeB, eyeA, browB, browA];
      }
      let oval: readonly Pt[] = get('oval');
      if (oval.length === 0) oval = foreheadFromJaw(get('jaw'), [...browA, ...browB], box);
      let lipsOuter: readonly Pt[] = get('lipsOuter');
      if (lipsOuter.length === 0) lipsOuter = ring([...get('upperLipTop'), ...get('lowerLipBottom')]);
      let lipsInner: readonly Pt[] = get('lipsInner');
      if (lipsInner.length === 0) lipsInner = ring([...get('upperLipBottom'), ...get('lowerLipTop')]);
      let noseBottom: readonly Pt[] = get('noseBottom');
      if (noseBottom.length === 0) noseBottom = lowest(get('nose'), 3);
      const noseBridge = get('noseBridge');
      return new GlowFace(oval, eyeA, eyeB, browA, browB, lipsOuter, lipsInner, noseBridge, noseBottom, box);
    } catch (e) {
      if (e instanceof UnreadableAnswer) return undefined;
      throw e;
    }
  }

  /** The lowest point of the outline (the later one of equals). */
  get chin(): Pt {
    return extreme(this.oval, (p) => p.y, more, true) ?? pt((this.box.left + this.box.right) / 2, this.box.bottom);
  }

  /** The highest point of the outline (the later one of equals). */
  get top(): Pt {
    return extreme(this.oval, (p) => p.y, less, true) ?? pt((this.box.left + this.box.right) / 2, this.box.top);
  }

  get width(): number {
    if (this.oval.length === 0) return this.box.right - this.box.left;
    const xs = this.oval.map((p) => p.x);
    return Math.max(...xs) - Math.min(...xs);
  }

  get nose(): Pt {
    if (this.noseBottom.length > 0) return centroid(this.noseBottom);
    return pt((this.box.left + this.box.right) / 2, (this.box.top + this.box.bottom) / 2);
  }

  get eyeCentreA(): Pt {
    return centroid(this.eyeA);
  }

  get eyeCentreB(): Pt {
    return centroid(this.eyeB);
  }

  get eyeMid(): Pt {
    const a = this.eyeCentreA;
    const b = this.eyeCentreB;
    return pt((a.x + b.x) / 2, (a.y + b.y) / 2);
  }

  /** Enough points to draw with; a face that is not full counts as none. */
  get full(): boolean {
    return this.oval.length >= 12 && this.eyeA.length >= 3 && this.eyeB.length >= 3 && this.lipsOuter.length >= 6;
  }
}

/** The native detector ("face.detect") on a still's encoded bytes: its raw answer. */
export type FaceDetector = (bytes: Uint8Array) => Promise<unknown>;

const nativeDetector: FaceDetector = (bytes) => GlowNative.instance.detectFace(bytes);

/** The face on a still's encoded bytes; none when there is none, no companion, or an answer that cannot be read. */
export async function detectFace(
  bytes: Uint8Array,
  detect: FaceDetector = nativeDetector,
): Promise<GlowFace | undefined> {
  try {
    return GlowFace.fromNative(await detect(bytes));
  } catch {
    return undefined;
  }
}
