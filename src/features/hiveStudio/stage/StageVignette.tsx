/*
 * Paints a vignette over the stage as a radial gradient filling one rectangle. It takes no
 * touches, and opacities are clamped to the range 0 to 1.
 */
import { useId } from 'react';
import { View } from 'react-native';
import Svg, { RadialGradient, Rect, Stop } from 'react-native-svg';

import { vignetteAlphas, vignetteStops } from '@/core/posting';
import { fixed, makeStyles } from '@/theme';

import { type StageSize } from './stageRules';

const useStyles = makeStyles(() => ({
  fill: { position: 'absolute', left: 0, top: 0 },
}));

/** A darkening ring: black from the centre out to 0.75 of the shorter side, growing by the vignette's stops. */
export function StageVignette({ strength, size }: { strength: number; size: StageSize }) {
  const s = useStyles();
  // The id is referenced inside url(#...), where characters such as the colons useId can produce
  // may break the lookup. Keeping it unique per instance stops two vignettes from sharing a
  // gradient.
  const id = `vig${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // On a 360 by 640 stage the radius is 270, so the corners, about 367 from the centre, take the
  // last stop's opacity.
  return (
    <View style={s.fill} pointerEvents="none">
      <Svg width={size.width} height={size.height}>
        <RadialGradient
          id={id}
          cx={size.width / 2}
          cy={size.height / 2}
          r={0.75 * Math.min(size.width, size.height)}
          gradientUnits="userSpaceOnUse"
        >
          {vignetteAlphas(strength).map((a, i) => (
            <Stop key={i} offset={vignetteStops[i]} stopColor={fixed.black} stopOpacity={Math.min(1, Math.max(0, a))} />
          ))}
        </RadialGradient>
        <Rect x={0} y={0} width={size.width} height={size.height} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
