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

export const memoryBlur: Blur = { Frost, blursBehind: true };

/** A platform whose blur is only a translucent surface. */
export const memoryFlatBlur: Blur = { Frost, blursBehind: false };
