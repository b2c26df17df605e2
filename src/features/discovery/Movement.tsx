/*
 * Turns the change in a ranked item's place into a short spoken label and a small coloured mark.
 * `movementMark` classifies the rank for both exports, so the words and the picture follow the
 * same case. The spoken form exists apart from the view for callers that build one label for a
 * whole row.
 */
import { Text, View } from 'react-native';

import { Glyph, fixed, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { movementMark } from './personLines';
import { type Rank } from './records';

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  rising: { ...geist(800), fontSize: 12, color: fixed.badge },
  newPill: { borderRadius: 6, backgroundColor: t.p.infoSoft, paddingHorizontal: 5, paddingVertical: 1 },
  newText: { ...geist(800), fontSize: 10, color: t.p.infoInk },
  up: { ...geist(800), fontSize: 12, color: t.p.okInk },
  down: { ...geist(800), fontSize: 12, color: t.p.faint },
}));

/** What a screen reader says for a movement, or nothing when the item held its place. */
export function movementLabel(rank: Rank): string | undefined {
  const mark = movementMark(rank);
  // Places are read just in the up and down cases; a climb of 3 gives "Up 3".
  switch (mark.kind) {
    case 'rising':
      return 'Rising';
    case 'new':
      return 'New';
    case 'up':
      return `Up ${mark.places}`;
    case 'down':
      return `Down ${mark.places}`;
    default:
      return undefined;
  }
}

/** How a ranked item moved: rising, new, or up or down by a number of places; nothing when it held its place. */
export function Movement({ rank, compact }: { rank: Rank; compact: boolean }) {
  const s = useStyles();
  // The outer views are `accessible` with their own label, so a reader hears "Down 2" and not the
  // arrow glyph.
  const mark = movementMark(rank);
  switch (mark.kind) {
    // Compact drops the word and leaves the icon; the label still says "Rising".
    case 'rising':
      return (
        <View style={s.row} accessible accessibilityLabel="Rising">
          <ZoIcon glyph={Glyph.trending} size={15} color={fixed.badge} />
          {compact ? null : <Text style={s.rising}> Rising</Text>}
        </View>
      );
    case 'new':
      return (
        <View style={s.newPill} accessible accessibilityLabel="New">
          <Text style={s.newText}>NEW</Text>
        </View>
      );
    case 'up':
      return (
        <View style={s.row} accessible accessibilityLabel={`Up ${mark.places}`}>
          <Text style={s.up}>↑{mark.places}</Text>
        </View>
      );
    case 'down':
      return (
        <View style={s.row} accessible accessibilityLabel={`Down ${mark.places}`}>
          <Text style={s.down}>↓{mark.places}</Text>
        </View>
      );
    default:
      return null;
  }
}
