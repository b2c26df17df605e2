/*
 * Draws a single support message in one of two shapes: a plain centred note for the system, or a
 * bordered bubble for a person, with side and colours set by the author. The caller supplies
 * `now`, against which the time texts are worked out, so messages given the same value agree with
 * each other.
 */
import { Text, View } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';

import { type TicketMessage } from '../models';
import { bubbleHeading, whenText } from '../rows';

/**
 * The corner at the bubble's own side is 5 and overrides the general radius of 16.
 */
const useStyles = makeStyles(() => ({
  system: { alignItems: 'center', paddingVertical: 4 },
  systemText: { ...geist(400), fontSize: 12.5, textAlign: 'center' },
  bubble: { maxWidth: '82%', borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10, gap: 4 },
  mine: { alignSelf: 'flex-end', borderBottomRightRadius: 5 },
  theirs: { alignSelf: 'flex-start', borderBottomLeftRadius: 5 },
  heading: { ...geist(600), fontSize: 12.5 },
  body: { ...geist(400), fontSize: 15, lineHeight: 21 },
}));

/** One message of a thread: the user's on the right, the team's on the left, the service's notes centred. */
export function Bubble({ message, now }: { message: TicketMessage; now: Date }) {
  const s = useStyles();
  if (message.author === 'system') {
    // An empty time text adds no line break, so the note doesn't end in a blank line.
    const when = whenText(message.createdAt, now);
    return (
      <View style={s.system}>
        <Text style={[s.systemText, { color: Zo.muted }]}>
          {message.body}
          {when !== '' ? `\n${when}` : ''}
        </Text>
      </View>
    );
  }
  // Any author other than 'user' that gets this far is drawn on the left.
  const isMine = message.author === 'user';
  return (
    <View
      style={[
        s.bubble,
        isMine ? s.mine : s.theirs,
        isMine
          ? { backgroundColor: Zo.brandTint, borderColor: Zo.brandLine }
          : { backgroundColor: Zo.surface, borderColor: Zo.lineSoft },
      ]}
      testID={isMine ? 'support.thread.mine' : 'support.thread.theirs'}
    >
      <Text style={[s.heading, { color: Zo.muted }]}>
        {bubbleHeading(message.author, message.authorName, message.createdAt, now)}
      </Text>
      <Text style={[s.body, { color: Zo.ink }]} selectable>
        {message.body}
      </Text>
    </View>
  );
}
