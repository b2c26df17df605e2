import { type ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Zo, makeStyles } from '@/theme';

import { shapeOf } from './account';
import { shapeOutline } from './shapeOutline';

interface Props {
  /** An account's avatar shape: "circle", "square", anything else a hexagon. */
  shape: string | null | undefined;
  size: number;
  /** What lies around the view; the hexagon's corners are painted in it. */
  ground?: string;
  children: ReactNode;
}

const useStyles = makeStyles(() => ({
  clip: { overflow: 'hidden' },
  cover: { position: 'absolute', left: 0, top: 0 },
}));

/**
 * Clips a view to an avatar shape. Circles and rounded squares clip for real; the views of the toolkit
 * cannot clip to a path, so a hexagon covers the corners in the ground colour instead.
 */
export function ShapeClip({ shape, size, ground, children }: Props) {
  const s = useStyles();
  const kind = shapeOf(shape);
  const radius = kind === 'circle' ? size / 2 : kind === 'square' ? 0.26 * size : 0;
  return (
    <View style={[s.clip, { width: size, height: size, borderRadius: radius }]}>
      {children}
      {kind === 'hex' ? (
        <View style={s.cover} pointerEvents="none">
          <Svg width={size} height={size}>
            <Path
              d={`M0 0H${size}V${size}H0Z${shapeOutline('hex', size)}`}
              fillRule="evenodd"
              fill={ground ?? Zo.surface}
            />
          </Svg>
        </View>
      ) : null}
    </View>
  );
}
