import { type ComponentType, type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

export interface FadeViewProps {
  /** Fades to fully drawn while true, to clear while false. */
  isShown: boolean;
  durationMs: number;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'box-none' | 'auto';
  testID?: string;
  children?: ReactNode;
}

export interface Fade {
  /** A view whose opacity follows `isShown`, run by the platform's own animation rather than by frames of ours. */
  FadeView: ComponentType<FadeViewProps>;
}
