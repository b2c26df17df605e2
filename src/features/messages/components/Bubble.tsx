/*
 * Draws one message of a chat from its props alone, keeping no state. The message and its
 * decryption result are first turned into words, or into an attachment when a media view was
 * passed in; the bubble then picks side, corners, colours and status from the message's flags. An
 * attachment takes the place of the plain bubble, with a caption in a bubble of its own below it.
 * Reactions, the scam warning, the notice and "Seen" follow underneath, outside the area that can
 * be pressed.
 */
import { Pressable, Text, View } from 'react-native';

import { isJsonObject, type JsonValue } from '@/core/api/json';
import { type Message } from '@/core/api/models/chat';
import { format } from '@/core/format';
import { ScamWarning } from '@/features/safety';
import { Glyph, Zo, fixed, makeStyles, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { reactionsText } from '../logic/bubbles';
import { E2EMedia } from '../media/E2EMedia';
import { type ChatMedia } from '../state/ChatMedia';
import { sharedPostPath } from '@/features/posts';
import { type Dec } from '../state/chatState';
import { SharedPostLink } from './SharedPostLink';

interface Props {
  message: Message;
  /**
   * Undefined while there is no decryption result yet. For an end-to-end message that shows as
   * "Decrypting…"; for other kinds the words come from the message itself.
   */
  dec: Dec | undefined;
  /**
   * The quoted words above the text. The test is against undefined, so an empty string would still
   * draw an empty quote box.
   */
  reply: string | undefined;
  /**
   * Together with `endsGroup` this shapes a run of bubbles: the first gets the larger gap above
   * and a round top corner, the last a round bottom corner. A message on its own has both set.
   */
  startsGroup: boolean;
  endsGroup: boolean;
  newestMine: boolean;
  onLongPress: (m: Message) => void;
  /** Draws attachments; without it they are named in words. */
  media?: ChatMedia;
  /** Lines drawn straight on the wallpaper (notice, "Seen") turn light over a dark one. */
  darkWall?: boolean;
}

const useStyles = makeStyles((t) => ({
  row: { maxWidth: '78%' },
  mineRow: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  theirsRow: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  bubble: { borderRadius: 20, paddingHorizontal: 14, paddingVertical: 9 },
  mine: { backgroundColor: t.p.brand },
  theirs: { backgroundColor: t.dark ? t.p.bubble : t.p.surface },
  deleted: { backgroundColor: withAlpha(t.p.surface, 0.7), borderWidth: 1, borderColor: t.p.line },
  text: { ...t.type.bodyMedium },
  mineText: { color: fixed.white },
  italic: { fontStyle: 'italic', color: t.p.muted },
  small: { ...t.type.bodySmall, marginTop: 2 },
  meta: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', marginTop: 2, gap: 3 },
  metaText: { fontSize: 11, color: t.p.muted },
  mineMeta: { color: fixed.white },
  quote: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 4, marginBottom: 4 },
  quoteMine: { backgroundColor: withAlpha(fixed.white, 0.18) },
  quoteTheirs: { backgroundColor: t.p.sand },
  pill: { marginTop: 2, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: t.p.surface },
  note: { ...t.type.bodySmall, marginTop: 2 },
  noteOnDark: { color: withAlpha(fixed.white, 0.85) },
  bare: { gap: 4 },
  metaOnPhoto: { marginTop: 0 },
  caption: { marginTop: 2 },
}));

/** The attachment of an opened message, when it has one. */
function attachmentOf(m: Message, dec: Dec | undefined): Record<string, JsonValue> | undefined {
  // An unsent or hidden message must never hand its media on, even though the payload may still
  // hold it. Those cases, a failed decryption and a missing result all end here, and the caller
  // falls back to words.
  if (m.deleted || dec?.kind !== 'ok' || dec.message.hidden) return undefined;
  const { media } = dec.message.payload;
  // The payload is the sender's JSON, so its shape is checked before use. Media that is not an
  // object counts as no attachment.
  return isJsonObject(media) ? media : undefined;
}

/**
 * `kind` is unknown because it is read from the payload. A value other than "video" or "audio" is
 * named as a photo, and `viewOnce` changes the wording for that last case alone.
 */
function mediaLabel(kind: unknown, viewOnce: boolean): string {
  if (kind === 'video') return '🎬 Streak clip';
  if (kind === 'audio') return '🎤 Voice note';
  return viewOnce ? '📷 View-once photo' : '📷 Photo';
}

/**
 * The order of the checks is the rule: unsent comes before everything, a server-side message never
 * waits for decryption, and the payload is read only after failure and hiding are ruled out.
 * `kind` sets the look: "muted" is italic, "fail" adds the recovery-key line.
 */
function content(m: Message, dec: Dec | undefined): { text: string; kind: 'plain' | 'muted' | 'fail' } {
  if (m.deleted) return { text: m.mine ? 'You unsent a message' : 'Message unsent', kind: 'muted' };
  // `??` replaces only a missing text, so an empty string stays empty even when the message has
  // media.
  if (m.kind !== 'e2e') return { text: m.text ?? (m.mediaKind ? '📷 Photo' : ''), kind: 'plain' };
  if (!dec) return { text: 'Decrypting…', kind: 'muted' };
  if (dec.kind === 'fail') return { text: "🔒 Can't open this message on this phone", kind: 'fail' };
  if (dec.message.hidden)
    return {
      text: '🚫 Hidden: this message had bank details. Kavoru has been told. Only pay with Kavoru Pay.',
      kind: 'muted',
    };
  // Words win over media: a payload with the text "Look" and a photo gives "Look", and the same
  // photo without text gives "📷 Photo".
  const { t, media } = dec.message.payload;
  if (typeof t === 'string' && t !== '') return { text: t, kind: 'plain' };
  // Attachments open with the chat's media view; until then the bubble names what came.
  if (typeof media === 'object' && media !== null && !Array.isArray(media))
    return { text: mediaLabel(Reflect.get(media, 'kind'), m.viewOnce), kind: 'plain' };
  return { text: '', kind: 'plain' };
}

/** The message's own words for the scam check: the decrypted text, or a server-side message's text. */
function plainText(m: Message, dec: Dec | undefined): string {
  // Returns no placeholder or label, only words somebody wrote, so the scam check never runs on
  // phrases such as "Decrypting…". Anything unreadable gives an empty string.
  if (m.kind !== 'e2e') return m.text ?? '';
  if (dec?.kind !== 'ok') return '';
  const { t } = dec.message.payload;
  return typeof t === 'string' ? t : '';
}

/** One message of the thread; attachments are drawn by the media part once it lands. */
export function Bubble(props: Props) {
  const { message: m, dec, reply, startsGroup, endsGroup, newestMine, onLongPress, media } = props;
  const s = useStyles();
  const c = content(m, dec);
  // Without `media` there is nothing to draw with, so the attachment is ignored and `content`
  // names it in words instead.
  const attachment = media ? attachmentOf(m, dec) : undefined;
  const caption = attachment && dec?.kind === 'ok' ? dec.message.payload.t : undefined;
  // A voice note carries its own time; a caption under a photo or chip carries it in its text part.
  const textPart = !attachment || (typeof caption === 'string' && caption !== '');
  // With an attachment the text is the caption or nothing. Using `c.text` here would print "📷
  // Photo" under the photo itself.
  const text = attachment ? (typeof caption === 'string' ? caption : '') : c.text;
  // A message that is exactly a post's link shows as the post it opens.
  const sharedPath = attachment || c.kind !== 'plain' ? undefined : sharedPostPath(text);
  // Corners change only on the edge the bubble hangs from: right for mine, left for theirs. My
  // first message in a run of three gets 20 at the top right and 6 at the bottom right, the middle
  // one 6 and 6, the last 6 and 20.
  const side = m.mine ? s.mineRow : s.theirsRow;
  const corners = m.mine
    ? { borderTopRightRadius: startsGroup ? 20 : 6, borderBottomRightRadius: endsGroup ? 20 : 6 }
    : { borderTopLeftRadius: startsGroup ? 20 : 6, borderBottomLeftRadius: endsGroup ? 20 : 6 };
  // Pending is tested first, so a message still on its way shows as sending whatever `seen` holds.
  // The label below must follow the same order, since it is what a screen reader gets in place of
  // the icon.
  const status = m.pending ? Glyph.sending : m.seen ? Glyph.seen : Glyph.check;
  const statusLabel = m.pending ? 'Sending' : m.seen ? 'Seen' : 'Sent';
  // White ink belongs on the brand colour. An unsent message of mine has a pale background, so it
  // gets null and keeps the muted colour.
  const ink = m.mine && !m.deleted ? s.mineText : null;
  // On a photo the row sits in a dark glass chip, so it is white on either side.
  const metaRow = (onPhoto: boolean) => (
    <View style={[s.meta, onPhoto ? s.metaOnPhoto : null]}>
      <Text style={[s.metaText, onPhoto ? s.mineText : ink]}>
        {m.editedAt && !m.deleted ? 'edited · ' : ''}
        {format.clock(m.at)}
      </Text>
      {m.mine ? (
        <View accessible accessibilityLabel={statusLabel}>
          <ZoIcon glyph={status} size={13} color={m.deleted ? Zo.muted : fixed.white} />
        </View>
      ) : null}
    </View>
  );
  // The time and status are drawn once, in one of two places. A photo without a caption gets them
  // through `meta`, in white if it is neither view-once nor pending; with a caption they move into
  // the caption's bubble. Audio always takes them through `meta` and has no text part. A pending
  // message ignores the long press, so no actions open on it before it is sent.
  return (
    <View style={[s.row, side, { marginTop: startsGroup ? 6 : 1.5 }]} testID="messages.chat.message">
      <Pressable
        onLongPress={m.pending ? undefined : () => onLongPress(m)}
        delayLongPress={350}
        accessibilityRole="button"
        accessibilityHint={m.pending ? undefined : 'Press and hold for actions'}
        style={attachment ? s.bare : [s.bubble, m.deleted ? s.deleted : m.mine ? s.mine : s.theirs, corners]}
      >
        {attachment && media ? (
          <E2EMedia
            message={m}
            media={attachment}
            mine={m.mine}
            chat={media}
            meta={
              textPart && attachment.kind !== 'audio'
                ? undefined
                : metaRow(attachment.kind === 'image' && !m.viewOnce && !m.pending)
            }
          />
        ) : null}
        {textPart && attachment?.kind !== 'audio' ? (
          <View style={attachment ? [s.bubble, m.mine ? s.mine : s.theirs, corners, s.caption] : null}>
            {reply !== undefined ? (
              <View style={[s.quote, m.mine ? s.quoteMine : s.quoteTheirs]}>
                <Text style={[s.small, ink]} numberOfLines={2} ellipsizeMode="tail">
                  {reply}
                </Text>
              </View>
            ) : null}
            {sharedPath !== undefined ? (
              <SharedPostLink path={sharedPath} mine={m.mine} />
            ) : (
              <Text style={[s.text, c.kind === 'muted' ? s.italic : null, ink]} testID="messages.chat.text">
                {text}
              </Text>
            )}
            {c.kind === 'fail' ? (
              <Text style={[s.small, ink]}>Unlock older messages with your recovery key.</Text>
            ) : null}
            {metaRow(false)}
          </View>
        ) : null}
      </Pressable>
      {m.reactions.length > 0 ? (
        <View style={s.pill} testID="messages.chat.reactions">
          <Text style={s.metaText}>{reactionsText(m.reactions)}</Text>
        </View>
      ) : null}
      {!m.mine && !m.deleted ? <ScamWarning text={plainText(m, dec)} /> : null}
      {m.notice ? <Text style={[s.note, props.darkWall ? s.noteOnDark : null]}>{m.notice}</Text> : null}
      {newestMine && m.seen && !m.pending ? (
        <Text style={[s.note, props.darkWall ? s.noteOnDark : null]}>Seen</Text>
      ) : null}
    </View>
  );
}
