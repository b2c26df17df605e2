/*
 * Picks what stands under a group's thread: accept and decline buttons for an invitation, a line
 * of text where footerOf gives a note, or else the message composer. The composer shows the reply
 * strip, the photo and poll buttons, the input and the send button. Text, reply target and sending
 * flag all come from the thread state, and each action goes back through a callback, so nothing is
 * stored here.
 */
import { Pressable, Text, TextInput, View } from 'react-native';

import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { PrimaryButton } from '@/widgets/common';
import { a11yState } from '@/widgets/a11yState';
import { TooltipButton } from '@/widgets/tooltip';
import { ZoIcon } from '@/widgets/ZoIcon';

import { footerOf, limits, replyLine } from '../logic/threadRules';
import { type Group } from '../models/groups';
import { type ThreadState } from '../state/threadState';

/**
 * The input grows with its text from 48 up to 124, where 24 of the maximum is its own vertical
 * padding, 12 above and 12 below. The row aligns its items to the bottom, so the buttons stay
 * beside the last line as it grows.
 */
const useStyles = makeStyles((t) => ({
  bar: { paddingHorizontal: 8, paddingTop: 6, paddingBottom: 8, backgroundColor: t.p.surface },
  note: { ...geist(400), fontSize: 14, color: t.p.muted, textAlign: 'center', padding: 16 },
  invite: { flexDirection: 'row', gap: 12, padding: 12 },
  half: { flex: 1 },
  decline: {
    minHeight: t.outlinedButton.minHeight,
    borderRadius: 999,
    borderWidth: t.outlinedButton.borderWidth,
    borderColor: t.outlinedButton.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  declineText: t.type.outlinedButton,
  strip: { flexDirection: 'row', alignItems: 'center', backgroundColor: t.p.sand, borderRadius: 10, paddingLeft: 12 },
  stripText: { ...geist(400), flex: 1, fontSize: 12.5, color: t.p.muted },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 2 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.4 },
  field: {
    ...geist(400),
    flex: 1,
    minHeight: 48,
    maxHeight: 5 * 20 + 24,
    fontSize: 15,
    color: t.p.ink,
    paddingHorizontal: 8,
    paddingVertical: 12,
  },
  send: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
}));

interface Props {
  group: Group;
  state: ThreadState;
  /**
   * Gets the full new text, not the change. The input is controlled by state.input, so the caller
   * must store it for the typing to stay.
   */
  onType(text: string): void;
  /**
   * A press can arrive with an empty input, because Send is disabled only while a message is being
   * sent.
   */
  onSend(): void;
  onPhoto(): void;
  onPoll(): void;
  onClearReply(): void;
  onAccept(): void;
  onDecline(): void;
}

export function ThreadFooter(p: Props) {
  // Stays above the early returns, since React needs the same hooks to run in the same order on
  // each render, even when the footer changes kind.
  const s = useStyles();
  // The group alone decides the kind of footer; the thread state is read only for the composer.
  const footer = footerOf(p.group);
  if (footer.kind === 'invited')
    return (
      <View style={s.invite}>
        <Pressable
          style={[s.half, s.decline]}
          onPress={p.onDecline}
          accessibilityRole="button"
          testID="groups.thread.decline"
        >
          <Text style={s.declineText}>Decline</Text>
        </Pressable>
        <View style={s.half}>
          <PrimaryButton label={footer.acceptLabel} onPress={p.onAccept} testID="groups.thread.accept" />
        </View>
      </View>
    );
  // Once this and the invited case have returned, TypeScript knows footer as the composer's kind,
  // which is why canPoll can be read below without a check.
  if (footer.kind === 'note')
    return (
      <Text style={s.note} testID="groups.thread.note">
        {footer.text}
      </Text>
    );
  const { isSending, input, replyTarget } = p.state;
  // One flag disables photo, poll and send together while a message is on its way, so a second
  // press cannot start another. The input is left out of this: the user can go on typing, and can
  // still cancel a reply.
  const canPress = !isSending;
  // Fades the photo and poll buttons to 0.4 while they are disabled. Send does not use it and
  // changes its colours instead, from white on brand to muted on the line colour.
  const tint = (on: boolean) => (on ? null : s.off);
  return (
    <View style={s.bar}>
      {replyTarget ? (
        <View style={s.strip} testID="groups.thread.replying">
          <Text style={s.stripText} numberOfLines={1}>
            {replyLine(replyTarget)}
          </Text>
          <Pressable
            style={s.icon}
            onPress={p.onClearReply}
            accessibilityRole="button"
            accessibilityLabel="Cancel reply"
          >
            <ZoIcon glyph={Glyph.close} size={18} color={Zo.ink2} />
          </Pressable>
        </View>
      ) : null}
      <View style={s.row}>
        <Pressable
          style={[s.icon, tint(canPress)]}
          onPress={p.onPhoto}
          disabled={!canPress}
          accessibilityRole="button"
          accessibilityLabel="Send a photo"
          {...a11yState({ disabled: !canPress })}
          testID="groups.thread.photo"
        >
          <ZoIcon glyph={Glyph.image} size={24} color={Zo.ink2} />
        </Pressable>
        {footer.canPoll ? (
          <TooltipButton
            style={[s.icon, tint(canPress)]}
            onPress={p.onPoll}
            disabled={!canPress}
            tooltip="Poll"
            {...a11yState({ disabled: !canPress })}
            testID="groups.thread.poll.new"
          >
            <ZoIcon glyph={Glyph.chart} size={24} color={Zo.ink2} />
          </TooltipButton>
        ) : null}
        <TextInput
          style={s.field}
          value={input}
          onChangeText={p.onType}
          placeholder="Message"
          placeholderTextColor={Zo.muted}
          maxLength={limits.body}
          multiline
          numberOfLines={1}
          accessibilityLabel="Message"
          testID="groups.thread.input"
        />
        <Pressable
          style={[s.send, { backgroundColor: canPress ? Zo.brand : Zo.line }]}
          onPress={p.onSend}
          disabled={!canPress}
          accessibilityRole="button"
          accessibilityLabel="Send"
          {...a11yState({ disabled: !canPress })}
          testID="groups.thread.send"
        >
          <ZoIcon glyph={Glyph.send} size={22} color={canPress ? fixed.white : Zo.muted} />
        </Pressable>
      </View>
    </View>
  );
}
