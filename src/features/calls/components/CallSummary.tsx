/*
 * Shows a finished call in a panel at the bottom, over a dimmed background. It starts from the
 * record it was given and swaps in a fresher one when the controller's fetch brings it. The
 * recording plays through a player this component creates and releases itself, and the button
 * follows the state that player reports. Both ways of closing clear the summary in the controller.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isJsonObject } from '@/core/api';
import { Glyph, makeStyles } from '@/theme';
import { callInk } from '@/theme/callColours';
import { type AudioPlayers } from '@/platform/audioPlayer';
import { PrimaryButton } from '@/widgets/common';
import { HexAvatar } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { callAccount } from '../logic/callAccount';
import { callClock, secondsBetween } from '../logic/callClock';
import { type CallRecord, idOf, membersOf, textOf } from '../logic/callRecord';
import { type CallController } from '../state/CallController';

const useStyles = makeStyles((t) => ({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: callInk.black54 },
  panel: { backgroundColor: t.p.surface, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 16, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '800', color: t.p.ink },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { fontWeight: '700', color: t.p.ink },
  state: { color: t.p.muted },
  text: { color: t.p.ink },
  muted: { color: t.p.muted },
}));

interface Props {
  controller: CallController;
  call: CallRecord;
  players: AudioPlayers;
}

/** A past call: who was on it, how long it lasted, and its recording. */
export function CallSummary({ controller, call, players }: Props) {
  const s = useStyles();
  // Starting from the passed record fills the panel at once; if the fetch gives nothing, that
  // record simply stays.
  const [shown, setShown] = useState(call);
  // The initialiser function runs only on the first render, so later renders do not create further
  // players.
  const [player] = useState(() => players.create());
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    // Turned off by the cleanup, so a fetch that answers late no longer sets state.
    let live = true;
    void controller.fetch(textOf(call.id)).then((fresh) => {
      if (live && fresh) setShown(fresh);
    });
    const off = player.subscribe((st) => setPlaying(st.playing));
    return () => {
      live = false;
      off();
      player.release();
    };
  }, [controller, call, player]);
  const me = controller.me();
  // An undefined length is what makes the panel say "Not answered".
  const lasted = secondsBetween(shown.answered_at, shown.ended_at);
  // The field is loosely typed, so anything but an object is treated as no recording.
  const rec = isJsonObject(shown.recording) ? shown.recording : null;
  const close = () => controller.showSummary(null);
  // The playing flag is not set here but comes from the player's own events. Loading has to finish
  // before play is called, and a failure in either is swallowed, leaving the flag to whatever the
  // player reports.
  const toggle = () => {
    if (playing) player.pause();
    else if (rec && typeof rec.url === 'string')
      void player
        .load({ uri: rec.url })
        .then(() => player.play())
        .catch(() => undefined);
  };
  // The dimmed layer is a sibling drawn before the panel, so a tap beside the panel closes it
  // while a tap on the panel does not reach that layer. A recording that is ready and has a url
  // gets the button; one that is starting, active or ending gets the note; any other state, even
  // ready without a url, shows nothing.
  return (
    <View style={s.layer} testID="calls.summary">
      <Pressable style={s.dim} onPress={close} accessibilityRole="button" accessibilityLabel="Close the summary" />
      <SafeAreaView edges={['bottom']} style={s.panel}>
        <View style={s.head}>
          <Text style={s.title}>Voice call</Text>
          <Pressable style={s.close} onPress={close} accessibilityRole="button" accessibilityLabel="Close">
            <ZoIcon glyph={Glyph.close} size={22} />
          </Pressable>
        </View>
        {membersOf(shown)
          .filter((m) => idOf(m) !== me)
          .map((m) => (
            <View key={idOf(m)} style={s.row}>
              <HexAvatar account={callAccount(m)} size={40} decorative />
              <Text style={s.name}>{callAccount(m).displayName}</Text>
              <Text style={s.state}>{textOf(m.state)}</Text>
            </View>
          ))}
        <Text style={s.text} testID="calls.summary.lasted">
          {lasted !== undefined ? `Lasted ${callClock(lasted)}` : 'Not answered'}
        </Text>
        {rec?.status === 'ready' && typeof rec.url === 'string' ? (
          <PrimaryButton
            label={`${playing ? 'Pause' : 'Play'} recording${typeof rec.seconds === 'number' ? ` · ${callClock(rec.seconds)}` : ''}`}
            glyph={playing ? Glyph.pause : Glyph.play}
            onPress={toggle}
            testID="calls.summary.play"
          />
        ) : rec && ['starting', 'active', 'ending'].includes(textOf(rec.status)) ? (
          <Text style={s.muted}>The recording is being prepared. We&apos;ll notify you.</Text>
        ) : null}
      </SafeAreaView>
    </View>
  );
}
