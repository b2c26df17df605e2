import { View } from 'react-native';

import { type Blur, type FrostProps } from './blur';

/** A plain view that names the blur it was asked for, so tests can see it. */
function Frost({ radius, style, children }: FrostProps) {
  return (
    <View style={style} testID={`blur.${radius}`}>
      {children}
    </View>
  );
}

export const memoryBlur: Blur = { Frost };
