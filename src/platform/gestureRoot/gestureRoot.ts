import { type ComponentType, type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

export interface GestureRootProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface GestureRoot {
  /** The view at the root that the gestures below it need. */
  RootView: ComponentType<GestureRootProps>;
}
