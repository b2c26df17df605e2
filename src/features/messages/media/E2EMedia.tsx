/*
 * Draws one attachment of an end-to-end message as a photo, a voice card or a chip. The message
 * flags and the decrypted descriptor pick the form: pending first, then audio, view-once, other
 * kinds, burnt photos and at last the ordinary photo. An ordinary photo is fetched as soon as it
 * is sent, and the same promise serves the bubble and the full-screen view. Voice notes and
 * view-once media are handed on to VoiceNote and the chat's media service. The hooks stand above
 * the early returns, since React needs them in the same order on each render.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { type JsonObject } from '@/core/api';
import { type Message } from '@/core/api/models/chat';
import { webDomain } from '@/core/deepLinks';
import { Glyph, Zo, fixed, makeStyles, withAlpha } from '@/theme';
import { Shimmer, Skeleton } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type ChatMedia, dataUri } from '../state/ChatMedia';
import { VoiceNote } from '../voice/VoiceNote';
import { photoAspect, sendingLabel, viewOnceLabel } from './mediaText';

interface Props {
  message: Message;
  /**
   * The descriptor comes from the message payload, so its fields are checked for type before use
   * instead of being relied on.
   */
  media: JsonObject;
  mine: boolean;
  chat: ChatMedia;
  /** The bubble's time and status, for the photo and the voice card; the chips carry none. */
  meta?: ReactNode;
}

const useStyles = makeStyles((t) => ({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 18,
    alignSelf: 'flex-start',
  },
  chipText: { fontSize: 13.5, fontWeight: '600' },
  chipLine: { borderWidth: 1, borderColor: withAlpha(t.p.brand, 0.4) },
  voice: { borderRadius: 22, paddingHorizontal: 10, paddingVertical: 6 },
  voiceMeta: { alignSelf: 'flex-end' },
  // A received voice note stands on the ground of a received text bubble, not on the wallpaper's own tint.
  voiceTheirs: { backgroundColor: t.dark ? t.p.bubble : t.p.surface },
  chipMeta: { marginLeft: 6 },
  photo: { width: 240, borderRadius: 18, overflow: 'hidden', backgroundColor: t.p.bubble },
  fill: { width: '100%', height: '100%' },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6, padding: 12 },
  failedText: { fontSize: 13, color: t.p.ink2, textAlign: 'center' },
  glass: {
    position: 'absolute',
    right: 8,
    bottom: 6,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
    backgroundColor: withAlpha(fixed.black, 0.45),
  },
}));

/**
 * The state of the bubble's own photo; undefined until a fetch starts, and drawn like loading.
 */
type Fetch = { kind: 'loading' } | { kind: 'ok'; uri: string } | { kind: 'failed' };

/**
 * Without a key the file can't be opened, so a missing, non-text or empty key counts as burnt.
 */
const burntOf = (media: JsonObject) => typeof media.key !== 'string' || media.key === '';
const mimeOf = (media: JsonObject) => (typeof media.mime === 'string' ? media.mime : 'image/jpeg');
/**
 * A descriptor without a usable kind is treated as a photo, matching the JPEG fallback for its
 * type.
 */
const kindOf = (media: JsonObject) => (typeof media.kind === 'string' ? media.kind : 'image');

/** One attachment of an end-to-end message, shown only once its sealed file is fetched, checked and opened. */
export function E2EMedia({ message: m, media, mine, chat, meta }: Props) {
  const s = useStyles();
  const kind = kindOf(media);
  const burnt = burntOf(media);
  // View-once photos are left out, so drawing the chip does not load them. A pending message has
  // to be replaced by its sent copy first.
  const fetchesPhoto = !m.viewOnce && kind === 'image' && !burnt && !m.pending;
  // A ref and not state: storing the promise must not cause a render, and both the effect and a
  // tap need to see it at once.
  const held = useRef<Promise<Uint8Array> | undefined>(undefined);
  const [photo, setPhoto] = useState<Fetch | undefined>(undefined);

  const startFetch = () => {
    // The first caller starts the fetch; later callers get the same promise, whether it is still
    // running or done.
    held.current ??= chat.fetch(m, media);
    return held.current;
  };
  useEffect(() => {
    if (!fetchesPhoto || held.current) return;
    // Cleared on cleanup, so a fetch that ends after the bubble is gone no longer sets its state.
    let live = true;
    setPhoto({ kind: 'loading' });
    startFetch().then(
      (bytes) => live && setPhoto({ kind: 'ok', uri: dataUri(bytes, mimeOf(media)) }),
      () => live && setPhoto({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one fetch per message, started once it is sent
  }, [fetchesPhoto, m.id]);

  // Passing onPress makes the chip a button with a border and, for a received message, a tinted
  // ground; without it the chip is a plain view.
  const chip = (glyph: number, text: string, onPress?: () => void) => {
    const tappable = onPress !== undefined;
    const ground = mine ? Zo.brand : tappable ? Zo.brandTint : Zo.bubble;
    const ink = mine ? fixed.white : tappable ? Zo.brandInk : Zo.ink;
    const body = (
      <>
        <ZoIcon glyph={glyph} size={18} color={mine ? fixed.white : Zo.brandInk} />
        <Text style={[s.chipText, { color: ink }]}>{text}</Text>
        {/* A chip carries the bubble's time too: a view-once photo has no other text to carry it. */}
        {meta ? <View style={s.chipMeta}>{meta}</View> : null}
      </>
    );
    const look = [s.chip, { backgroundColor: ground }, tappable ? s.chipLine : null];
    return tappable ? (
      <Pressable style={look} onPress={onPress} accessibilityRole="button" testID="messages.media.open">
        {body}
      </Pressable>
    ) : (
      <View style={look} testID="messages.media.chip">
        {body}
      </View>
    );
  };

  // This comes before the other forms, so a message still being sent shows its progress chip
  // whatever its kind.
  if (m.pending) return chip(Glyph.sending, sendingLabel(kind));

  if (kind === 'audio') {
    // A received vanishing note that is unopened gets a gate, a notice and no preload, so its
    // opening goes through openVanishing. The sender's own note and an opened one skip this.
    const unplayedVanishing = !mine && m.mediaVanishing && !m.mediaOpened;
    // Entries that are not numbers are dropped, so [10, "x", 30] becomes [10, 30]; anything but an
    // array gives an empty wave.
    const wave = Array.isArray(media.wave) ? media.wave.filter((v): v is number => typeof v === 'number') : [];
    return (
      <View style={[s.voice, mine ? { backgroundColor: Zo.brand } : s.voiceTheirs]}>
        <VoiceNote
          load={() => chat.fetch(m, media)}
          gate={unplayedVanishing ? () => chat.openVanishing(m) : undefined}
          noteKey={m.id}
          mime={typeof media.mime === 'string' && media.mime !== '' ? media.mime : 'audio/mp4'}
          durationMs={typeof media.dur === 'number' ? Math.trunc(media.dur) : undefined}
          wave={wave}
          mine={mine}
          preload={!unplayedVanishing}
          note={unplayedVanishing ? 'Disappears an hour after you play it' : undefined}
        />
        {meta ? <View style={s.voiceMeta}>{meta}</View> : null}
      </View>
    );
  }

  if (m.viewOnce) {
    const label = viewOnceLabel(kind);
    // The sender sees whether the moment was opened but can't open it; this check must precede the
    // receiver's cases.
    if (mine) return chip(Glyph.viewOnce, m.mediaOpened ? `${label} · Opened` : label);
    if (burnt || m.mediaOpened) return chip(Glyph.opened, 'Opened');
    return chip(Glyph.viewOnce, `Tap to view · ${label}`, () => void chat.viewOnce(m, media));
  }

  // Audio and view-once media have returned by now, so what ends here is an ordinary clip or an
  // unknown kind.
  if (kind !== 'image') return chip(Glyph.video, `Video: open it on ${webDomain} for now`);
  if (burnt) return chip(Glyph.brokenImage, 'Photo no longer available');

  const open = () => {
    if (burnt) return;
    // Usually the bytes are already held and open at once. A failed fetch is swallowed here
    // because the bubble itself shows the failure.
    startFetch().then(
      (bytes) => chat.openPhoto(m, bytes, media),
      () => undefined,
    );
  };
  // The shape comes from the descriptor, so the bubble has its final height before the bytes
  // arrive and the chat doesn't jump.
  const box = { aspectRatio: photoAspect(media.w, media.h) };
  return (
    <Pressable
      style={[s.photo, box]}
      onPress={open}
      accessibilityRole="imagebutton"
      accessibilityLabel="Photo. Opens full screen"
      testID="messages.media.photo"
    >
      {photo?.kind === 'ok' ? (
        <Image source={{ uri: photo.uri }} style={s.fill} resizeMode="cover" testID="messages.media.photoImage" />
      ) : photo?.kind === 'failed' ? (
        <View style={s.failed}>
          <ZoIcon glyph={Glyph.brokenImage} size={28} color={Zo.muted} />
          <Text style={s.failedText}>Couldn&apos;t open this photo</Text>
        </View>
      ) : (
        <Shimmer label="Opening photo">
          <Skeleton width={240} height={240 / box.aspectRatio} radius={18} />
        </Shimmer>
      )}
      {meta && photo?.kind === 'ok' ? <View style={s.glass}>{meta}</View> : null}
    </Pressable>
  );
}
