/*
 * Draws the studio's audio controls from the document, the sound and voice states and the player,
 * and keeps no state of its own. Changes to levels and the sound's offset go through `edit` as new
 * audio values, and the player is then told directly, so they are heard without a reload. Picking
 * or removing a sound is left to `sound`, and recording, stopping or deleting the voice to
 * `voice`. While a recording runs, the sound card is disabled and the voice row offers only Stop.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { SoundThumb } from '@/features/hive';
import { fmtTime, MixSlider } from '@/features/sounds';
import { SoundSync } from '@/features/sounds/sync/SoundSync';
import { type Haptics } from '@/platform/haptics';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { TooltipButton } from '@/widgets/tooltip';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type StudioDoc } from '../doc';
import { type StudioPlayer } from '../StudioPlayer';
import { mixOf, totalOf } from '../timeline';
import { type SoundState, type StudioSound } from './StudioSound';
import { type VoiceOver, type VoiceState } from './VoiceOver';

/**
 * Keeps two decimals, so a slider value of 0.4567 is stored as 0.46.
 */
const round2 = (v: number) => Math.round(v * 100) / 100;

const useStyles = makeStyles((t) => ({
  list: { gap: 10, paddingBottom: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 64,
    padding: 10,
    borderRadius: 14,
    backgroundColor: t.p.brandTint,
  },
  lines: { flex: 1, gap: 2 },
  title: { ...geist(700), fontSize: 15, color: t.p.ink },
  sub: { ...geist(400), fontSize: 12.5, color: t.p.muted },
  bad: { color: t.p.badInk },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  head: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  mixTitle: { ...geist(800), fontSize: 15, color: t.p.ink },
  divider: { height: 1, backgroundColor: t.p.line },
  voice: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56 },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  badgeIdle: { backgroundColor: t.p.surface, borderWidth: 1, borderColor: t.p.line },
  button: {
    minHeight: 48,
    minWidth: 72,
    paddingHorizontal: 14,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: t.p.ink2 },
  filled: { backgroundColor: t.filledButton.background },
  buttonText: { ...geist(700), fontSize: 14, color: t.p.ink },
  filledText: { ...t.filledButton.text },
  off: { opacity: 0.45 },
  note: { ...geist(400), fontSize: 12.5, color: t.p.muted },
}));

interface Props {
  doc: StudioDoc;
  sound: StudioSound;
  soundState: SoundState;
  voice: VoiceOver;
  voiceState: VoiceState;
  /**
   * The recording as a file on this device. It can be null while the document still names an
   * uploaded voice, and the texts below tell these cases apart.
   */
  voicePath: string | null;
  player: StudioPlayer;
  haptics: Haptics;
  /**
   * The panel passes `refresh: false` for its own edits and updates the player itself. `group` is
   * given for the controls that report many values during one drag.
   */
  edit(change: (doc: StudioDoc) => void, opts?: { group?: string | null; refresh?: boolean }): void;
  snap: boolean;
  onSnap(snap: boolean): void;
}

/** The Audio tool: the added sound and its window, the three levels and the voice-over. */
export function AudioPanel({
  doc,
  sound,
  soundState,
  voice,
  voiceState,
  voicePath,
  player,
  haptics,
  edit,
  snap,
  onSnap,
}: Props) {
  const s = useStyles();
  const a = doc.audio;
  const mix = mixOf(doc);
  const total = totalOf(doc.clips);
  // The loaded sound may still be an earlier one just after the document changes, so it counts
  // only when its id matches. Without this check the card and the sync strip could show a sound
  // the document no longer uses.
  const loaded = soundState.loaded !== null && soundState.loaded.id === a.soundId ? soundState.loaded : null;
  // Taken from the document, not from `loaded`, so a chosen sound can be removed and its level set
  // even when its details are not there.
  const hasSound = a.soundId !== null;
  const recording = voiceState.recording;
  // Either a local recording or an uploaded one is enough; both together are the state after a
  // finished upload.
  const hasVoice = voicePath !== null || a.voiceMediaId !== null;
  // Stores one slider's level and makes it heard. The edit comes first because applyVolumes takes
  // no level and works from the player's document. Each key has its own group, such as `lv:sound`,
  // so moves of different sliders stay apart.
  const level = (key: 'original' | 'sound' | 'voice', v: number) => {
    edit(
      (d) => {
        // The audio value is replaced by a changed copy instead of having its field written to.
        d.audio = d.audio.copyWith({ [key]: round2(v) });
      },
      { group: `lv:${key}`, refresh: false },
    );
    player.applyVolumes();
  };
  // Joins the author and the length with a dot. Without an author it says `Sound`, and a missing
  // or zero length is left out instead of being shown as 0:00.
  const soundSub = loaded
    ? [
        loaded.author ? `@${loaded.author.handle}` : 'Sound',
        ...(loaded.durationMs ? [fmtTime(loaded.durationMs)] : []),
      ].join(' · ')
    : soundState.loading
      ? 'One moment'
      : 'Pick a popular sound to play over your video';
  // A running recording wins over an existing one, so during a redo the title counts the new take
  // and not the old length.
  const voiceTitle = recording
    ? `Recording… ${fmtTime(voiceState.recordedMs)}`
    : hasVoice
      ? `Voiceover · ${fmtTime(a.voiceMs)}`
      : 'Add a voiceover';
  // The order matters: recording hides an old error, and an error hides the upload state. After
  // that, a missing path with a media id means the voice was made elsewhere, and a path without a
  // media id means the upload has not finished.
  const voiceSub = recording
    ? `Stops by itself at ${fmtTime(total)}`
    : voiceState.error !== null
      ? voiceState.error
      : voicePath === null
        ? a.voiceMediaId === null
          ? 'Talk over your video while it plays. Earphones help.'
          : 'Recorded on another device. It is in the mix when you share.'
        : voiceState.uploading || a.voiceMediaId === null
          ? 'Uploading…'
          : 'Plays from the start of your hive';
  // The voice is spoken over the clips and its limit is their total length, so without clips there
  // is nothing to record against.
  const canRecord = doc.clips.length > 0;
  return (
    <View style={s.list} testID="studio.audio">
      <Pressable
        style={s.card}
        onPress={() => void sound.pickSound()}
        disabled={recording}
        accessibilityRole="button"
        accessibilityLabel={loaded ? `Sound: ${loaded.title}. Change it` : 'Add a sound'}
        {...a11yState({ disabled: recording, busy: soundState.loading })}
        testID="studio.audio.sound"
      >
        <SoundThumb sound={loaded} ground={Zo.brandTint} testID="studio.audio.soundThumb" />
        <View style={s.lines}>
          <Text style={s.title} numberOfLines={1}>
            {loaded ? loaded.title : soundState.loading ? 'Getting the sound…' : 'Add a sound'}
          </Text>
          <Text style={s.sub} numberOfLines={1}>
            {soundSub}
          </Text>
        </View>
        {soundState.loading ? (
          <ActivityIndicator accessibilityLabel="Loading" size="small" />
        ) : !hasSound ? (
          <ZoIcon glyph={Glyph.add} size={22} color={Zo.brandInk} />
        ) : (
          <TooltipButton
            style={s.icon}
            onPress={sound.removeSound}
            disabled={recording}
            tooltip="Remove sound"
            testID="studio.audio.removeSound"
          >
            <ZoIcon glyph={Glyph.close} size={20} color={Zo.ink2} />
          </TooltipButton>
        )}
      </Pressable>
      {loaded && total > 0 ? (
        <SoundSync
          sound={loaded}
          window={total}
          start={a.offset}
          snap={snap}
          onSnapChanged={onSnap}
          {...(player.playing ? { playhead: player.positionMs } : {})}
          onChanged={(offset) => {
            // Dragging reports many offsets, so they share one group. The player is not refreshed,
            // because refresh() pauses playback and the sound could not be heard while it is being
            // placed.
            edit(
              (d) => {
                d.audio = d.audio.copyWith({ offset });
              },
              { group: 'offset', refresh: false },
            );
            // A sound already playing would stay at its old place, so it is started again for the
            // current position. When paused nothing is needed here, as play() reads the offset
            // from the document.
            if (player.playing) void player.sound.playAt(player.positionMs, offset);
          }}
        />
      ) : null}
      <View style={s.head}>
        <Text style={s.mixTitle}>Mix</Text>
        <Text style={s.note}>{player.muted ? 'Preview is muted' : 'What you hear is what gets posted'}</Text>
      </View>
      <MixSlider
        icon={Glyph.video}
        label="Video sound"
        level={mix.originalVolume}
        onChange={(v) => level('original', v)}
        enabled
        on={mix.originalOn}
        onToggle={() => {
          // Switching the clips' sound on again gives it full level, not the level it had.
          edit(
            (d) => {
              // Any level above 0 counts as on, so 0.4 goes to 0, and 0 goes to 1.
              d.audio = d.audio.copyWith({ original: d.audio.original > 0 ? 0 : 1 });
            },
            { refresh: false },
          );
          // The edit skipped the refresh, so the new level has to be passed to the open players
          // here.
          player.applyVolumes();
        }}
        toggleLabel="Your video's own sound"
        haptics={haptics}
        testID="studio.audio.original"
      />
      <MixSlider
        icon={Glyph.musicNote}
        label="Sound"
        level={mix.soundVolume}
        onChange={(v) => level('sound', v)}
        enabled={hasSound}
        on
        haptics={haptics}
        testID="studio.audio.soundLevel"
      />
      {hasVoice ? (
        <MixSlider
          icon={Glyph.mic}
          label="Voiceover"
          level={mix.voiceVolume}
          onChange={(v) => level('voice', v)}
          enabled
          on
          haptics={haptics}
          testID="studio.audio.voiceLevel"
        />
      ) : null}
      <View style={s.divider} />
      <View style={s.voice} testID="studio.audio.voice">
        <View style={[s.badge, recording ? { backgroundColor: fixed.recording } : s.badgeIdle]}>
          <ZoIcon
            glyph={recording ? Glyph.stopSquare : Glyph.mic}
            size={18}
            color={recording ? fixed.white : Zo.brandInk}
          />
        </View>
        <View style={s.lines}>
          <Text style={s.title} testID="studio.audio.voiceTitle">
            {voiceTitle}
          </Text>
          <Text
            style={[s.sub, !recording && voiceState.error !== null ? s.bad : undefined]}
            testID="studio.audio.voiceSub"
          >
            {voiceSub}
          </Text>
        </View>
        {recording ? (
          <Pressable
            style={[s.button, s.filled]}
            onPress={() => void voice.stop()}
            accessibilityRole="button"
            accessibilityLabel="Stop"
            testID="studio.audio.stop"
          >
            <Text style={s.filledText}>Stop</Text>
          </Pressable>
        ) : (
          <Pressable
            style={[s.button, s.outlined, canRecord ? undefined : s.off]}
            onPress={() => void voice.record()}
            disabled={!canRecord}
            accessibilityRole="button"
            accessibilityLabel={hasVoice ? 'Redo' : 'Record'}
            {...a11yState({ disabled: !canRecord })}
            testID="studio.audio.record"
          >
            <Text style={s.buttonText}>{hasVoice ? 'Redo' : 'Record'}</Text>
          </Pressable>
        )}
        {hasVoice && !recording ? (
          <TooltipButton style={s.icon} onPress={voice.drop} tooltip="Delete voiceover" testID="studio.audio.dropVoice">
            <ZoIcon glyph={Glyph.delete} size={20} color={Zo.ink2} />
          </TooltipButton>
        ) : null}
      </View>
      {a.voiceFx !== 'none' ? (
        <Text style={s.note}>{`Voice effect "${a.voiceFx}" from the web studio stays on this draft.`}</Text>
      ) : null}
    </View>
  );
}
