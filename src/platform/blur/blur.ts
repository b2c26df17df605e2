import { type ComponentType, type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

export interface FrostProps {
  /** How far what lies behind is blurred, in points. */
  radius: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface Blur {
  /** A surface that blurs what lies behind it; where blurring is too slow, only its own fill shows. */
  Frost: ComponentType<FrostProps>;
  /**
   * Whether `Frost` truly blurs what lies behind it here. Where it does not, a view that must hide what is
   * beneath draws its own blurred copy over an opaque ground instead.
   */
  blursBehind: boolean;
}
