import { View } from 'react-native';

import { type Svg, type SvgPictureProps } from './svg';

/** Keeps the text it was given, so a test can read what would be drawn. */
function SvgPicture({ xml, size }: SvgPictureProps) {
  return <View testID="svg.picture" accessibilityHint={xml} style={{ width: size, height: size }} />;
}

export const memorySvg: Svg = { SvgPicture };
