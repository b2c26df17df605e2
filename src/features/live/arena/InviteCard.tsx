/*
 * Shows a challenge that awaits its answer, with controls that depend on who is looking. Side "b"
 * gets accept and decline, while others see whom the room waits for, with a cancel button for side
 * "a" and staff. Each button only sends a named action through controller.act; the card changes
 * nothing itself and follows the match it is given.
 */
import { Pressable, Text, View } from 'react-native';

import { geist, makeStyles } from '@/theme';

import { type ArenaController } from './ArenaController';
import { inviteTitle, secondsLeft } from './cardRules';
import { type ArenaMatch } from './models';
import { BoardButton, BoardRow } from './boards/boardKit';
import { Shell } from './Shell';
import { useTicker } from './useTicker';
import { VsHeader } from './VsHeader';

const useStyles = makeStyles((t) => ({
  emoji: { fontSize: 44, textAlign: 'center' },
  title: { ...geist(800), fontSize: 16, color: t.p.ink, textAlign: 'center' },
  blurb: { ...geist(400), fontSize: 13, color: t.p.muted, textAlign: 'center' },
  wait: { ...geist(500), fontSize: 13, color: t.p.muted, textAlign: 'center' },
  cancel: { minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  cancelText: { ...geist(700), fontSize: 14, color: t.p.brandInk },
}));

/** The challenge as the room sees it: the invitee answers it, the challenger and staff may withdraw it. */
export function InviteCard({ controller, match }: { controller: ArenaController; match: ArenaMatch }) {
  // The hooks run before anything that depends on the match, so their order is the same in each
  // render.
  const s = useStyles();
  useTicker(500);
  const isInvitee = match.you === 'b';
  // Null means the invitation has no time limit, and both texts then leave the number out. The
  // checks below compare with null, so a last second of 0 still shows as "Accept (0)". The clock
  // is the controller's nowMs, read anew in each render.
  const left = match.invitedUntil === null ? null : secondsLeft(match.invitedUntil, controller.nowMs, 99);
  // This counts only in the waiting branch: a staff member who is the invitee gets "Not now"
  // instead of "Cancel".
  const mayCancel = match.you === 'a' || controller.staff;
  return (
    <Shell match={match} testID="arena.invite">
      <Text style={s.emoji}>{match.game.emoji}</Text>
      <Text style={s.title} accessibilityRole="header">
        {inviteTitle(match, isInvitee)}
      </Text>
      {match.game.blurb ? <Text style={s.blurb}>{match.game.blurb}</Text> : null}
      <VsHeader match={match} />
      {isInvitee ? (
        <BoardRow>
          <BoardButton
            label={left === null ? 'Accept' : `Accept (${left})`}
            onPress={() => void controller.act('accept')}
            testID="arena.invite.accept"
          />
          <BoardButton
            label="Not now"
            isGhost
            onPress={() => void controller.act('decline')}
            testID="arena.invite.decline"
          />
        </BoardRow>
      ) : (
        <View>
          <Text style={s.wait} testID="arena.invite.waiting">
            {`Waiting for ${match.b.displayName}…${left === null ? '' : ` ${left}s`}`}
          </Text>
          {mayCancel ? (
            <Pressable
              style={s.cancel}
              onPress={() => void controller.act('cancel')}
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              testID="arena.invite.cancel"
            >
              <Text style={s.cancelText}>Cancel</Text>
            </Pressable>
          ) : null}
        </View>
      )}
    </Shell>
  );
}
