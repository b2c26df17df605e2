/*
 * Renders the title of the segment on now as a pill with an icon. The whole pill is one accessible
 * element, read as "On now" followed by the title.
 */
import { Text, useWindowDimensions, View } from 'react-native';

import { geist, Glyph, makeStyles, runSheetInk, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type SegmentChip as Chip } from '../community/models';

const useStyles = makeStyles((t) => ({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: withAlpha(t.p.brand, 0.85),
  },
  title: { ...geist(700), fontSize: 13, color: runSheetInk.white, flexShrink: 1 },
}));

/** What viewers see of the host's run sheet: the title of the segment on now. */
export function SegmentChip({ chip }: { chip: Chip }) {
  const s = useStyles();
  // The hook renders again when the window changes size, so the limit follows a rotation. At a
  // width of 400 the chip takes at most 280, and a longer title is cut off on its single line.
  const { width } = useWindowDimensions();
  return (
    <View
      style={[s.chip, { maxWidth: width * 0.7 }]}
      accessible
      accessibilityLabel={`On now: ${chip.title}`}
      testID="live.segmentChip"
    >
      <ZoIcon glyph={Glyph.phrase} size={15} color={runSheetInk.white} />
      <Text style={s.title} numberOfLines={1}>
        {chip.title}
      </Text>
    </View>
  );
}
