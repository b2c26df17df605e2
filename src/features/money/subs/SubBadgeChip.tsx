/*
 * Draws a pill coloured by the badge's rank, with an icon and, from the second month on, the month
 * count. The icon and text scale with the given size: 20 gives an icon of 14 and text of 12.
 */
import { Text, View } from 'react-native';

import { Glyph, geist, makeStyles, moneyColours } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type SubBadge } from '../models';

const useStyles = makeStyles(() => ({
  chip: { flexDirection: 'row', alignItems: 'center', marginLeft: 4, paddingHorizontal: 4, gap: 2 },
  months: geist(800),
}));

/** A subscriber's badge beside a name: the rank's colours, and the months once past the first. */
export function SubBadgeChip({ badge, size }: { badge: SubBadge | undefined; size: number }) {
  // Runs before the early return, because hooks must be called in the same order on every render,
  // with or without a badge.
  const s = useStyles();
  if (!badge) return null;
  const rank = moneyColours.rank[badge.rank as 1 | 2 | 3];
  return (
    <View
      style={[s.chip, { height: size, borderRadius: size, backgroundColor: rank.ground }]}
      accessible
      accessibilityLabel={`${badge.tier} subscriber`}
    >
      <ZoIcon glyph={Glyph.premium} size={size * 0.7} color={rank.ink} />
      {badge.months > 1 ? (
        <Text style={[s.months, { fontSize: size * 0.6, lineHeight: size, color: rank.ink }]}>{badge.months}</Text>
      ) : null}
    </View>
  );
}
