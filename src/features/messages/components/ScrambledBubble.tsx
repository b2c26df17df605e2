/*
 * Draws a chat bubble filled with the output of `scramble`, taking only `id` and `mine` from the
 * message. The side and the colours follow `mine`, and the whole bubble is hidden from screen
 * readers, which would otherwise read out meaningless characters.
 */
import { Text, View } from 'react-native';

import { type Message } from '@/core/api/models/chat';
import { fixed, makeStyles, withAlpha } from '@/theme';

import { scramble, scrambledLength } from '../logic/scramble';

const useStyles = makeStyles((t) => ({
  row: { maxWidth: '72%', borderRadius: 20, paddingHorizontal: 14, paddingVertical: 9 },
  mine: { alignSelf: 'flex-end', backgroundColor: withAlpha(t.p.brand, 0.55) },
  theirs: { alignSelf: 'flex-start', backgroundColor: t.p.bubble },
  text: { fontFamily: 'monospace', fontSize: 14.5, letterSpacing: 0.4 },
  mineText: { color: withAlpha(fixed.white, 0.9) },
  theirsText: { color: t.p.muted },
}));

/** A message of a locked chat: filler whose length comes from the id alone, so it tells nothing of the text. */
export function ScrambledBubble({ message, startsGroup }: { message: Message; startsGroup: boolean }) {
  const s = useStyles();
  // A bubble that starts a group gets 6 above it and a later one 1.5, so the group sits close
  // together.
  return (
    <View style={[s.row, message.mine ? s.mine : s.theirs, { marginTop: startsGroup ? 6 : 1.5 }]} aria-hidden>
      <Text style={[s.text, message.mine ? s.mineText : s.theirsText]}>
        {scramble(message.id, scrambledLength(message.id))}
      </Text>
    </View>
  );
}
