/*
 * Draws a labelled pill that acts as a switch and fades its fill between a resting ground and an
 * active colour. It keeps no on/off state: a press only calls `onPress`, and the pill changes when
 * the parent passes a new `isOn`.
 */
import { Animated, Pressable, Text } from 'react-native';

import { fixed, geist, type GlyphName, Glyph, makeStyles, Zo } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { useTimingTo } from '@/widgets/animation';
import { ZoIcon } from '@/widgets/ZoIcon';

const useStyles = makeStyles(() => ({
  target: { minHeight: 48, justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 9,
    paddingVertical: 6,
    borderRadius: 999,
  },
  label: { ...geist(700), fontSize: 12.5 },
}));

// A colour is only the JavaScript driver's to animate.
const fill = { duration: 150, isNative: false };

interface Props {
  label: string;
  glyph: GlyphName;
  isOn: boolean;
  /** The fill while on; the brand colour unless given. */
  active?: string;
  /**
   * Carries no value, so the caller works out the opposite of `isOn` itself.
   */
  onPress(): void;
  testID?: string;
}

/** A pill that switches a setting on and off. */
export function Toggle({ label, glyph, isOn, active, onPress, testID }: Props) {
  const s = useStyles();
  // The ink swaps at once on the render that changes `isOn`, while the fill takes its 150 ms to
  // follow.
  const ink = isOn ? fixed.white : Zo.ink2;
  const on = useTimingTo(isOn ? 1 : 0, fill);
  const ground = on.interpolate({ inputRange: [0, 1], outputRange: [Zo.sand, active ?? Zo.brand] });
  return (
    <Pressable
      style={s.target}
      onPress={onPress}
      accessibilityRole="switch"
      accessibilityLabel={label}
      {...a11yState({ checked: isOn })}
      testID={testID}
    >
      <Animated.View style={[s.pill, { backgroundColor: ground }]}>
        <ZoIcon glyph={Glyph[glyph]} size={14} color={ink} />
        <Text style={[s.label, { color: ink }]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}
