import { useId } from 'react';
import { View } from 'react-native';
import Svg, { LinearGradient, Path, Stop } from 'react-native-svg';

import { Glyph, fixed, makeStyles } from '@/theme';
import { hexPath } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

const useStyles = makeStyles(() => ({
  box: { alignItems: 'center', justifyContent: 'center' },
  ground: { position: 'absolute', left: 0, top: 0 },
}));

// The same dark face in either theme, so a locked chat looks alike wherever it shows.
const [top, bottom] = fixed.soundHero[2];

/** Stands in for the person of a password-locked chat: a dark hexagon with a lock, the same for every chat. */
export function LockedFace({ size }: { size: number }) {
  const s = useStyles();
  const id = `locked${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View style={[s.box, { width: size, height: size }]} accessible accessibilityLabel="Locked chat">
      <View style={s.ground}>
        <Svg width={size} height={size}>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={top} />
            <Stop offset="1" stopColor={bottom} />
          </LinearGradient>
          <Path d={hexPath(size, size)} fill={`url(#${id})`} />
        </Svg>
      </View>
      <ZoIcon glyph={Glyph.lock} size={Math.round(size * 0.42)} color={fixed.white} />
    </View>
  );
}
