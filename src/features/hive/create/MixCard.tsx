/*
 * Draws the card that balances a hive's audio and, below a divider, the row that records, stops,
 * redoes or deletes its voice-over. Nothing here holds state: what shows is worked out from the
 * `st` passed in, and presses and slider moves go out through the controller `c`, whose changes
 * come back as a new `st`. The wording is worked out by two plain functions, `voiceLines` and
 * `originalHint`, apart from the layout. The take's fields that the row reads, such as
 * `voicePath`, `voiceMediaId` and `voiceError`, are the ones `HiveVoiceOver` sets.
 */
import { Pressable, Text, View } from 'react-native';

import { fmtTime, MixSlider } from '@/features/sounds';
import { type Haptics } from '@/platform/haptics';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { hiveCreateColours } from '@/theme/hiveCreateColours';
import { a11yState } from '@/widgets/a11yState';
import { TooltipButton } from '@/widgets/tooltip';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type HiveCreateController } from './HiveCreateController';
import { type HiveCreateState } from './hiveCreateState';

/**
 * `badgeOn`, `voiceBad`, `stop`, `stopText` and `off` hold only what differs from a base style.
 * They must come after that base in a style array, because the later entry wins: `[s.button,
 * s.stop]` keeps the button's size and replaces its border colour.
 */
const useStyles = makeStyles((t) => ({
  card: { borderWidth: 1, borderColor: t.p.line, borderRadius: 16, padding: 14, gap: 2 },
  head: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', marginBottom: 4 },
  title: { ...geist(800), fontSize: 16, color: t.p.ink },
  note: { ...geist(400), fontSize: 12, color: t.p.muted, flexShrink: 1, textAlign: 'right' },
  hint: { ...geist(400), fontSize: 12, color: t.p.muted, marginLeft: 26 },
  divider: { height: 1, backgroundColor: t.p.line, marginVertical: 10 },
  voice: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.p.sand,
  },
  badgeOn: { backgroundColor: hiveCreateColours.record },
  words: { flex: 1 },
  voiceTitle: { ...geist(700), fontSize: 15, color: t.p.ink },
  voiceSub: { ...geist(400), fontSize: 12.5, color: t.p.muted, marginTop: 2 },
  voiceBad: { color: t.p.badInk },
  button: {
    minHeight: 48,
    minWidth: 72,
    paddingHorizontal: 16,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: t.p.ink,
  },
  stop: { backgroundColor: hiveCreateColours.record, borderColor: hiveCreateColours.record },
  off: { opacity: 0.4 },
  buttonText: { ...geist(700), fontSize: 14, color: t.p.ink },
  stopText: { color: hiveCreateColours.onRecord },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
}));

/** The voice-over row's title and the line under it. */
export function voiceLines(st: HiveCreateState): { title: string; sub: string; isBad: boolean } {
  // Recording is tested first because a redo leaves the old `voicePath` in place until the new
  // take is kept, so the later branches would describe the old take. The stopping time is the
  // length of the window, not a place in the video: a window from 5000 to 20000 ms says 0:15.
  if (st.isRecordingVoice)
    return {
      title: `Recording… ${fmtTime(st.voiceElapsedMs)}`,
      sub: `Stops by itself at ${fmtTime(st.endMs - st.startMs)}`,
      isBad: false,
    };
  // The title depends on the kept take alone, so a take whose upload failed still shows its length
  // above the error.
  const title = st.voicePath === null ? 'Add a voiceover' : `Voiceover · ${fmtTime(st.voiceMs)}`;
  // The error has to be tested before the media id. A failed upload leaves `voiceMediaId` null, so
  // the test below would go on saying "Uploading…".
  if (st.voiceError !== null) return { title, sub: st.voiceError, isBad: true };
  // The id is null both with no take and during an upload, so `voicePath` is tested first to tell
  // the two apart. The last text is reached only with a kept file and a media id.
  const sub =
    st.voicePath === null
      ? 'Talk over your video while it plays. Earphones help.'
      : st.voiceMediaId === null
        ? 'Uploading…'
        : 'Plays from the start of your hive';
  // The muted style stays for these lines, since an upload under way is not an error.
  return { title, sub, isBad: false };
}

/** The hint under the video sound, by whether the take was filmed with the sound and the original is on. */
export function originalHint(filmedWithSound: boolean, originalOn: boolean): string | null {
  // After filming with the sound playing, both settings get a hint, because the mic may have
  // caught the same sound that is laid over the video.
  if (filmedWithSound)
    return originalOn
      ? "Your video's own sound plays under the sound."
      : "Your mic picked up the sound while filming, so your video's own sound is off. Turn it on to keep your voice.";
  // Without that overlap, having the original on needs no explanation and gives null, which leaves
  // the hint out of the card.
  return originalOn ? null : "Only the sound plays. Your video's own sound is removed.";
}

/** The three levels of the hive's audio, as they will be posted. */
export function MixCard({ c, st, haptics }: { c: HiveCreateController; st: HiveCreateState; haptics: Haptics }) {
  const s = useStyles();
  // Each slider builds a whole new mix from this rendered one and hands it to `setMix`, so moving
  // one level carries the other two along.
  const { mix } = st;
  // The hint texts all speak of a chosen sound playing, so with no sound there is no hint,
  // whatever the original's switch says.
  const hint = st.sound ? originalHint(st.filmedWithSound, mix.originalOn) : null;
  // Without a sound its slider stays in place but disabled, while the voice-over slider is there
  // only once a take is kept. It also stays during a redo, as the old `voicePath` is still set
  // then. Only the video's own sound has a switch; the other two are given a bare `on`.
  return (
    <View style={s.card} testID="hive.create.mix">
      <View style={s.head}>
        <Text style={s.title}>Mix</Text>
        <Text style={s.note}>{st.isPreviewMuted ? 'Preview is muted' : 'What you hear is what gets posted'}</Text>
      </View>
      <MixSlider
        icon={Glyph.video}
        label="Video sound"
        level={mix.originalVolume}
        onChange={(v) => c.setMix(mix.withOriginalSlider(v))}
        enabled
        on={mix.originalOn}
        onToggle={c.toggleOriginal}
        toggleLabel="Your video's own sound"
        haptics={haptics}
        testID="hive.create.mix.original"
      />
      {hint !== null ? (
        <Text style={s.hint} testID="hive.create.mix.hint">
          {hint}
        </Text>
      ) : null}
      <MixSlider
        icon={Glyph.musicNote}
        label="Sound"
        level={mix.soundVolume}
        onChange={(v) => c.setMix(mix.copyWith({ soundVolume: v }))}
        enabled={st.sound !== null}
        on
        haptics={haptics}
        testID="hive.create.mix.sound"
      />
      {st.voicePath !== null ? (
        <MixSlider
          icon={Glyph.mic}
          label="Voiceover"
          level={mix.voiceVolume}
          onChange={(v) => c.setMix(mix.copyWith({ voiceVolume: v }))}
          enabled
          on
          haptics={haptics}
          testID="hive.create.mix.voice"
        />
      ) : null}
      <View style={s.divider} />
      <VoiceRow c={c} st={st} />
    </View>
  );
}

/**
 * Shows one of two button sets under the same badge and texts. While a take runs, Stop is the only
 * button, so Redo and Delete can't be pressed until it ends. Otherwise Record is shown, renamed
 * Redo and joined by Delete once `voicePath` is set. The texts sit in a polite live region, so a
 * screen reader can announce their changes without cutting off its current speech.
 */
function VoiceRow({ c, st }: { c: HiveCreateController; st: HiveCreateState }) {
  const s = useStyles();
  const lines = voiceLines(st);
  // A video of 999 ms leaves the button dimmed and disabled, and 1000 ms enables it.
  // `HiveVoiceOver.record` makes its own length check against `HIVE_MIN_MS`, so a change to the
  // shortest length concerns both places.
  const canRecord = st.durationMs >= 1000;
  // The handlers are wrapped in arrows so that the press event isn't passed on as an argument.
  // `void` marks the promises of recording and stopping as deliberately not awaited.
  return (
    <View style={s.voice} testID="hive.create.voice">
      <View style={[s.badge, st.isRecordingVoice && s.badgeOn]}>
        <ZoIcon
          glyph={st.isRecordingVoice ? Glyph.recordDot : Glyph.mic}
          size={20}
          color={st.isRecordingVoice ? hiveCreateColours.onRecord : Zo.ink}
        />
      </View>
      <View style={s.words} accessibilityLiveRegion="polite">
        <Text style={s.voiceTitle} numberOfLines={1} testID="hive.create.voice.title">
          {lines.title}
        </Text>
        <Text style={[s.voiceSub, lines.isBad && s.voiceBad]} testID="hive.create.voice.sub">
          {lines.sub}
        </Text>
      </View>
      {st.isRecordingVoice ? (
        <Pressable
          style={[s.button, s.stop]}
          onPress={() => void c.stopVoice()}
          accessibilityRole="button"
          testID="hive.create.voice.stop"
        >
          <Text style={[s.buttonText, s.stopText]}>Stop</Text>
        </Pressable>
      ) : (
        <>
          <Pressable
            style={[s.button, !canRecord && s.off]}
            onPress={() => void c.recordVoice()}
            disabled={!canRecord}
            accessibilityRole="button"
            {...a11yState({ disabled: !canRecord })}
            testID="hive.create.voice.record"
          >
            <Text style={s.buttonText}>{st.voicePath === null ? 'Record' : 'Redo'}</Text>
          </Pressable>
          {st.voicePath !== null ? (
            <TooltipButton
              style={s.icon}
              onPress={() => c.dropVoice()}
              tooltip="Delete voiceover"
              testID="hive.create.voice.delete"
            >
              <ZoIcon glyph={Glyph.delete} size={20} color={Zo.ink} />
            </TooltipButton>
          ) : null}
        </>
      )}
    </View>
  );
}
