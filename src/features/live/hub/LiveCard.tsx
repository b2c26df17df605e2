/*
 * Draws one cell of the hub's grid: a cover with an optional category chip, and below it the
 * host's small avatar, the title and the ticked handle. A tap anywhere on the cell opens the live.
 * The cell speaks as one button, so its name gathers what the separate pieces show.
 */
import { Pressable, Text, View } from 'react-native';

import { type Live, path } from '@/core/api';
import { format } from '@/core/format';
import { useRouter } from '@/navigation';
import { liveInk, makeStyles, withAlpha } from '@/theme';
import { HexAvatar, TickedLabel, tickName } from '@/widgets/hex';

import { hiddenFromReaders, LiveCover } from './LiveCover';

/**
 * Two cells of 48% leave 4% of the row for the grid's 12-point column gap, which fits once the
 * inner width is at least 300. At 328 a cell is about 157 wide and, by its ratio of 0.56, about
 * 281 high; the cover takes the height that the row of words leaves.
 */
const useStyles = makeStyles((t) => ({
  cell: { width: '48%', aspectRatio: 0.56 },
  upper: { flex: 1, borderRadius: 18, overflow: 'hidden', backgroundColor: liveInk.tile },
  category: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: withAlpha(t.p.surface, 0.92),
  },
  categoryText: { fontSize: 11.5, fontWeight: '700', color: t.p.brandInk },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  texts: { flex: 1 },
  title: { fontSize: 14, fontWeight: '700', color: t.p.ink },
  handle: { fontSize: 12.5, color: t.p.muted },
}));

/** One live now in the hub's grid. */
export function LiveCard({ live }: { live: Live }) {
  const s = useStyles();
  const router = useRouter();
  return (
    <Pressable
      style={s.cell}
      onPress={() => void router.push(path`/live/${live.id}`)}
      accessibilityRole="button"
      accessibilityLabel={[
        // the title, the handle and its tick in the order they show, so the name holds the card's own words
        `${live.title}, @${live.host.handle}${live.host.isVerified ? ` ${tickName(live.host.isGold)}` : ''}: ${live.host.displayName} is live`,
        `${format.count(live.viewerCount)} watching`,
        ...(live.category ? [live.category] : []),
      ].join(', ')}
      testID="live.hub.card"
    >
      <View style={s.upper}>
        <LiveCover
          live={live}
          avatarSize={64}
          shade={liveInk.black50}
          viewers={`${format.count(live.viewerCount)} watching`}
          inset={10}
        >
          {live.category ? (
            <View style={s.category} {...hiddenFromReaders}>
              <Text style={s.categoryText}>{live.category}</Text>
            </View>
          ) : null}
        </LiveCover>
      </View>
      <View style={s.row}>
        <HexAvatar account={live.host} size={30} ring={liveInk.red} decorative />
        <View style={s.texts}>
          <Text style={s.title} numberOfLines={1}>
            {live.title}
          </Text>
          <TickedLabel account={live.host} text={`@${live.host.handle}`} style={s.handle} tickSize={12} />
        </View>
      </View>
    </Pressable>
  );
}
