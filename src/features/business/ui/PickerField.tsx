/*
 * Shows a label above its current value, with an icon at the end, as one single button. It keeps
 * no state: a tap plays the selection haptic and calls the parent, and a new choice appears once
 * the parent passes in another value.
 */
import { useAtomValue } from 'jotai';
import { Pressable, Text, View } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { Zo, geist, makeStyles, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

interface Props {
  label: string;
  value: string;
  onTap: () => void;
  icon: number;
  testID?: string;
}

/**
 * Border width and side padding come from the theme's input settings, which TextPrompt's field
 * uses too, so the two stay alike when the theme changes.
 */
const useStyles = makeStyles((t) => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: t.input.border.width,
    paddingHorizontal: t.input.paddingHorizontal,
    paddingVertical: 10,
    overflow: 'hidden',
  },
  texts: { flex: 1, marginRight: 8 },
  label: { ...geist(500), fontSize: 12 },
  value: { ...geist(700), fontSize: 15.5, marginTop: 2 },
}));

/** A read-only field that opens the caller's own picker. */
export function PickerField({ label, value, onTap, icon, testID }: Props) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  // The joined label makes a screen reader say both parts, such as "Date: Mon 21 Dec". A long
  // value is cut at its end, which keeps the value to one line.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}`}
      android_ripple={{ color: withAlpha(Zo.ink, 0.08) }}
      testID={testID}
      style={[s.field, { backgroundColor: Zo.field, borderColor: Zo.fieldLine }]}
      onPress={() => {
        haptics.play('selection');
        onTap();
      }}
    >
      <View style={s.texts}>
        <Text style={[s.label, { color: Zo.muted }]}>{label}</Text>
        <Text style={[s.value, { color: Zo.ink }]} numberOfLines={1} ellipsizeMode="tail">
          {value}
        </Text>
      </View>
      <ZoIcon glyph={icon} size={19} color={Zo.muted} />
    </Pressable>
  );
}
