import { type ViewStyle } from 'react-native';

/** A start shared by sweeps that must cross as one, wherever and whenever each was drawn. */
export interface SweepStart {
  /**
   * Runs the platform's animations inside `node` (a view's host node) as if begun at this start, so a view drawn
   * or restyled later stays in step with those drawn before.
   */
  keepInStep(node: unknown): void;
}

export interface Sweeping {
  /**
   * A style that moves a view, or a drawing's element, across from `fromX` to `toX` px, linearly, once every
   * `periodMs`, again and again, drawn by the platform without a render per frame. Undefined where the platform
   * has none: the view then moves by an animation of its own.
   */
  sweepStyle(periodMs: number, fromX: number, toX: number): ViewStyle | undefined;
  /** A start taken now, for `sweepStyle`'s sweeps; undefined where the platform has none. */
  startNow(): SweepStart | undefined;
}
