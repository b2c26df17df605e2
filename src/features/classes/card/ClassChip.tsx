import { Text, View } from 'react-native';

import { fixed, geist, makeStyles, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

const useStyles = makeStyles(() => ({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 99,
    paddingHorizontal: 8,
    paddingVertical: 4,
    alignSelf: 'flex-start',
  },
  label: { ...geist(700), fontSize: 11.5 },
}));

/** A small pill; white on dark glass over a cover, else in its colour on a tint of it. */
export function ClassChip({
  icon,
  label,
  color,
  onCover,
}: {
  icon: number;
  label: string;
  color: string;
  onCover: boolean;
}) {
  const s = useStyles();
  const ink = onCover ? fixed.white : color;
  return (
    <View style={[s.chip, { backgroundColor: onCover ? withAlpha(fixed.black, 0.5) : withAlpha(color, 0.1) }]}>
      <ZoIcon glyph={icon} size={13} color={ink} />
      <Text style={[s.label, { color: ink }]}>{label}</Text>
    </View>
  );
}
