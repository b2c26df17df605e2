import { type ViewStyle } from 'react-native';

export interface LayoutRoot {
  /**
   * The style of a column anchored to the bottom of its parent and at most `height` points tall, whose own changes
   * (a row added or gone) lay out and restyle only what is inside it. It is drawn as a bottom-anchored column of
   * `maxHeight: height` would be; its children keep to the bottom (`justifyContent: 'flex-end'`).
   */
  bottomColumn(height: number): ViewStyle;
}
