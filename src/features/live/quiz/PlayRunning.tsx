/*
 * Shows the running game in the host's sheet and offers only the moves that fit the round's state.
 * Reveal needs an open round, and next needs none or a revealed one, so those two buttons never
 * appear together. Moves go through the controller, and their failures end as toasts. The game
 * itself arrives as a prop, so the sheet changes when the parent passes a newer one.
 */
import { Pressable, Text, View } from 'react-native';

import { communityInk, geist, Glyph, makeStyles } from '@/theme';
import { errorText, type FeedbackController } from '@/widgets/feedback';

import { type CommunityController, type HostAction } from '../community/CommunityController';
import { type Game } from '../community/models';
import { SheetTitleRow } from '../community/sheetParts';
import { Leaderboard } from './Leaderboard';

const useStyles = makeStyles((t) => ({
  status: { ...geist(500), fontSize: 13.5, color: t.p.muted, marginBottom: 10 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 14 },
  button: {
    minHeight: 48,
    borderRadius: 24,
    borderWidth: 1.4,
    borderColor: t.p.brand,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: t.p.brand },
  label: { ...geist(700), fontSize: 14, color: t.p.brandInk },
  labelFilled: { color: communityInk.white },
  heading: { ...geist(700), fontSize: 12, letterSpacing: 0.4, color: t.p.muted, marginBottom: 6 },
  none: { ...geist(400), color: t.p.muted },
  pad: { paddingBottom: 24 },
}));

/** The Play sheet while a game is on: where it stands, the host's moves and the leaderboard. */
export function PlayRunning(p: {
  controller: CommunityController;
  game: Game;
  toasts: FeedbackController;
  onClose(): void;
}) {
  const s = useStyles();
  const { controller, game, toasts } = p;
  const round = game.round;
  // Catches the failure here, so the returned promise resolves either way and callers can chain on
  // it without handling errors.
  const act = async (action: HostAction) => {
    try {
      await controller.hostGame(action);
    } catch (e) {
      toasts.toast(errorText(e));
    }
  };
  const where = round === undefined ? '' : round.revealed ? ' · revealed' : ' · on now';
  // roundIndex counts from 0 and is -1 before the first round. With 5 rounds, -1 gives 0 < 5 and
  // allows a next round, while a revealed index 4 gives 5 < 5 and does not. The status line clamps
  // to 1, so -1 still reads as round 1.
  const canNext = (round === undefined || round.revealed) && game.roundIndex + 1 < game.totalRounds;
  // The label is also the accessibility label and part of the test id, as in live.play.End game,
  // so rewording a button changes its id.
  const button = (label: string, run: () => void, filled = false) => (
    <Pressable
      style={[s.button, filled && s.filled]}
      onPress={run}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`live.play.${label}`}
    >
      <Text style={[s.label, filled && s.labelFilled]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={s.pad} testID="live.play.running">
      <SheetTitleRow text={game.title} icon={Glyph.play} />
      <Text style={s.status}>
        Round {Math.max(1, game.roundIndex + 1)} of {game.totalRounds}
        {where}
      </Text>
      <View style={s.actions}>
        {round && !round.revealed ? button('Reveal now', () => void act('reveal')) : null}
        {canNext
          ? button(
              'Next round',
              () => {
                // Closes the sheet once the request has settled. A failed move closes it as well,
                // after its toast.
                void act('next').finally(p.onClose);
              },
              true,
            )
          : null}
        {button('End game', () => {
          // Ending waits for the confirmation; a declined dialog sends nothing.
          void toasts
            .ask('End the game?', 'End game', { body: 'The top score wins. Points count toward Inner Circle levels.' })
            .then((yes) => (yes ? act('end') : undefined));
        })}
      </View>
      <Text style={s.heading}>LEADERBOARD</Text>
      {game.leaderboard.length > 0 ? (
        <Leaderboard rows={game.leaderboard} me={controller.session.me.accountId} />
      ) : (
        <Text style={s.none}>No points yet.</Text>
      )}
    </View>
  );
}
