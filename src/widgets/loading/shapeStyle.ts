import { type ViewStyle } from 'react-native';

/** A shape's style, spread into its props: only react-native-svg's web types take one, and the web hands it on. */
export const shapeStyle = (style: ViewStyle | undefined): object => (style === undefined ? {} : { style: [style] });
