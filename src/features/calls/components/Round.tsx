/*
 * Draws one call button as a coloured circle with an icon and a caption, all inside a single
 * pressable box, so a tap on the caption counts too. The caption is also what a screen reader
 * speaks.
 */
import { Pressable, Text, View } from 'react-native';

import { makeStyles } from '@/theme';
import { callInk } from '@/theme/callColours';
import { ZoIcon } from '@/widgets/ZoIcon';

/**
 * The radius is half of 50, which makes the square a circle; change the three together.
 */
const useStyles = makeStyles(() => ({
  box: { alignItems: 'center', minWidth: 56 },
  circle: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  label: { color: callInk.white70, fontSize: 11.5, marginTop: 4 },
}));

interface Props {
  /**
   * Fills the circle only. The icon on it is white, so the colour must be dark enough to show it.
   */
  color: string;
  glyph: number;
  label: string;
  /** Without an action the button keeps its look but does not respond. */
  onPress: (() => void) | null;
  testID?: string;
}

/** A round call button with its label under it. */
export function Round({ color, glyph, label, onPress, testID }: Props) {
  const s = useStyles();
  return (
    <Pressable
      style={s.box}
      onPress={onPress ?? undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={[s.circle, { backgroundColor: color }]}>
        <ZoIcon glyph={glyph} size={24} color={callInk.white} />
      </View>
      <Text style={s.label}>{label}</Text>
    </Pressable>
  );
}
