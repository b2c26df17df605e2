import { StyleSheet, type ViewStyle } from 'react-native';

import { type PulseEnds, type PulseWay, type Pulsing } from './pulsing';

export type * from './pulsing';

const made = new Map<string, ViewStyle>();

const curves = {
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
  linear: 'linear',
} as const;

type Pair = readonly [number, number];
type Frame = Record<string, string | number>;

const along = ([from, to]: Pair, at: number): number =>
  at === 0 ? from : at === 1 ? to : Math.round((from + (to - from) * at) * 1e4) / 1e4;

function frameAt(ends: PulseEnds, at: number): Frame {
  const frame: Frame = {};
  if (ends.opacity) frame.opacity = along(ends.opacity, at);
  const transforms = [
    ends.translateX ? `translateX(${along(ends.translateX, at)}px)` : '',
    ends.translateY ? `translateY(${along(ends.translateY, at)}px)` : '',
    ends.scale ? `scale(${along(ends.scale, at)})` : '',
    ends.rotate ? `rotate(${along(ends.rotate, at)}deg)` : '',
  ].filter((t) => t !== '');
  if (transforms.length > 0) frame.transform = transforms.join(' ');
  for (const side of ['width', 'height', 'borderRadius'] as const) {
    const pair = ends[side];
    if (pair) frame[side] = `${along(pair, at)}px`;
  }
  if (ends.outset) {
    const edge = `${-along(ends.outset, at)}px`;
    Object.assign(frame, { top: edge, right: edge, bottom: edge, left: edge });
  }
  return frame;
}

// A curve given as a function is drawn through this many straight steps a run: at most a few frames each, closer
// than a frame's rounding to the curve.
const STEPS = 24;
// Between two steps a curve that moves this far has jumped, and the jump is found so it stays a jump.
const JUMP = 0.5;
// Points of a run are placed in thousandths of a percent, the finest a keyframe is written to.
const UNITS = 100_000;
const pointsMade = new WeakMap<(p: number) => number, [number, number][]>();

function pointsOf(curve: (p: number) => number): [number, number][] {
  let points = pointsMade.get(curve);
  if (points !== undefined) return points;
  points = [[0, curve(0)]];
  for (let i = 1; i <= STEPS; i++) {
    const [last, had] = points[points.length - 1];
    const p = i / STEPS;
    const unit = Math.round(p * UNITS);
    const at = curve(p);
    if (Math.abs(at - had) > JUMP) {
      let [lo, hi] = [last / UNITS, p];
      for (let n = 0; n < 30; n++) {
        const mid = (lo + hi) / 2;
        if (Math.abs(curve(mid) - had) > JUMP) hi = mid;
        else lo = mid;
      }
      // the value up to the jump, then the value past it a unit later, unless the step's own point is that unit
      const before = Math.floor(lo * UNITS);
      if (before > last) points.push([before, curve(lo)]);
      if (before + 1 < unit) points.push([before + 1, curve(hi)]);
    }
    points.push([unit, at]);
  }
  pointsMade.set(curve, points);
  return points;
}

// A second point at the unit of the one before (a jump) is placed a unit later, so each keeps a keyframe.
function unitsOf(points: readonly (readonly [number, number])[]): [number, number][] {
  const placed: [number, number][] = [];
  for (const [p, at] of points) {
    const last = placed.length > 0 ? placed[placed.length - 1][0] : -1;
    placed.push([Math.max(Math.round(p * UNITS), last + 1), at]);
  }
  return placed;
}

const percent = (unit: number) => `${unit / (UNITS / 100)}%`;

// Without a native driver each frame of an Animated pulse is a React render of the view that takes it, and a
// pulse that runs for as long as its view is shown (live rings off screen, a placeholder while a screen loads)
// kept a slow phone's main thread full and threw away its other renders frame after frame; a CSS animation
// runs without script.
function styleFor(periodMs: number, ends: PulseEnds, way: PulseWay = {}) {
  const { curve = 'easeOut', isBackAndForth = false, aheadMs = 0, isRunning = true } = way;
  const frames: Record<string, Frame> = {};
  const drawn = typeof curve === 'function' ? pointsOf(curve) : typeof curve === 'string' ? undefined : unitsOf(curve);
  if (drawn) for (const [p, at] of drawn) frames[percent(p)] = frameAt(ends, at);
  else Object.assign(frames, { '0%': frameAt(ends, 0), '100%': frameAt(ends, 1) });
  const timing = typeof curve === 'string' ? curves[curve] : 'linear';
  const key = `${periodMs}:${JSON.stringify(frames)}:${timing}:${isBackAndForth}:${aheadMs}:${isRunning}`;
  let style = made.get(key);
  if (style === undefined) {
    const pulse = {
      animationKeyframes: [frames],
      animationDuration: `${periodMs}ms`,
      animationTimingFunction: timing,
      animationIterationCount: 'infinite',
      ...(isBackAndForth ? { animationDirection: 'alternate' } : {}),
      ...(aheadMs !== 0 ? { animationDelay: `${-aheadMs}ms` } : {}),
      // the same keyframes paused hold the frame they had reached
      ...(isRunning ? {} : { animationPlayState: 'paused' }),
    };
    // the web's animation styles are not in React Native's style types
    style = StyleSheet.create({ pulse } as unknown as Record<'pulse', ViewStyle>).pulse;
    made.set(key, style);
  }
  return style;
}

export const pulsing: Pulsing = { pulseStyle: styleFor };
