import { type ViewStyle } from 'react-native';

/** Where a pulse starts and where it fades to, each iteration. */
export interface PulseEnds {
  opacity: readonly [number, number];
  scale: readonly [number, number];
}

export interface Pulsing {
  /**
   * A style that runs a view from `ends`' first opacity and scale to their second once every `periodMs`, again and
   * again, drawn by the platform without a render per frame. Undefined where the platform has none: the view then
   * pulses by an animation of its own.
   */
  pulseStyle(periodMs: number, ends: PulseEnds): ViewStyle | undefined;
}
