/*
 * Shows who is calling and offers Decline and Answer, handing the call's id to the controller for
 * either. It holds no state: the caller and the head count are worked out from the incoming call
 * on each render.
 */
import { Text, View } from 'react-native';

import { isJsonObject } from '@/core/api';
import { Glyph, makeStyles } from '@/theme';
import { callInk } from '@/theme/callColours';
import { HexAvatar } from '@/widgets/hex';

import { callAccount } from '../logic/callAccount';
import { membersOf, textOf } from '../logic/callRecord';
import { type CallController, type IncomingCall } from '../state/CallController';
import { Round } from './Round';

const useStyles = makeStyles(() => ({
  card: {
    marginHorizontal: 12,
    marginTop: 8,
    padding: 12,
    borderRadius: 20,
    backgroundColor: callInk.card,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    elevation: 12,
    shadowColor: callInk.black87,
    shadowOpacity: 0.4,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  text: { flex: 1 },
  name: { color: callInk.white, fontSize: 16, fontWeight: '800' },
  sub: { color: callInk.white70, fontSize: 13 },
}));

interface Props {
  controller: CallController;
  incoming: IncomingCall;
  /**
   * While true, Answer gets no press handler, so a second tap cannot answer again; Decline keeps
   * working.
   */
  busy: boolean;
  toast: (text: string | null) => void;
}

/** The ringing call, across the top of whatever is shown. */
export function IncomingCard({ controller, incoming, busy, toast }: Props) {
  const s = useStyles();
  const members = membersOf(incoming.call);
  // The sender named by the ring comes first, then the member with the host role, and last the
  // first member in the list.
  const caller = isJsonObject(incoming.from)
    ? callAccount(incoming.from)
    : callAccount(members.find((m) => m.role === 'host') ?? members[0]);
  // Only those joined or still ringing count, me included. Caller and me make 2, which reads as a
  // plain voice call; one more makes 3 and gives "Group voice call · 3 people".
  const n = members.filter((m) => m.state === 'joined' || m.state === 'ringing').length;
  const id = textOf(incoming.call.id);
  // Answering passes its result to the toast, while the outcome of declining is not shown.
  return (
    <View style={s.card} testID="calls.incoming" accessibilityLabel={`Call from ${caller.displayName}`}>
      <HexAvatar account={caller} size={52} decorative />
      <View style={s.text}>
        <Text style={s.name} numberOfLines={1}>
          {caller.displayName}
        </Text>
        <Text style={s.sub}>{n < 3 ? 'Kavoru voice call' : `Group voice call · ${n} people`}</Text>
      </View>
      <Round
        color={callInk.red}
        glyph={Glyph.hangUp}
        label="Decline"
        onPress={() => void controller.decline(id)}
        testID="calls.incoming.decline"
      />
      <Round
        color={callInk.green}
        glyph={Glyph.call}
        label="Answer"
        onPress={busy ? null : () => void controller.answer(id).then(toast)}
        testID="calls.incoming.answer"
      />
    </View>
  );
}
