/*
 * Draws the body of a crowd battle and passes what a viewer does there to the controller. The
 * value of match.state.by picks the main control of each column: a vote button, a tap pad or, for
 * other values, nothing above the gift button. Votes and taps go to the controller with the side's
 * letter, while a gift hands the side's account to onGift. The columns appear only in an active
 * match and only for someone who is not playing. No state is kept here, so counts and fans change
 * only when a new match comes in.
 */
import { Pressable, Text, View } from 'react-native';

import { type AccountBrief } from '@/core/api';
import { arenaInk, argbColour, geist, Glyph, makeStyles, readableOn, useTheme } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type ArenaController } from './ArenaController';
import { labelInkOn, sideInk } from './BoardCtx';
import { topOf } from './cardRules';
import { type ArenaMatch, type Side } from './models';

/**
 * The white in padName and voteText is only a base: the ink from labelInkOn comes later in the
 * style array and wins, so a pale side colour can get dark words.
 */
const useStyles = makeStyles((t) => ({
  theme: { ...geist(800), fontSize: 20, textAlign: 'center' },
  rule: { ...geist(400), fontSize: 12.5, color: t.p.muted, textAlign: 'center' },
  columns: { flexDirection: 'row', gap: 10 },
  column: { flex: 1, gap: 8 },
  pad: { height: 64, borderRadius: 14, alignItems: 'center', justifyContent: 'center', gap: 2 },
  padName: { ...geist(700), fontSize: 13, color: arenaInk.white },
  vote: { minHeight: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  voteText: { ...geist(700), fontSize: 14, color: arenaInk.white },
  gift: {
    minHeight: 48,
    borderRadius: 24,
    borderWidth: 1.5,
    borderColor: t.p.brand,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  giftText: { ...geist(700), fontSize: 14, color: t.p.brandInk },
  top: { ...geist(500), fontSize: 12.5, color: t.p.ink2 },
}));

/**
 * Anything but "gifts" or "votes" gets a tapping line, also a match without state. The voter count
 * is cut to an integer and falls back to 0 when it is not a number, so 12.7 reads "12 votes in".
 */
export const crowdRule = (match: ArenaMatch): string => {
  const st = match.state ?? {};
  if (st.by === 'gifts') return 'Gifts decide it: every ₦1 is a point';
  if (st.by === 'votes') return `${typeof st.voters === 'number' ? Math.trunc(st.voters) : 0} votes in · one vote each`;
  return st.tug === true ? 'Tap to pull the rope; gifts pull harder' : 'Tap to cheer; gifts count extra';
};

interface Props {
  controller: ArenaController;
  match: ArenaMatch;
  onGift: (account: AccountBrief) => void;
  onTapHaptic: () => void;
}

/** The crowd's part of a battle: the theme, the rule, taps or votes and gifts for each side, the top fans. */
export function CrowdArea({ controller, match, onGift, onTapHaptic }: Props) {
  const s = useStyles();
  const t = useTheme();
  const st = match.state ?? {};
  // Colours are stored by position: index 0 belongs to side "a", index 1 to side "b".
  const colour = (side: Side) => argbColour(match.game.colors[side === 'a' ? 0 : 1]);
  const isActive = match.status === 'active';
  const tops = { a: topOf(match, 'a'), b: topOf(match, 'b') };
  // Builds one side's column. The key is needed because the two columns are rendered as an array.
  // A refused or failed vote is swallowed by the catch, so the button itself shows nothing about
  // it.
  const column = (side: Side) => {
    const who = match.side(side);
    return (
      <View style={s.column} key={side}>
        {st.by === 'votes' ? (
          <Pressable
            style={[s.vote, { backgroundColor: colour(side) }]}
            onPress={() => void controller.vote(side).catch(() => undefined)}
            accessibilityRole="button"
            accessibilityLabel={`Vote ${who.displayName}`}
            testID={`arena.crowd.vote.${side}`}
          >
            <Text style={[s.voteText, { color: labelInkOn(colour(side)) }]} numberOfLines={1}>
              {`Vote ${who.displayName}`}
            </Text>
          </Pressable>
        ) : st.by === 'taps' ? (
          <View
            style={[s.pad, { backgroundColor: colour(side) }]}
            // the touch-down cheers, not the release, so quick taps all count
            onStartShouldSetResponder={() => true}
            onResponderGrant={() => {
              // The haptic runs first, so the finger feels the touch before the controller does
              // its work.
              onTapHaptic();
              controller.tap(side);
            }}
            accessible
            accessibilityRole="button"
            accessibilityLabel={`Cheer for ${who.displayName}`}
            testID={`arena.crowd.tap.${side}`}
          >
            <ZoIcon glyph={Glyph.likeFilled} size={22} color={labelInkOn(colour(side))} />
            <Text style={[s.padName, { color: labelInkOn(colour(side)) }]} numberOfLines={1}>
              {who.displayName}
            </Text>
          </View>
        ) : null}
        <Pressable
          style={s.gift}
          onPress={() => onGift(who)}
          accessibilityRole="button"
          accessibilityLabel={`Gift ${who.displayName}`}
          testID={`arena.crowd.gift.${side}`}
        >
          <ZoIcon glyph={Glyph.invite} size={18} />
          <Text style={s.giftText}>Gift</Text>
        </Pressable>
      </View>
    );
  };
  // The theme is tested against undefined and null, not for truth, so a theme of 0 still shows as
  // "0". Its colour is side "a"'s, first greyed if too light and then fitted to the card surface.
  // The fans are outside the active checks and stay on screen after the battle ends.
  return (
    <View testID="arena.crowd">
      {st.theme !== undefined && st.theme !== null ? (
        <Text style={[s.theme, { color: readableOn(sideInk(colour('a')), t.p.surface) }]}>{String(st.theme)}</Text>
      ) : null}
      <Text style={s.rule}>{crowdRule(match)}</Text>
      {isActive && match.you === null ? <View style={s.columns}>{[column('a'), column('b')]}</View> : null}
      {isActive && match.you !== null ? <Text style={s.rule}>Perform! The room decides.</Text> : null}
      {tops.a.length > 0 || tops.b.length > 0 ? (
        <View style={s.columns}>
          {(['a', 'b'] as const).map((side) => (
            <View style={s.column} key={side}>
              {tops[side].map((line) => (
                <Text key={line} style={s.top}>
                  {line}
                </Text>
              ))}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}
