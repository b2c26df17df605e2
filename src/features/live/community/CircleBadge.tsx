/*
 * Draws a level number centred over an SVG hexagon and exposes the two to screen readers as one
 * labelled image. The hexagon is positioned absolutely, so it takes no room in the layout and the
 * box centres the number alone.
 */
import { Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { geist, makeStyles, useTheme } from '@/theme';
import { hexPath } from '@/widgets/hex';

import { badgeLook } from './circleTiers';

const useStyles = makeStyles(() => ({
  box: { alignItems: 'center', justifyContent: 'center' },
  ground: { position: 'absolute', left: 0, top: 0 },
  number: { ...geist(800), letterSpacing: -0.3, fontVariant: ['tabular-nums'], textAlign: 'center' },
}));

/** A member's Inner Circle level: a small hexagon in the level's tier colours with the number on it. */
export function CircleBadge({ level, size }: { level: number; size: number }) {
  const s = useStyles();
  const t = useTheme();
  // Colours, stroke and font size all come from the level and size together; a look without a fill
  // is painted in the theme's brand colour.
  const look = badgeLook(level, size);
  const d = hexPath(size, size);
  return (
    <View
      style={[s.box, { width: size, height: size }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Inner Circle level ${level}`}
    >
      <View style={s.ground}>
        <Svg width={size} height={size}>
          <Path d={d} fill={look.fill ?? t.p.brand} stroke={look.outline} strokeWidth={look.stroke} />
        </Svg>
      </View>
      <Text style={[s.number, { color: look.ink, fontSize: look.fontSize, lineHeight: look.fontSize }]}>{level}</Text>
    </View>
  );
}
