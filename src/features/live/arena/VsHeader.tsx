/*
 * Lays out the two players around a "VS" badge, with side "b" mirrored so that both avatars sit at
 * the outer edges. Names, scores and colours are looked up by side letter, and the side whose
 * letter equals state.turn gets a faint fill. A crowd battle with state also shows a bar split
 * between the sides. It needs no controller and draws only from the match, so both arena cards can
 * use it.
 */
import { Text, View } from 'react-native';

import { arenaInk, argbColour, geist, makeStyles, readableOn, useTheme, withAlpha } from '@/theme';
import { DiagonalGradient } from '@/widgets/DiagonalGradient';
import { HexAvatar } from '@/widgets/hex';

import { sideInk } from './BoardCtx';
import { ropeSplit } from './cardRules';
import { type ArenaMatch } from './models';

/**
 * Overflow is hidden on the badge and the bar so that the gradient and the two fills are cut to
 * the rounded corners.
 */
const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, padding: 6, borderRadius: 12 },
  mirror: { flexDirection: 'row-reverse' },
  words: { flex: 1 },
  right: { alignItems: 'flex-end' },
  name: { ...geist(600), fontSize: 13, color: t.p.ink },
  score: { ...geist(800), fontSize: 22 },
  vs: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 10, overflow: 'hidden' },
  vsText: { ...geist(800), fontSize: 12, color: arenaInk.white },
  bar: { flexDirection: 'row', height: 6, borderRadius: 3, overflow: 'hidden' },
}));

/** The players, their scores and whose turn it is; a crowd battle adds its bar. */
export function VsHeader({ match }: { match: ArenaMatch }) {
  const s = useStyles();
  const t = useTheme();
  const colour = (side: 'a' | 'b') => argbColour(match.game.colors[side === 'a' ? 0 : 1]);
  // Without state the turn is undefined, equals neither letter and leaves both sides unlit.
  const turn = match.state?.turn;
  // Builds one side. Its score takes the side's colour, greyed by sideInk when too light and then
  // fitted to the card surface by readableOn.
  const side = (letter: 'a' | 'b') => {
    const account = match.side(letter);
    const isB = letter === 'b';
    const lit = turn === letter ? { backgroundColor: withAlpha(colour(letter), 0.16) } : null;
    return (
      <View style={[s.side, isB && s.mirror, lit]} testID={`arena.vs.${letter}`}>
        <HexAvatar account={account} size={30} decorative />
        <View style={[s.words, isB && s.right]}>
          <Text style={s.name} numberOfLines={1}>
            {account.displayName}
          </Text>
          <Text
            style={[s.score, { color: readableOn(sideInk(colour(letter)), t.p.surface) }]}
            accessibilityLabel={`Score ${match.score(letter)}`}
          >
            {match.score(letter)}
          </Text>
        </View>
      </View>
    );
  };
  // The two shares serve as flex weights, so only their ratio sets the widths. The label divides
  // the first by 10 to get a percentage: 640 reads as "64%". The split is taken in each render,
  // even when no bar is drawn, so ropeSplit has to cope with a match without state.
  const [fa, fb] = ropeSplit(match);
  return (
    <View>
      <View style={s.row}>
        {side('a')}
        <View style={s.vs}>
          <DiagonalGradient colors={[colour('a'), colour('b')]} />
          <Text style={s.vsText}>VS</Text>
        </View>
        {side('b')}
      </View>
      {match.crowd && match.state ? (
        <View
          style={s.bar}
          testID="arena.rope"
          accessibilityLabel={`${Math.round(fa / 10)}% to ${match.a.displayName}`}
        >
          <View style={{ flex: fa, backgroundColor: colour('a') }} />
          <View style={{ flex: fb, backgroundColor: colour('b') }} />
        </View>
      ) : null}
    </View>
  );
}
