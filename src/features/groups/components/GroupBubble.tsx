/*
 * Draws one message of a group or channel thread as a centred system line or as a bubble with its
 * sender, content, reactions and read count. The message decides which parts appear, and isChannel
 * takes away the name and the read count. Nothing is kept or changed here: a long press, a
 * reaction tap or a vote goes up through the callbacks with the message itself, and a changed
 * message has to come back down as a prop to be seen.
 */
import { useAtomValue } from 'jotai';
import { Pressable, Text, View } from 'react-native';

import { imageCacheProvider } from '@/core/capabilities';
import { Zo, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { toggleButtonState } from '@/widgets/a11yState';
import { HexAvatar } from '@/widgets/hex';

import { type GroupMessage } from '../models/groups';
import { PollView } from './PollView';

/**
 * The row is aligned to its end, so the small avatar sits level with the foot of a tall bubble.
 * The bubble stops at 80 % of the row, which leaves a margin that shows whose side it is on.
 */
const useStyles = makeStyles((t) => ({
  system: {
    ...geist(400),
    fontSize: 12.5,
    color: t.p.muted,
    textAlign: 'center',
    paddingHorizontal: 24,
    paddingVertical: 6,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 6, paddingHorizontal: 12, paddingVertical: 3 },
  own: { justifyContent: 'flex-end' },
  bubble: { maxWidth: '80%', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8, gap: 4 },
  mine: { backgroundColor: t.p.brand },
  theirs: { backgroundColor: t.p.surface, borderWidth: 1, borderColor: t.p.lineSoft },
  name: { ...geist(700), fontSize: 12, color: t.p.brandInk },
  body: { ...geist(400), fontSize: 15, lineHeight: 15 * 1.3 },
  gone: { ...geist(400), fontSize: 14, fontStyle: 'italic' },
  photo: { width: 200, height: 200, borderRadius: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 2 },
  chip: { borderRadius: 999, paddingHorizontal: 8, minHeight: 28, justifyContent: 'center' },
  chipText: { ...geist(500), fontSize: 11.5 },
  read: { ...geist(400), fontSize: 10, color: withAlpha(fixed.white, 0.7), alignSelf: 'flex-end' },
}));

// The chips sit 4 px apart; the slop takes their touch height to 48 without overlapping a neighbour.
const chipSlop = { top: 10, bottom: 10, left: 2, right: 2 };

interface Props {
  message: GroupMessage;
  isChannel: boolean;
  /**
   * Called after a press held for 350 ms, and not for a deleted message, whose handler and hint
   * are both left out.
   */
  onMenu(m: GroupMessage): void;
  /**
   * Called in the same way whether or not the viewer already has this reaction, so the receiver
   * must tell adding from removing, for instance by the reaction's own flag on the message.
   */
  onReact(m: GroupMessage, emoji: string): void;
  /**
   * The index is the one the poll view reports; the bubble only adds the message it belongs to.
   */
  onVote(m: GroupMessage, index: number): void;
}

export function GroupBubble({ message: m, isChannel, onMenu, onReact, onVote }: Props) {
  const s = useStyles();
  const { NetImage } = useAtomValue(imageCacheProvider);
  // This return must stay below the hooks above: a row that changed between a system line and a
  // bubble would otherwise call a different number of hooks. A system message without text draws
  // an empty line rather than failing.
  if (m.isSystem) return <Text style={s.system}>{m.systemText ?? ''}</Text>;
  // The one ink serves the body, the poll and the reaction chips, whose background is the same ink
  // at 12 %, so they stay readable on the brand colour of an own message and on the plain surface
  // of others.
  const ink = m.mine ? fixed.white : Zo.ink;
  const faint = m.mine ? withAlpha(fixed.white, 0.7) : Zo.muted;
  // Only the name depends on isChannel. The avatar below asks just for a sender and a message that
  // isn't the viewer's, so a channel post with a sender still shows the photo.
  const showName = !m.mine && m.sender !== undefined && !isChannel;
  // An own message is pushed to the end of the row and has no avatar. The content is drawn in the
  // order photo, poll, text, each only when present, so a poll without a body leaves no empty text
  // line; a deleted message replaces all three with one italic line.
  return (
    <View style={[s.row, m.mine ? s.own : null]}>
      {!m.mine && m.sender ? <HexAvatar account={m.sender} size={26} /> : null}
      <Pressable
        style={[s.bubble, m.mine ? s.mine : s.theirs]}
        onLongPress={m.deleted ? undefined : () => onMenu(m)}
        delayLongPress={350}
        accessibilityHint={m.deleted ? undefined : 'Long press for more'}
        testID="groups.thread.bubble"
      >
        {showName ? <Text style={s.name}>{m.sender?.displayName}</Text> : null}
        {m.deleted ? (
          <Text style={[s.gone, { color: faint }]} testID="groups.thread.deleted">
            {m.deletedByAdmin ? 'Removed by an admin' : 'Message deleted'}
          </Text>
        ) : (
          <>
            {m.mediaUrl !== undefined ? (
              <NetImage uri={m.mediaUrl} fit="cover" style={s.photo} accessibilityLabel="Photo" />
            ) : null}
            {m.poll ? <PollView poll={m.poll} isOwn={m.mine} ink={ink} onVote={(i) => onVote(m, i)} /> : null}
            {m.body !== undefined && m.body !== '' ? (
              <Text style={[s.body, { color: ink }]} testID="groups.thread.text">
                {m.body}
              </Text>
            ) : null}
          </>
        )}
        {m.reactions.length > 0 ? (
          <View style={s.chips}>
            {m.reactions.map((r) => (
              <Pressable
                key={r.emoji}
                style={[s.chip, { backgroundColor: withAlpha(ink, 0.12) }]}
                onPress={() => onReact(m, r.emoji)}
                hitSlop={chipSlop}
                accessibilityRole="button"
                {...toggleButtonState(r.mine)}
                accessibilityLabel={`${r.emoji} ${r.count}${r.mine ? ', yours' : ''}`}
                testID="groups.thread.reaction"
              >
                <Text style={[s.chipText, { color: ink }]}>
                  {r.emoji} {r.count}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        {m.mine && !isChannel && m.readCount > 0 ? <Text style={s.read}>Read {m.readCount}</Text> : null}
      </Pressable>
    </View>
  );
}
