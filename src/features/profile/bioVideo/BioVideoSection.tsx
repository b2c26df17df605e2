/*
 * Draws the bio video card and wires its controller to the app's api, media picker and real
 * timers. The outer component decides by the session whether there is a card at all; the inner one
 * makes one controller, loads on mount, closes it on unmount and renders from its snapshot. The
 * status in the server's answer picks the loop, the waiting line or the failure text, and also
 * which buttons are offered. Taps go straight to the controller, whose changed state then comes
 * back through the snapshot.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { mediaPickerProvider } from '@/core/capabilities';
import { sessionOf } from '@/core/session';
import { sessionStateProvider } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { Glyph, Zo, fixed, geist, makeStyles, profileCard } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { a11yState } from '@/widgets/a11yState';

import { BioVideoLoop } from '../cover/BioVideoLoop';
import { BioVideoController, statusOf } from './BioVideoController';

const SPARK = Glyph.looks;

/**
 * The body's line height works out at 12.5 * 1.35 = 16.875. Most colours are given at the
 * elements, next to the state they depend on.
 */
const useStyles = makeStyles(() => ({
  card: { marginHorizontal: 12, marginTop: 10, padding: 14, borderRadius: 18, borderWidth: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { ...geist(800), fontSize: 14.5 },
  body: { ...geist(400), fontSize: 12.5, lineHeight: 12.5 * 1.35, marginTop: 2 },
  loop: { marginTop: 12, aspectRatio: 16 / 9, borderRadius: 14, overflow: 'hidden' },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  small: { ...geist(400), fontSize: 13, flexShrink: 1 },
  bad: { ...geist(400), fontSize: 13, marginTop: 10 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 12 },
  button: { minHeight: 48, borderRadius: 14, paddingHorizontal: 18, alignItems: 'center', justifyContent: 'center' },
  filled: { ...geist(700), fontSize: 15, color: fixed.white },
  outlined: { ...geist(700), fontSize: 14.5 },
}));

/**
 * Kept apart from the section so that its hooks, and with them the first request, run only once
 * the Gold check has passed.
 */
function Card() {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const picker = useAtomValue(mediaPickerProvider);
  // The initialiser runs on the first render, so the controller with its upload flag and pending
  // poll survives later renders. It keeps the api and picker it was given then.
  const [bio] = useState(
    () =>
      new BioVideoController({
        api,
        // The picker is asked for a gallery video of at most 60 seconds; a pick that yields
        // nothing makes the controller stop without a message.
        pick: () => picker.pick({ source: 'gallery', kind: 'video', maxSeconds: 60 }),
        setTimer: (run, ms) => setTimeout(run, ms),
        // The controller keeps the handle as unknown, so its type is put back here for
        // clearTimeout.
        clearTimer: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
      }),
  );
  // Loading starts after mount, and the cleanup stops polling. close is an arrow field, so it can
  // be returned without binding.
  useEffect(() => {
    void bio.load();
    return bio.close;
  }, [bio]);
  const { data, isUploading, error } = useController(bio);
  // The answer is unchecked JSON, so status, url and poster are each tested for their type before
  // use.
  const status = statusOf(data);
  // The loop needs both this and the 'ready' status. A 'ready' answer without a usable url shows
  // no loop, yet still offers Replace and Remove.
  const url = typeof data?.url === 'string' ? data.url : undefined;
  const poster = typeof data?.poster_url === 'string' ? data.poster_url : undefined;
  // The upload flag covers the time until the submit is answered, the status the time after it.
  // When the submit answers 'processing', isUploading turns false but the button stays disabled,
  // at opacity 0.55 and labelled "Upload a video".
  const isDisabled = isUploading || status === 'processing';
  return (
    <View style={[s.card, { backgroundColor: Zo.surface, borderColor: Zo.lineSoft }]} testID="profile.bioVideo">
      <View style={s.head}>
        <ZoIcon glyph={SPARK} size={16} color={profileCard.bioGold} />
        <Text style={[s.title, { color: Zo.ink }]}>Animated bio video</Text>
      </View>
      <Text style={[s.body, { color: Zo.muted }]}>
        Upload a short clip and we turn it into a 15-second cartoon loop behind your profile.
      </Text>
      {status === 'ready' && url ? (
        <View style={s.loop}>
          <BioVideoLoop url={url} posterUrl={poster} />
        </View>
      ) : null}
      {status === 'processing' ? (
        <View style={s.waiting}>
          <ActivityIndicator size={16} color={Zo.brand} accessibilityLabel="Loading" />
          <Text style={[s.small, { color: Zo.muted }]}>
            Turning your clip into a cartoon — this can take a few minutes.
          </Text>
        </View>
      ) : null}
      {status === 'failed' ? (
        <Text style={[s.bad, { color: Zo.badInk }]}>
          {typeof data?.error === 'string' && data.error !== '' ? data.error : "That didn't work. Try another clip."}
        </Text>
      ) : null}
      {error ? <Text style={[s.bad, { color: Zo.badInk }]}>{error}</Text> : null}
      <View style={s.buttons}>
        <Pressable
          style={[s.button, { backgroundColor: Zo.brand, opacity: isDisabled ? 0.55 : 1 }]}
          onPress={isDisabled ? undefined : () => void bio.pick()}
          disabled={isDisabled}
          accessibilityRole="button"
          {...a11yState({ busy: isUploading, disabled: isDisabled })}
          testID="profile.bioVideo.upload"
        >
          <Text style={s.filled}>
            {isUploading ? 'Uploading…' : status === 'ready' ? 'Replace video' : 'Upload a video'}
          </Text>
        </Pressable>
        {status === 'ready' || status === 'failed' ? (
          <Pressable
            style={[s.button, { borderWidth: 1.5, borderColor: Zo.line }]}
            onPress={() => void bio.remove()}
            accessibilityRole="button"
            testID="profile.bioVideo.remove"
          >
            <Text style={[s.outlined, { color: Zo.ink }]}>Remove</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** The bio video card of the profile settings; only a Gold member sees it, and only then is anything asked. */
export function BioVideoSection() {
  const session = sessionOf(useAtomValue(sessionStateProvider));
  // Without a session, or without Gold, the card never mounts, so no controller is made.
  if (!session?.current.isGold) return null;
  // The key ties the card to one account: switching from one Gold account to another unmounts the
  // old card, which closes its controller, and mounts a new one that loads afresh. Without it the
  // earlier account's answer and error would stay on screen.
  return <Card key={session.current.accountId} />;
}
