import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Zo, makeStyles } from '@/theme';
import { DiagonalGradient } from '@/widgets/DiagonalGradient';
import { useTimingTo } from '@/widgets/animation';
import { toggleButtonState } from '@/widgets/a11yState';

import { type KavColor } from '@/core/rules/kavme/models';
import { _hex } from '../swatchColor';

// each swatch takes 40 of its 44-high strip, the chosen one's ring included; swatches stand 8 apart
const BOX = 40;
const RING_GAP = 3;
const RING = 2.5;
const DISC = BOX - 2 * (RING_GAP + RING);
const OUTER = BOX;
const SPAN = BOX + 8;
const STRIP = 44;
// the strip is lower than a touch target, so each swatch reaches above and below it
const reach = { top: (48 - STRIP) / 2, bottom: (48 - STRIP) / 2 };

const useStyles = makeStyles(() => ({
  button: { width: SPAN, height: STRIP, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  disc: { width: DISC, height: DISC, borderRadius: DISC / 2, overflow: 'hidden' },
  thin: { ...StyleSheet.absoluteFill, borderRadius: DISC / 2, borderWidth: 1, borderColor: Zo.line },
  ring: {
    position: 'absolute',
    width: OUTER,
    height: OUTER,
    borderRadius: OUTER / 2,
    borderWidth: RING,
    borderColor: Zo.brand,
  },
}));

interface Props {
  color: KavColor;
  isSelected: boolean;
  onPress(): void;
  testID: string;
}

/** One colour of a slot: a disc shaded light to dark, ringed in the brand colour while chosen. */
export function Swatch({ color, isSelected, onPress, testID }: Props) {
  const s = useStyles();
  const on = useTimingTo(isSelected ? 1 : 0, { duration: 160 });
  const off = on.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Pressable
      style={s.button}
      hitSlop={reach}
      accessibilityRole="button"
      accessibilityLabel={color.label}
      {...toggleButtonState(isSelected)}
      testID={testID}
      onPress={onPress}
    >
      <Animated.View style={[s.ring, { opacity: on }]} pointerEvents="none" />
      <View style={s.disc}>
        <DiagonalGradient colors={[_hex(color.light), _hex(color.base), _hex(color.shade)]} />
        <Animated.View style={[s.thin, { opacity: off }]} pointerEvents="none" />
      </View>
    </Pressable>
  );
}
