import { type ViewStyle } from 'react-native';

/** Where a pulse starts and where it runs to, each iteration; a part left out stays as the view has it. */
export interface PulseEnds {
  opacity?: readonly [number, number];
  scale?: readonly [number, number];
  /** Across, in px. */
  translateX?: readonly [number, number];
}

export interface PulseWay {
  /** The curve of each run: ease-out unless given. */
  curve?: 'easeOut' | 'easeInOut' | 'linear';
  /** Runs back to the start after each run, the way down as long as the way up, instead of jumping back. */
  isBackAndForth?: boolean;
}

export interface Pulsing {
  /**
   * A style that runs a view from `ends`' first values to their second once every `periodMs` (each way, back and
   * forth), again and again, drawn by the platform without a render per frame. Undefined where the platform has
   * none: the view then pulses by an animation of its own.
   */
  pulseStyle(periodMs: number, ends: PulseEnds, way?: PulseWay): ViewStyle | undefined;
}
