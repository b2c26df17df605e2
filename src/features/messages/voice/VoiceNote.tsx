/*
 * Renders a voice note inside a chat bubble and passes taps and drags to a VoicePlayer, which does
 * the loading, playback and clean-up. The component creates one player per note, follows its state
 * through useController and derives progress, time and colours from it on each render. The only
 * state it keeps itself is the measured width of the bars, needed to turn a touch into a fraction
 * of the note. Speed and seeking become available once the player reports itself prepared.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, type GestureResponderEvent, Pressable, Text, View } from 'react-native';

import { audioPlayerProvider, hapticsProvider, tempFilesProvider } from '@/core/capabilities';
import { webDomain } from '@/core/deepLinks';
import { useController } from '@/core/useController';
import { Glyph, Zo, fixed, lightPalette, makeStyles, withAlpha } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';

import { barsPerNote, fmtVoice, rateLabel, voiceBars } from '../logic/voice';
import { VoicePlayer } from './VoicePlayer';
import { voiceSlotProvider } from './voiceSlot';

/**
 * noteKey is the note's identity: a different key builds a new player, whereas a changed load,
 * gate, mime or durationMs alone does not. mine picks the colours for the user's own bubble, and
 * note is a line under the player that a failure message replaces.
 */
interface Props {
  load: () => Promise<Uint8Array>;
  gate?: () => Promise<boolean>;
  noteKey: string;
  mime: string;
  durationMs: number | undefined;
  wave: readonly number[] | undefined;
  mine: boolean;
  preload: boolean;
  note?: string;
}

const useStyles = makeStyles((t) => ({
  row: { width: 236, height: 44, flexDirection: 'row', alignItems: 'center' },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginLeft: -6 },
  dot: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  bars: {
    flex: 1,
    height: 44,
    marginLeft: 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  bar: { width: 2.4, borderRadius: 2 },
  time: { fontSize: 12, fontWeight: '600', fontVariant: ['tabular-nums'], marginLeft: 6 },
  speed: { minWidth: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: -8 },
  speedText: { fontSize: 12, fontWeight: '700' },
  under: { fontSize: 11.5, marginTop: 2, maxWidth: 236, color: t.p.muted },
}));

/** The player in a voice-note bubble: play or pause, the bars that seek, the time and the speed. */
export function VoiceNote(p: Props) {
  const s = useStyles();
  const players = useAtomValue(audioPlayerProvider);
  const temp = useAtomValue(tempFilesProvider);
  const haptics = useAtomValue(hapticsProvider);
  const slot = useAtomValue(voiceSlotProvider);
  const { load, gate, noteKey, mime, durationMs } = p;
  const player = useMemo(
    () => new VoicePlayer({ load, gate, key: noteKey, mime, durationMs }, { players, temp, slot, haptics }),
    // A new bubble for the same note keeps its player; the loaders are bound to the note.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the player lives as long as the note is shown
    [noteKey, players, temp, slot, haptics],
  );
  const st = useController(player);
  // Stays 0 until the first layout.
  const [width, setWidth] = useState(0);
  const { preload } = p;
  useEffect(() => {
    // Optional head start; without it, the first press on play does the preparing.
    if (preload) player.preload();
    // Passed as a bare function, so dispose must work without its receiver. It runs when the
    // player is replaced or the bubble unmounts, which frees the platform player and the temporary
    // file.
    return player.dispose;
  }, [player, preload]);

  // Takes the key along with the wave, because wave may be undefined while the row still needs
  // bars.
  const bars = voiceBars(p.wave, noteKey);
  // An unknown length of 0 would divide to NaN or Infinity, so it counts as no progress. The clamp
  // covers a position that runs slightly past the stated duration. At 1500 of 4000 ms this is
  // 0.375.
  const progress = st.durMs > 0 ? Math.min(1, Math.max(0, st.positionMs / st.durMs)) : 0;
  const played = p.mine ? fixed.white : Zo.brand;
  const unplayed = p.mine ? withAlpha(fixed.white, 0.38) : withAlpha(Zo.brand, 0.25);
  // At rest at the start it shows the whole length; while playing, or paused partway, it shows the
  // position. A 4000 ms note paused at 1500 therefore reads as 1500 ms, and returns to the full
  // length once the position is back at 0.
  const shownMs = st.playing || st.positionMs > 0 ? st.positionMs : st.durMs;
  const seek = (e: GestureResponderEvent) => {
    // Without a measured width the division has no meaning, so the touch is ignored. A touch 60
    // points into bars 120 wide seeks to 0.5.
    if (width > 0) player.seek(e.nativeEvent.locationX / width);
  };
  // The bars claim a touch only when prepared, which leaves earlier drags to the surrounding list.
  // Grant and move share one handler, so a tap jumps and a drag scrubs. A bar counts as played
  // when progress exceeds its index divided by barsPerNote, so at 0 not even the first is lit. Bar
  // heights run from 4 points at value 0 to 28 at value 1.
  return (
    <View testID="messages.voice">
      <View style={s.row}>
        <Pressable
          style={s.button}
          onPress={() => void player.toggle()}
          disabled={st.loading}
          accessibilityRole="button"
          accessibilityLabel={st.playing ? 'Pause' : 'Play voice note'}
          {...a11yState({ busy: st.loading, disabled: st.loading })}
          testID="messages.voice.play"
        >
          <View style={[s.dot, { backgroundColor: p.mine ? fixed.white : Zo.brand }]}>
            {st.loading ? (
              <ActivityIndicator size={20} color={p.mine ? Zo.brand : fixed.white} accessibilityLabel="Loading" />
            ) : (
              <ZoIcon
                glyph={st.playing ? Glyph.pause : Glyph.play}
                size={22}
                color={p.mine ? lightPalette.brandInk : fixed.white}
              />
            )}
          </View>
        </Pressable>
        <View
          style={s.bars}
          onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
          onStartShouldSetResponder={() => st.prepared}
          onMoveShouldSetResponder={() => st.prepared}
          onResponderGrant={seek}
          onResponderMove={seek}
          accessibilityLabel={`Voice note, ${fmtVoice(st.durMs)}`}
        >
          {bars.map((v, i) => (
            <View
              key={i}
              style={[s.bar, { height: v * 24 + 4, backgroundColor: progress > i / barsPerNote ? played : unplayed }]}
            />
          ))}
        </View>
        <Text style={[s.time, { color: played }]} testID="messages.voice.time">
          {fmtVoice(shownMs)}
        </Text>
        {st.prepared ? (
          <Pressable
            style={s.speed}
            onPress={player.cycleRate}
            accessibilityRole="button"
            accessibilityLabel={`Speed ${rateLabel(st.rate)}`}
            testID="messages.voice.speed"
          >
            <Text style={[s.speedText, { color: played }]}>{rateLabel(st.rate)}</Text>
          </Pressable>
        ) : null}
      </View>
      {st.failed ? (
        <Text style={[s.under, p.mine ? { color: withAlpha(fixed.white, 0.85) } : null]}>
          {`This voice note can't play on this phone. Try again, or open it on ${webDomain}.`}
        </Text>
      ) : p.note ? (
        <Text style={[s.under, p.mine ? { color: withAlpha(fixed.white, 0.85) } : null]}>{p.note}</Text>
      ) : null}
    </View>
  );
}
