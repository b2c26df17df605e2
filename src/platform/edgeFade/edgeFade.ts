import { type ViewStyle } from 'react-native';

export interface EdgeFade {
  /**
   * A style that fades a view's top out: clear at the top edge, fully drawn from `share` (0 to 1) of its height
   * down. Where the platform cannot mask a view, it is empty and the view is drawn whole.
   */
  topFade(share: number): ViewStyle;
}
