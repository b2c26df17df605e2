/*
 * Shows a match that has state, from play to result. The header and the players stay in view,
 * while the body below them can be folded away through the controller. For a crowd battle the body
 * holds CrowdArea; otherwise a BoardCtx is built from the current match and passed to arenaBoard,
 * whose moves go back to the controller through it. Countdown, turn line, result and actions are
 * worked out again from the match in each render, so a button only sends an action and the outcome
 * appears with the next match.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { type AccountBrief } from '@/core/api';
import { arenaInk, geist, Glyph, makeStyles } from '@/theme';
import { ask } from '@/widgets/feedback';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type ArenaController } from './ArenaController';
import { BoardCtx } from './BoardCtx';
import { arenaBoard } from './boards/arenaBoard';
import { BoardButton } from './boards/boardKit';
import { isHot, secondsLeft, turnLine } from './cardRules';
import { CrowdArea } from './CrowdArea';
import { type ArenaMatch } from './models';
import { ReplayIcon } from './ReplayIcon';
import { Shell } from './Shell';
import { useTicker } from './useTicker';
import { VsHeader } from './VsHeader';

/**
 * The icon boxes are 48 by 48 around glyphs of 20 and 22, which gives the finger a larger target
 * than the drawing.
 */
const useStyles = makeStyles((t) => ({
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  emoji: { fontSize: 20 },
  name: { ...geist(800), fontSize: 15, color: t.p.ink, flex: 1 },
  chip: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  chipCalm: { backgroundColor: t.p.brandTint },
  chipHot: { backgroundColor: arenaInk.red },
  chipText: { ...geist(800), fontSize: 12.5 },
  chipTextCalm: { color: t.p.brandInk },
  chipTextHot: { color: arenaInk.white },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  turn: { ...geist(700), fontSize: 14, color: t.p.ink, textAlign: 'center' },
  result: { alignItems: 'center', gap: 2 },
  winner: { ...geist(800), fontSize: 20, color: t.p.ink, textAlign: 'center' },
  forfeit: { ...geist(400), fontSize: 13, color: t.p.muted },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  textButton: { minHeight: 48, flexDirection: 'row', gap: 6, alignItems: 'center', paddingHorizontal: 12 },
  textButtonLabel: { ...geist(700), fontSize: 14, color: t.p.brandInk },
  body: { gap: 10 },
  pointUp: { transform: [{ rotate: '-90deg' }] },
  pointDown: { transform: [{ rotate: '90deg' }] },
}));

/**
 * onGift is used only in a crowd battle, where CrowdArea calls it with the account of the chosen
 * side.
 */
interface Props {
  controller: ArenaController;
  match: ArenaMatch;
  onGift: (account: AccountBrief) => void;
}

/** A running or finished match: its header, the players, then the board, the turn line, the result and actions. */
export function MatchCard({ controller, match, onGift }: Props) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  useTicker(500);
  // This return must stay below the hooks: React needs the same hooks in the same order in each
  // render, and a match may gain its state later.
  if (!match.state) return null;
  // A fresh context per render keeps the guards in step with the state they read, such as picked
  // and canPick. The callback gives the "selection" haptic that ctx.play fires before each move.
  const ctx = new BoardCtx(controller, match, match.state, () => haptics.play('selection'));
  // The card's own parts go by match.over, while a board asks ctx.over, which reads the "over"
  // field of the state.
  const isOver = match.over;
  const deadline = match.deadline;
  // Null hides the chip: the match is not active or has no deadline. Zero is a real value and
  // shows as "0s", because the chip is tested against null.
  const left = match.status === 'active' && deadline !== null ? secondsLeft(deadline, controller.nowMs, 9999) : null;
  // The folded state lives in the controller, not in this component. Folding removes the body from
  // the tree rather than hiding it, so whatever a board keeps in its own component state is lost
  // and starts again when unfolded.
  const small = controller.small;
  // A forfeit sends the same "cancel" action as the staff's "Stop game", but asks first. If the
  // question is not confirmed, nothing is sent.
  const forfeit = async () => {
    if (await ask('Forfeit this game?', 'Forfeit', { danger: true })) void controller.act('cancel');
  };
  // Three cases follow: "draw" has its own text, a side's letter is turned into that player's
  // name, and no winner at all reads "Game over". With "b" the line is "wins!" after the display
  // name of side "b".
  const winner = match.winner;
  // The actions exclude each other. While the match runs, a player sees "Forfeit" and a watching
  // staff member "Stop game"; a staff member who plays gets only "Forfeit". Once it is over, only
  // side "a" is offered a rematch. Close sits in the header, so a finished match can be closed
  // while folded.
  return (
    <Shell match={match} testID="arena.card">
      <View style={s.head}>
        <Text style={s.emoji}>{match.game.emoji}</Text>
        <Text style={s.name} numberOfLines={1}>
          {match.game.name}
        </Text>
        {left !== null ? (
          <View style={[s.chip, isHot(left) ? s.chipHot : s.chipCalm]} testID="arena.card.countdown">
            <Text style={[s.chipText, isHot(left) ? s.chipTextHot : s.chipTextCalm]}>{`${left}s`}</Text>
          </View>
        ) : null}
        <Pressable
          style={s.icon}
          onPress={() => controller.setSmall(!small)}
          accessibilityRole="button"
          accessibilityLabel={small ? 'Show the game' : 'Make it small'}
          testID="arena.card.small"
        >
          <View style={small ? s.pointDown : s.pointUp}>
            <ZoIcon glyph={Glyph.chevron} size={22} />
          </View>
        </Pressable>
        {isOver ? (
          <Pressable
            style={s.icon}
            onPress={controller.close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="arena.card.close"
          >
            <ZoIcon glyph={Glyph.close} size={20} />
          </Pressable>
        ) : null}
      </View>
      <VsHeader match={match} />
      {small ? null : (
        <Body isScrolling={!match.crowd}>
          {match.crowd ? (
            <CrowdArea
              controller={controller}
              match={match}
              onGift={onGift}
              onTapHaptic={() => haptics.play('light')}
            />
          ) : (
            arenaBoard(ctx)
          )}
          {!isOver && !match.crowd ? (
            <Text style={s.turn} testID="arena.card.turn">
              {turnLine(match, ctx.picked)}
            </Text>
          ) : null}
          {isOver ? (
            <View style={s.result} testID="arena.card.result">
              <ZoIcon glyph={Glyph.star} size={28} color={arenaInk.trophy} />
              <Text style={s.winner}>
                {winner === 'draw' ? "It's a draw!" : winner ? `${match.side(winner).displayName} wins!` : 'Game over'}
              </Text>
              {match.state.note === 'forfeit' ? <Text style={s.forfeit}>by forfeit</Text> : null}
            </View>
          ) : null}
          <View style={s.actions}>
            {!isOver && match.you !== null ? (
              <Pressable
                style={s.textButton}
                onPress={() => void forfeit()}
                accessibilityRole="button"
                accessibilityLabel="Forfeit"
                testID="arena.card.forfeit"
              >
                <ZoIcon glyph={Glyph.reports} size={18} />
                <Text style={s.textButtonLabel}>Forfeit</Text>
              </Pressable>
            ) : null}
            {!isOver && match.you === null && controller.staff ? (
              <Pressable
                style={s.textButton}
                onPress={() => void controller.act('cancel')}
                accessibilityRole="button"
                accessibilityLabel="Stop game"
                testID="arena.card.stop"
              >
                <Text style={s.textButtonLabel}>Stop game</Text>
              </Pressable>
            ) : null}
            {isOver && match.you === 'a' ? (
              <BoardButton
                label="Rematch"
                icon={(color) => <ReplayIcon color={color} />}
                onPress={() => void controller.act('rematch')}
                testID="arena.card.rematch"
              />
            ) : null}
          </View>
        </Body>
      )}
    </Shell>
  );
}

/** A board may be taller than the card and scrolls; the crowd area is short and takes its touches as they come. */
function Body({ isScrolling, children }: { isScrolling: boolean; children: ReactNode }) {
  // The two branches are different component types, so a change of isScrolling would mount the
  // children anew and drop their local state.
  const s = useStyles();
  // In the scrolling case the style belongs on the content container, since the gap has to fall
  // between the children inside it and not on the outer frame.
  return isScrolling ? (
    <ScrollView contentContainerStyle={s.body}>{children}</ScrollView>
  ) : (
    <View style={s.body}>{children}</View>
  );
}
