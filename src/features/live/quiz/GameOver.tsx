/*
 * Renders a finished game from the Game it is given and fetches nothing itself. The outer View
 * measures its own height and hands it to the confetti, so the effect depends on a layout pass
 * that follows the first render. The winners and the leaderboard come from separate lists on the
 * game, so one can be empty while the other has rows.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { format } from '@/core/format';
import { communityInk, geist, Glyph, makeStyles, useTheme } from '@/theme';
import { HexAvatar, NameLine } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type Game } from '../community/models';
import { cardStyles } from './cardStyles';
import { Leaderboard } from './Leaderboard';
import { WinConfetti } from './WinConfetti';

/**
 * The shared card styles are spread first, so a key declared below would replace a card style of
 * the same name.
 */
const useStyles = makeStyles((t) => ({
  ...cardStyles(t),
  over: { ...geist(600), fontSize: 12, color: t.p.muted, flex: 1 },
  winners: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 18,
    rowGap: 10,
    marginVertical: 10,
  },
  winner: { alignItems: 'center', maxWidth: 120 },
  avatar: { marginTop: 2, marginBottom: 4 },
  nameBox: { maxWidth: '100%' },
  name: { ...geist(800), fontSize: 14 },
  pts: { ...geist(800), fontSize: 12.5, color: t.p.brandInk },
  nobody: { ...geist(500), color: t.p.muted, textAlign: 'center', marginVertical: 10 },
}));

/** The end of a game: its winners, the top five and a burst of confetti behind them. */
export function GameOver({ game, me }: { game: Game; me: string }) {
  const s = useStyles();
  const t = useTheme();
  // Starts at 0 because the card's size is unknown until onLayout runs. The confetti therefore
  // gets 0 on the first render and the real height on the next.
  const [height, setHeight] = useState(0);
  // The confetti comes first so that the later siblings paint over it. Slicing the leaderboard
  // copes with any length: 8 rows pass on the first 5, 3 rows pass on all 3, and the game's own
  // list is left unchanged.
  return (
    <View onLayout={(e) => setHeight(e.nativeEvent.layout.height)} testID="live.quiz.over">
      <WinConfetti height={height} />
      <View style={s.head}>
        <ZoIcon glyph={Glyph.star} size={18} color={t.p.brandInk} />
        <Text style={s.title} numberOfLines={1}>
          {game.title}
        </Text>
        <Text style={s.over}>Game over</Text>
      </View>
      {game.winners.length > 0 ? (
        <View style={s.winners}>
          {game.winners.map((w) => (
            <View key={w.account.accountId} style={s.winner} testID="live.quiz.winner">
              <ZoIcon glyph={Glyph.premium} size={20} color={communityInk.gold} />
              <View style={s.avatar}>
                <HexAvatar account={w.account} size={52} ring={communityInk.gold} decorative />
              </View>
              {/* the name line sits at the start of its box, so the box shrinks to it and is centred instead */}
              <View style={s.nameBox} testID="live.quiz.winnerName">
                <NameLine account={w.account} style={s.name} />
              </View>
              <Text style={s.pts}>{format.count(w.points)} pts</Text>
            </View>
          ))}
        </View>
      ) : (
        <Text style={s.nobody}>Nobody scored this time.</Text>
      )}
      <Leaderboard rows={game.leaderboard.slice(0, 5)} me={me} />
    </View>
  );
}
