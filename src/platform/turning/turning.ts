import { type ViewStyle } from 'react-native';

export interface TurnCentre {
  x: number;
  y: number;
}

export interface Turning {
  /**
   * A style that turns a view once every `periodMs`, running while `isTurning` and resting where it stopped
   * otherwise, drawn by the platform without a render per frame. Undefined where the platform has none: the view
   * is then turned by an animation of its own. It turns about its centre, or about the point `about`, in px from
   * its top left corner; for a group inside a drawing, from the drawing's.
   */
  turnStyle(periodMs: number, isTurning: boolean, about?: TurnCentre): ViewStyle | undefined;
}
