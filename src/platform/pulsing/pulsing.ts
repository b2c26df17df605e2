import { type ViewStyle } from 'react-native';

/** Where a pulse starts and where it runs to, each iteration; a part left out stays as the view has it. */
export interface PulseEnds {
  opacity?: readonly [number, number];
  scale?: readonly [number, number];
  /** Across, in px. */
  translateX?: readonly [number, number];
  /** Down, in px. */
  translateY?: readonly [number, number];
  /** Turned about the view's centre, in degrees. */
  rotate?: readonly [number, number];
  /** Lengths in px: a box that grows or shrinks about its place in the layout. */
  width?: readonly [number, number];
  height?: readonly [number, number];
  borderRadius?: readonly [number, number];
  /** How far each edge of an absolutely placed view stands out past its parent's, in px. */
  outset?: readonly [number, number];
}

/**
 * The share of the way from the first ends to the second at each point 0 to 1 of a run. A function is followed
 * exactly, sudden jumps (a wrap from the top back to the bottom) included; pass one made once, outside the component.
 * A list of points `[p, share]`, p rising from 0 to 1, is a broken line through them, drawn as it is: two points at
 * one p are a jump there.
 */
export type PulseCurve =
  'easeOut' | 'easeInOut' | 'linear' | ((p: number) => number) | readonly (readonly [number, number])[];

export interface PulseWay {
  /** The curve of each run: ease-out unless given. */
  curve?: PulseCurve;
  /** Runs back to the start after each run, the way down as long as the way up, instead of jumping back. */
  isBackAndForth?: boolean;
  /** The pulse begins this far into its runs, so pulses of one period can run out of step by a set share. */
  aheadMs?: number;
  /** While false the pulse rests where it is, at its start if it never ran, as when motion is reduced. */
  isRunning?: boolean;
}

export interface Pulsing {
  /**
   * A style that runs a view from `ends`' first values to their second once every `periodMs` (each way, back and
   * forth), again and again, drawn by the platform without a render per frame. Undefined where the platform has
   * none: the view then pulses by an animation of its own.
   */
  pulseStyle(periodMs: number, ends: PulseEnds, way?: PulseWay): ViewStyle | undefined;
}
