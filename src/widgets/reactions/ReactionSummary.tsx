/*
 * Draws a compact row of emoji for an item's reaction counts, adding the total once it passes 1.
 * The counts are reduced by `summaryOf` on each render, and nothing is drawn when that yields no
 * emoji.
 */
import { Text, View } from 'react-native';

import { geist, makeStyles } from '@/theme';

import { type ReactionCounts, summaryOf } from './reactions';

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  total: { ...geist(600), marginLeft: 3, fontSize: 12.5, color: t.p.muted },
}));

/** Up to three reaction emoji under an item, most counted first, with the total when more than one. */
export function ReactionSummary({ counts, emojiSize = 13 }: { counts: ReactionCounts; emojiSize?: number }) {
  const s = useStyles();
  // `total` also covers kinds that are not drawn: counts of 4, 3, 2 and 1 show three emoji with 10
  // beside them, not 9.
  const { emoji, total } = summaryOf(counts);
  if (emoji.length === 0) return null;
  return (
    <View style={s.row} accessible accessibilityLabel={`${total} ${total === 1 ? 'reaction' : 'reactions'}`}>
      {emoji.map((e) => (
        <Text key={e} style={{ fontSize: emojiSize }}>
          {e}
        </Text>
      ))}
      {total > 1 ? <Text style={s.total}>{total}</Text> : null}
    </View>
  );
}
