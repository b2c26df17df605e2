/*
 * Lists players as single-line rows and does no sorting, ranking or trimming of its own. Callers
 * decide how many rows to pass, and the printed rank is the one each row carries, not its position
 * in the list.
 */
import { Text, View } from 'react-native';

import { format } from '@/core/format';
import { communityInk, geist, makeStyles } from '@/theme';
import { HexAvatar, NameLine } from '@/widgets/hex';

import { type LeaderRow } from '../community/models';

const useStyles = makeStyles((t) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 6,
    marginBottom: 4,
    backgroundColor: t.p.sand,
  },
  mine: { backgroundColor: t.p.brandTint },
  rank: { ...geist(800), width: 22, textAlign: 'center', color: t.p.muted },
  first: { color: communityInk.gold },
  avatar: { marginLeft: 4, marginRight: 8 },
  name: { flex: 1 },
  nameText: { ...geist(700), fontSize: 13.5 },
  points: { ...geist(800), color: t.p.brandInk },
}));

/** Players with their rank and points, in the order given; my own row picked out. */
export function Leaderboard({ rows, me }: { rows: readonly LeaderRow[]; me: string | undefined }) {
  // The key joins rank and account, so two players tied on a rank still get different keys. A tie
  // at rank 1 paints both ranks gold, because the colour follows the rank value. The row is one
  // accessible element, so a screen reader speaks its label as a whole.
  const s = useStyles();
  return (
    <View testID="live.quiz.leaderboard">
      {rows.map((r) => {
        // Without a known account no row counts as mine, and all keep the plain background and
        // test id.
        const isMine = me !== undefined && r.account.accountId === me;
        return (
          <View
            key={`${r.rank}-${r.account.accountId}`}
            style={[s.row, isMine && s.mine]}
            testID={isMine ? 'live.quiz.leaderboard.me' : 'live.quiz.leaderboard.row'}
            accessible
            accessibilityLabel={`${r.rank}. ${r.account.displayName}, ${r.points} points`}
          >
            <Text style={[s.rank, r.rank === 1 && s.first]}>{r.rank}</Text>
            <View style={s.avatar}>
              <HexAvatar account={r.account} size={24} decorative />
            </View>
            <View style={s.name}>
              <NameLine account={r.account} style={s.nameText} />
            </View>
            <Text style={s.points}>{format.count(r.points)}</Text>
          </View>
        );
      })}
    </View>
  );
}
