import { type ReactNode } from 'react';
import { View } from 'react-native';

import { pathArt } from '@/platform/pathArt';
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
        <pathArt.Art width={width} height={height}>
          <pathArt.Path d={hexPath(width, height)} fill={color} />
        </pathArt.Art>
      </View>
      {children}
    </View>
  );
}
