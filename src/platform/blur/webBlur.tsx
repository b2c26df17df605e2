import { View } from 'react-native';

import { type Blur, type FrostProps } from './blur';

function Frost({ radius, style, children }: FrostProps) {
  // react-native-web passes the backdrop filter through (prefixed where the browser needs it).
  const frost = { backdropFilter: `blur(${radius}px)` } as object;
  return <View style={[style, frost]}>{children}</View>;
}

export const blur: Blur = { Frost, blursBehind: true };
