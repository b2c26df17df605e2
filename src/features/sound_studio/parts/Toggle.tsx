/*
 * Draws a labelled pill that acts as a switch, its fill and ink both changing at once on the
 * render that brings a new `isOn`. It keeps no state of its own, so a press shows nothing until
 * the parent passes the changed value back.
 */
import { Pressable, Text, View } from 'react-native';

import { fixed, geist, type GlyphName, Glyph, makeStyles, Zo } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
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

interface Props {
  label: string;
  glyph: GlyphName;
  isOn: boolean;
  /** The fill while on; the brand colour unless given. */
  active?: string;
  /**
   * Called without the new value; the caller flips its own setting.
   */
  onPress(): void;
  testID?: string;
}

/** A pill that switches a setting on and off. */
export function Toggle({ label, glyph, isOn, active, onPress, testID }: Props) {
  const s = useStyles();
  // White goes with the filled pill and the darker ink with the sand one, so this choice and the
  // fill's below must follow the same `isOn`.
  const ink = isOn ? fixed.white : Zo.ink2;
  return (
    <Pressable
      style={s.target}
      onPress={onPress}
      accessibilityRole="switch"
      accessibilityLabel={label}
      {...a11yState({ checked: isOn })}
      testID={testID}
    >
      <View style={[s.pill, { backgroundColor: isOn ? (active ?? Zo.brand) : Zo.sand }]}>
        <ZoIcon glyph={Glyph[glyph]} size={14} color={ink} />
        <Text style={[s.label, { color: ink }]}>{label}</Text>
      </View>
    </Pressable>
  );
}
