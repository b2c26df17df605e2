/*
 * Lets the user choose a stretch of a replay, previews it, posts it as a highlight and shows how
 * the cutting goes. The range is held in state for drawing and in a ref for the player's callback,
 * which is subscribed once per player and would otherwise keep seeing an old range. The posted
 * highlight replaces the form with the result view and starts a poll that repeats while the status
 * is processing. Code that resumes after a wait checks that the component is still mounted before
 * it sets state.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, Text, TextInput, View } from 'react-native';

import { apiProvider, isJsonObject, path } from '@/core/api';
import { hapticsProvider, videoPlayerProvider } from '@/core/capabilities';
import { useRouter } from '@/navigation';
import { Glyph, makeStyles, useTheme } from '@/theme';
import { type VideoPlayer } from '@/platform/videoPlayer';
import { PrimaryButton } from '@/widgets/common';
import { errorText, showToast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';

import { CardButton } from './CardButton';
import {
  canPostRange,
  canSlide,
  firstRange,
  Highlight,
  highlightBody,
  highlightLimits,
  moveRange,
  type Range,
  totalOf,
} from './highlight';
import { PageBar } from './PageBar';
import { RangeSlider } from './RangeSlider';
import { clockMs, type Replay } from './replay';
import { ReplayVideo } from './ReplayVideo';

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.sand },
  list: { padding: 16, gap: 14, paddingBottom: 40 },
  video: { alignSelf: 'center', width: '100%', maxWidth: 214 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  bold: { ...t.type.bodyMedium, fontWeight: '700', color: t.p.ink },
  muted: { ...t.type.bodyMedium, color: t.p.muted },
  field: {
    minHeight: 48,
    borderRadius: 14,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: t.p.fieldLine,
    backgroundColor: t.p.field,
    color: t.p.ink,
    ...t.type.bodyMedium,
  },
  done: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 14 },
  centred: { ...t.type.bodyMedium, color: t.p.muted, textAlign: 'center' },
}));

/**
 * Counted from the end of one poll to the start of the next, so a slow answer never leads to two
 * polls at once.
 */
const pollMs = 3000;

/** An answer as a JSON value: an object, else nothing to read. */
const jsonOf = (a: unknown) => (isJsonObject(a) ? a : null);

/** Cuts a 3 to 60 s highlight out of a ready replay, previews it in a loop and follows it until posted. */
export function HighlightEditor({ replay, onClose }: { replay: Replay; onClose(): void }) {
  const s = useStyles();
  const t = useTheme();
  const api = useAtomValue(apiProvider);
  const players = useAtomValue(videoPlayerProvider);
  const haptics = useAtomValue(hapticsProvider);
  const router = useRouter();
  const isMounted = useIsMounted();
  const total = totalOf(replay.durationMs);
  // The initialiser runs on the first render only; after that the range changes through `slide`.
  const [range, setRange] = useState<Range>(() => firstRange(total));
  const rangeRef = useRef(range);
  useEffect(() => {
    rangeRef.current = range;
  }, [range]);
  const [caption, setCaption] = useState('');
  const [highlight, setHighlight] = useState<Highlight | null>(null);
  const [isBusy, setBusy] = useState(false);
  // Stays undefined until the player has opened, so the preview and `slide` must both cope without
  // one.
  const [player, setPlayer] = useState<VideoPlayer | undefined>(undefined);
  // The timer of the next poll, or null when none is waiting.
  const poll = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (!replay.videoUrl) return;
    // Each video URL gets its own player, which this effect owns: the cleanup releases it when the
    // URL changes or the editor unmounts.
    const p = players.create(replay.videoUrl, { mixWithOthers: false, playInBackground: false });
    // the preview plays the chosen stretch over and over
    const stop = p.subscribe((st) => {
      if (!st.isReady) return;
      const at = st.positionMs / 1000;
      const r = rangeRef.current;
      // Jumps back once the end is reached or when playback is over half a second before the
      // start. The slack lets a seek land a little early without causing another one. With a range
      // of 10 to 25 s, 9.6 plays on, while 9.4 and 25 both seek to 10 000 ms.
      if (at >= r.end || at < r.start - 0.5) p.seekTo(Math.round(r.start * 1000));
    });
    p.open().then(
      () => {
        // Opening may finish after the cleanup has released this player, so an unmounted editor
        // must neither store nor play it.
        if (!isMounted()) return;
        setPlayer(p);
        p.play();
      },
      () => undefined, // the preview keeps its spinner; the range can still be posted
    );
    // The subscription ends before the release, so the callback cannot seek a released player.
    return () => {
      stop();
      p.release();
    };
  }, [players, replay.videoUrl, isMounted]);

  useEffect(
    () => () => {
      if (poll.current) clearTimeout(poll.current);
    },
    [],
  );

  // Schedules one poll and calls itself with the newest highlight, ending when the status is no
  // longer processing or the editor has unmounted. A failed request leaves `next` equal to `h`,
  // which is still processing, so polling goes on.
  const watch = (h: Highlight) => {
    if (h.status !== 'processing') return;
    poll.current = setTimeout(async () => {
      // This timer has fired, so its handle is dropped and the unmount cleanup has nothing to
      // clear until the next one is set.
      poll.current = null;
      let next = h;
      try {
        next = Highlight.fromJson(jsonOf(await api.get(path`/live-highlights/${h.id}`)));
        if (isMounted()) setHighlight(next);
      } catch {
        // a failed poll is silent; the next follows
      }
      if (isMounted()) watch(next);
    }, pollMs);
  };

  const slide = (next: Range) => {
    // `moveRange` weighs the slider's wish against the current range; without a result the range
    // and the preview stay as they are.
    const moved = moveRange(range, next);
    if (!moved) return;
    setRange(moved.range);
    // `seekS` is in seconds and the player takes milliseconds, so 12.5 becomes 12 500.
    player?.seekTo(Math.round(moved.seekS * 1000));
  };

  const make = async () => {
    haptics.play('medium');
    Keyboard.dismiss();
    setBusy(true);
    try {
      const a = await api.post(path`/replays/${replay.id}/highlights`, highlightBody(range, caption));
      // The `finally` block runs after this return too, which is why it repeats the mounted check.
      if (!isMounted()) return;
      const h = Highlight.fromJson(jsonOf(a));
      setHighlight(h);
      watch(h);
    } catch (e) {
      // `highlight` is still null here, so the form stays with its range and caption for another
      // attempt.
      if (isMounted()) showToast(errorText(e), { tone: 'bad' });
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  // The result view for a posted highlight. A status other than processing or ready falls through
  // to the failure branch. "Try again" appears there, when polling has already ended, and clearing
  // the highlight brings back the form with the same range and caption.
  const done = (h: Highlight) => (
    <View style={s.done} testID="live.highlight.result">
      {h.status === 'processing' ? (
        <>
          <ActivityIndicator accessibilityLabel="Loading" color={t.p.brand} />
          <Text style={s.bold}>Cutting your highlight ({clockMs(h.endMs - h.startMs)})…</Text>
          <Text style={s.centred}>You can leave this screen; it posts when it&apos;s ready.</Text>
        </>
      ) : h.status === 'ready' ? (
        <>
          <ZoIcon glyph={Glyph.checkCircle} size={56} color={t.p.ok} />
          <Text style={s.bold}>Your highlight is posted.</Text>
          {h.postId ? (
            <CardButton kind="filled" label="View post" onPress={() => void router.push(path`/p/${h.postId ?? ''}`)} />
          ) : null}
        </>
      ) : (
        <>
          <ZoIcon glyph={Glyph.error} size={56} color={t.p.bad} />
          <Text style={s.centred}>{h.error ?? "We couldn't cut that part."}</Text>
          <CardButton kind="filled" label="Try again" onPress={() => setHighlight(null)} />
        </>
      )}
      <CardButton kind="outlined" label="Back to replay" onPress={onClose} />
    </View>
  );

  // Rounded for the label only: 10.2 to 24.9 s reads as 15 s, while `canPostRange` is given the
  // exact range.
  const length = Math.round(range.end - range.start);
  return (
    <View style={s.page} testID="live.highlight.page">
      <PageBar title="Cut a highlight" onBack={onClose} />
      {highlight ? (
        done(highlight)
      ) : (
        <ScrollView contentContainerStyle={s.list} keyboardShouldPersistTaps="handled">
          <View style={s.video}>
            <ReplayVideo videoUrl={replay.videoUrl} posterUrl={replay.posterUrl} autoplay={false} player={player} />
          </View>
          <View style={s.row}>
            <Text style={s.bold}>Starts at {clockMs(Math.round(range.start * 1000))}</Text>
            <Text style={s.muted}>
              {length} s of up to {highlightLimits.maxS} s
            </Text>
          </View>
          <RangeSlider total={total} range={range} isEnabled={canSlide(total)} onChange={slide} />
          <TextInput
            style={s.field}
            value={caption}
            onChangeText={setCaption}
            placeholder="Say something about this moment (optional)"
            placeholderTextColor={t.p.muted}
            maxLength={2200}
            autoCapitalize="sentences"
            accessibilityLabel="Caption"
            testID="live.highlight.caption"
          />
          <PrimaryButton
            label="Post highlight"
            isBusy={isBusy}
            onPress={canPostRange(range) ? () => void make() : null}
            testID="live.highlight.post"
          />
        </ScrollView>
      )}
    </View>
  );
}
