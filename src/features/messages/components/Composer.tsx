/*
 * Draws the area where a message is written, from the chat state it is given. Text and attachments
 * belong to the parent and come back through `state`; the component itself remembers only the
 * field's focus and whether the mic may show yet. From the state it works out whether something
 * can be sent, from that whether the mic is wanted, and then shows either the mic or the send
 * button, never both. A chat that can't take messages gets a note instead of all this.
 */
import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { afterPaint } from '@/core/afterPaint';
import { type Conversation } from '@/core/api/models/chat';
import { pressFocus } from '@/platform/pressFocus';
import { Glyph, Zo, fixed, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';
import { useSteady } from '@/widgets/useSteady';

import { replySnippet } from '../logic/bubbles';
import { PhotoTray } from './PhotoTray';
import { type ChatState } from '../state/chatState';

interface Props {
  state: ChatState;
  /**
   * While undefined the composer is drawn as usual; only a known chat with `canSend` false closes
   * it.
   */
  conversation: Conversation | undefined;
  /**
   * True makes the field single-line, with Enter calling `onSend`. False makes it multiline, with
   * Enter adding a line, so sending is left to the button.
   */
  enterSends: boolean;
  onType: (text: string) => void;
  /**
   * Carries no text: the parent sends what its state holds. During an edit the same callback
   * saves, and only the button's label and icon change.
   */
  onSend: () => void;
  onCancelBanner: () => void;
  /**
   * `moment` is true from the "Moment" shortcut and false from the photo button beside the field.
   */
  onPickPhoto: (moment: boolean) => void;
  onPickClip: () => void;
  onRemovePhoto: () => void;
  onRemoveClip: () => void;
  onViewOnce: (on: boolean) => void;
  /** The hold-to-record button, shown while there is nothing to send. */
  mic?: ReactNode;
  /** The recording bar, in place of the field while a voice note records. */
  recording?: ReactNode;
  /** A voice note that did not send, with its retry. */
  voiceRetry?: ReactNode;
}

/**
 * Enforced by the field itself through `maxLength`, on the text as typed, so spaces that trimming
 * would drop count too.
 */
const MAX = 4000;

/**
 * The field grows from 48 up to 6 * 21 + 20 = 146 high and scrolls after that. The row aligns to
 * its end, so the buttons stay at the bottom beside a tall field.
 */
const useStyles = makeStyles((t) => ({
  bar: { paddingHorizontal: 10, paddingTop: 6, paddingBottom: 8, backgroundColor: t.p.surface },
  closed: { ...t.type.bodyMedium, color: t.p.muted, textAlign: 'center', padding: 16 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 6, paddingBottom: 4 },
  bannerText: { flex: 1, fontSize: 13, color: t.p.ink2 },
  cancel: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  field: {
    flex: 1,
    minHeight: 48,
    maxHeight: 6 * 21 + 20,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: t.p.fieldLine,
    backgroundColor: t.p.field,
    paddingHorizontal: 16,
    paddingVertical: 12,
    ...t.type.bodyMedium,
  },
  focused: { borderColor: t.p.brand, borderWidth: 1.4 },
  grow: { flex: 1 },
  bannerTitle: { fontSize: 13, fontWeight: '700', color: t.p.ink },
  shortcuts: { flexDirection: 'row', gap: 4, paddingBottom: 2 },
  shortcut: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48, paddingHorizontal: 10 },
  shortcutText: { ...t.type.textButton, fontSize: 13.5 },
  percent: { fontSize: 11, fontWeight: '800', color: fixed.white },
  send: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
}));

/** The text field with its reply or edit banner and the send button. */
export function Composer(p: Props) {
  const { state, conversation, enterSends, onType, onSend, onCancelBanner } = p;
  const s = useStyles();
  const [isFocused, setFocused] = useState(false);
  // Null while the recording bar has taken the field's place, hence the optional call when
  // focusing.
  const field = useRef<TextInput>(null);
  // Steady, so clearing the field after a send leaves the buttons around it alone.
  const pickPhoto = useSteady(p.onPickPhoto);
  const pickClip = useSteady(p.onPickClip);
  // Starting a reply or an edit puts the cursor in the field, so the user can type at once.
  const bannerFor = state.editing?.id ?? state.replyTo?.id;
  // Depends on the message's id rather than the state, so typing during a reply does not focus
  // again, while moving from one message to another does. Closing the banner makes the id
  // undefined and leaves the focus alone.
  useEffect(() => {
    if (bannerFor !== undefined) field.current?.focus();
  }, [bannerFor]);
  const { editing, replyTo, input, sendProgress, photo, clip } = state;
  // Compared with undefined because a progress of 0 is already a running send.
  const busy = sendProgress !== undefined;
  const trimmed = input.trim();
  // An edit needs text; a new message may also be just a photo or a clip. Input of "  " with a
  // photo can be sent, the same input during an edit can't, and nothing can be sent while another
  // send runs.
  const canSend = !busy && (trimmed !== '' || (!editing && (photo !== undefined || clip !== undefined)));
  // A running recording keeps the mic wanted even when there is something to send, so the button
  // being held is not swapped out under the finger. Without a recording the mic shows only when
  // there is nothing to send.
  const wantsMic = p.mic !== undefined && !editing && !busy && (p.recording !== undefined || !canSend);
  const showsMic = useShownAfterPaint(wantsMic);
  // This return has to stay below every hook above: `canSend` may change between renders, and
  // React needs the same hooks in the same order each time.
  if (conversation && !conversation.canSend)
    return <Text style={s.closed}>{conversation.note ?? "You can't reply to this chat."}</Text>;
  // Until the mic comes back the send button keeps its look, so the frame of a send changes only the thread.
  const looksReady = canSend || wantsMic;
  // Follows the same priority as the banner, with an edit first. A view-once photo gets its own
  // hint because its caption goes as a separate message.
  const hint = editing
    ? 'Edit your message'
    : photo
      ? state.photoViewOnce
        ? 'Caption (sent separately)'
        : 'Add a caption'
      : 'Encrypted message…';
  // If an edit and a reply were both set, the edit would win here, as it does for the focus.
  // Undefined leaves the banner out along with its cancel button.
  const banner = editing
    ? 'Editing message'
    : replyTo
      ? `Replying to ${replySnippet(state.decoded.get(replyTo.id)) ?? 'message'}`
      : undefined;
  // A recording replaces the field, the photo button and the shortcuts, but leaves the tray and
  // the mic in place. The clip's length is cut to whole seconds, so 14,900 ms reads "14s" and a
  // missing length "0s"; the send progress is rounded, so 0.256 reads "26%".
  return (
    <View style={s.bar}>
      {banner ? (
        <View style={s.banner}>
          <ZoIcon glyph={editing ? Glyph.edit : Glyph.reply} size={18} color={Zo.brandInk} />
          <Text style={s.bannerText} numberOfLines={1} ellipsizeMode="tail">
            {banner}
          </Text>
          <TooltipButton style={s.cancel} onPress={onCancelBanner} tooltip="Cancel">
            <ZoIcon glyph={Glyph.close} size={20} color={Zo.ink2} />
          </TooltipButton>
        </View>
      ) : null}
      {photo ? (
        <PhotoTray
          uri={photo.media.uri}
          viewOnce={state.photoViewOnce}
          progress={sendProgress}
          onViewOnce={p.onViewOnce}
          onRemove={p.onRemovePhoto}
        />
      ) : null}
      {clip ? (
        <View style={s.banner} testID="messages.chat.clip">
          <ZoIcon glyph={Glyph.play} size={18} color={Zo.brandInk} />
          <View style={s.grow}>
            <Text style={s.bannerTitle}>Streak clip · {Math.trunc((clip.durationMs ?? 0) / 1000)}s</Text>
            <Text style={s.bannerText}>Disappears after opening</Text>
          </View>
          <TooltipButton style={s.cancel} onPress={p.onRemoveClip} disabled={busy} tooltip="Remove clip">
            <ZoIcon glyph={Glyph.close} size={20} color={Zo.ink2} />
          </TooltipButton>
        </View>
      ) : null}
      {p.voiceRetry}
      {editing || p.recording ? null : <Shortcuts busy={busy} onPickPhoto={pickPhoto} onPickClip={pickClip} />}
      <View style={s.row}>
        {p.recording}
        {editing || p.recording ? null : <PhotoButton busy={busy} onPickPhoto={pickPhoto} />}
        {p.recording ? null : (
          <TextInput
            ref={field}
            style={[s.field, isFocused ? s.focused : null]}
            value={input}
            onChangeText={onType}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder={hint}
            placeholderTextColor={Zo.faint}
            maxLength={MAX}
            multiline={!enterSends}
            autoCapitalize="sentences"
            returnKeyType={enterSends ? 'send' : 'default'}
            submitBehavior={enterSends ? 'submit' : 'newline'}
            onSubmitEditing={enterSends ? onSend : undefined}
            accessibilityLabel="Message"
            testID="messages.chat.input"
          />
        )}
        {showsMic ? (
          p.mic
        ) : (
          <Pressable
            {...pressFocus.keepsFieldFocus}
            style={[s.send, { backgroundColor: looksReady ? Zo.brand : Zo.line }]}
            onPress={onSend}
            disabled={!canSend}
            accessibilityRole="button"
            accessibilityLabel={editing ? 'Save' : 'Send'}
            accessibilityState={{ disabled: !canSend }}
            testID="messages.chat.send"
          >
            {busy ? (
              <Text style={s.percent}>{Math.round(sendProgress * 100)}%</Text>
            ) : (
              <ZoIcon glyph={editing ? Glyph.save : Glyph.send} size={22} color={looksReady ? fixed.white : Zo.muted} />
            )}
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** `on` at once when it goes off, but only after the next paint when it comes on. The mic's mount and the
 * send button's unmount (focused, under the pointer) would otherwise hold back the frame of the sent bubble. */
function useShownAfterPaint(on: boolean): boolean {
  // Starting from `on` means a composer that opens with an empty field has its mic in the first
  // frame; the wait applies only to later changes.
  const [shown, setShown] = useState(on);
  // Setting state during render makes React render again straight away, before anything is drawn.
  // The `shown` check is what stops this from looping.
  if (!on && shown) setShown(false);
  // The cleanup marks a pending wait as dead. If the user types before the paint, `on` turns
  // false, and the late promise can no longer bring up the mic over the new text.
  useEffect(() => {
    if (!on || shown) return;
    let isLive = true;
    void afterPaint().then(() => isLive && setShown(true));
    return () => {
      isLive = false;
    };
  }, [on, shown]);
  // `on` is checked here as well because `shown` is still true in the very render that turns it
  // off.
  return on && shown;
}

interface ButtonsProps {
  /**
   * True during a send; it disables the buttons, so the attachment can't be changed halfway
   * through.
   */
  busy: boolean;
  /**
   * Must keep its identity between renders, as must `onPickClip`. The buttons below are memoised,
   * and a fresh function on each keystroke would redraw them each time.
   */
  onPickPhoto: (moment: boolean) => void;
  onPickClip: () => void;
}

/** The moment and streak-clip shortcuts over the field. */
const Shortcuts = memo(function Shortcuts({ busy, onPickPhoto, onPickClip }: ButtonsProps) {
  const s = useStyles();
  return (
    <View style={s.shortcuts}>
      <Pressable
        style={s.shortcut}
        onPress={() => onPickPhoto(true)}
        disabled={busy}
        accessibilityRole="button"
        testID="messages.chat.moment"
      >
        <ZoIcon glyph={Glyph.image} size={16} color={Zo.brandInk} />
        <Text style={s.shortcutText}>Moment</Text>
      </Pressable>
      <Pressable style={s.shortcut} onPress={onPickClip} disabled={busy} accessibilityRole="button">
        <ZoIcon glyph={Glyph.play} size={16} color={Zo.brandInk} />
        <Text style={s.shortcutText}>Streak clip · 15s</Text>
      </Pressable>
    </View>
  );
});

/**
 * Kept apart from the shortcuts because it sits in the field's row. It takes no clip callback, so
 * a change to that one can't cause a redraw here.
 */
const PhotoButton = memo(function PhotoButton({ busy, onPickPhoto }: Omit<ButtonsProps, 'onPickClip'>) {
  const s = useStyles();
  return (
    <Pressable
      style={s.cancel}
      onPress={() => onPickPhoto(false)}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel="Send a photo"
      testID="messages.chat.photo"
    >
      <ZoIcon glyph={Glyph.image} size={24} color={Zo.ink2} />
    </Pressable>
  );
});
