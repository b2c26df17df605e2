import { type ViewStyle } from 'react-native';

export interface Turning {
  /**
   * A style that turns a view once every `periodMs`, running while `isTurning` and resting where it stopped
   * otherwise, drawn by the platform without a render per frame. Undefined where the platform has none: the view
   * is then turned by an animation of its own.
   */
  turnStyle(periodMs: number, isTurning: boolean): ViewStyle | undefined;
}
