import { type ViewStyle } from 'react-native';

export interface Fading {
  /**
   * A style that shows a view (`isShown`) or hides it, fading over `durationMs` along the standard curve, drawn by
   * the platform without a render per frame. Undefined where the platform has none: the view then fades by an
   * animation of its own.
   */
  fadeStyle(isShown: boolean, durationMs: number): ViewStyle | undefined;
}
