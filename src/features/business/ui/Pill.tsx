/*
 * Draws a short label in a capsule, with an optional icon before it; one tint colours icon, text
 * and, thinned, the fill.
 */
import { Text, View } from 'react-native';

import { Zo, geist, makeStyles, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

/**
 * flex-start keeps the capsule as wide as its content in a column that would otherwise stretch it.
 */
const useStyles = makeStyles(() => ({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 4,
  },
  label: { ...geist(700), fontSize: 12 },
}));

/** A small capsule in one colour (brand ink by default) on an 11 % fill of it. */
export function Pill({ label, color, icon }: { label: string; color?: string; icon?: number }) {
  const s = useStyles();
  // Falls back only when no colour is given.
  const tint = color ?? Zo.brandInk;
  return (
    <View style={[s.pill, { backgroundColor: withAlpha(tint, 0.11) }]}>
      {icon !== undefined ? <ZoIcon glyph={icon} size={13} color={tint} /> : null}
      <Text style={[s.label, { color: tint }]}>{label}</Text>
    </View>
  );
}
