import { type ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

// The start's bundle holds these: each from its own file, not the theme's index with every area's colours.
import { makeStyles } from '@/theme/makeStyles';

import { hexPath } from './hexPath';

interface Props {
  width: number;
  height?: number;
  color: string;
  children?: ReactNode;
}

const useStyles = makeStyles(() => ({
  box: { alignItems: 'center', justifyContent: 'center' },
  ground: { position: 'absolute', left: 0, top: 0 },
}));

/** A box whose ground is the rounded hexagon of its size; its children sit centred on it. */
export function HexBox({ width, height = width, color, children }: Props) {
  const s = useStyles();
  return (
    <View style={[s.box, { width, height }]}>
      <View style={s.ground}>
        <Svg width={width} height={height}>
          <Path d={hexPath(width, height)} fill={color} />
        </Svg>
      </View>
      {children}
    </View>
  );
}
