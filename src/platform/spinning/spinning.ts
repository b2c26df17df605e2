import { type ViewStyle } from 'react-native';

/** The two motions of a spinner, each restarting every period, in step. */
export interface SpinStyles {
  /** Turns the spinner's view from 0 to the turn's angle. */
  turn: ViewStyle;
  /** Runs a stroke's dash offset from 0 to minus the outline's length, so its lit segment goes once round. */
  run: ViewStyle;
}

export interface Spinning {
  /**
   * Styles that turn a view by `turnDeg` and run a stroke's dash once round an outline `length` long, linearly,
   * every `periodMs`, drawn by the platform without a render per frame. Undefined where the platform has none:
   * the spinner then runs on an animation of its own.
   */
  spinStyles(periodMs: number, turnDeg: number, length: number): SpinStyles | undefined;
}
