import { Text, View } from 'react-native';

import { MixSlider } from '@/features/sounds';
import { type Haptics } from '@/platform/haptics';
import { Glyph, geist, makeStyles } from '@/theme';

import { type HiveCreateController, type HiveCreateState } from './HiveCreateController';

const useStyles = makeStyles((t) => ({
  card: { borderWidth: 1, borderColor: t.p.line, borderRadius: 16, padding: 14, gap: 2 },
  head: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', marginBottom: 4 },
  title: { ...geist(800), fontSize: 16, color: t.p.ink },
  note: { ...geist(400), fontSize: 12, color: t.p.muted, flexShrink: 1, textAlign: 'right' },
  hint: { ...geist(400), fontSize: 12, color: t.p.muted, marginLeft: 26 },
}));

/** The hint under the video sound, by whether the take was filmed with the sound and the original is on. */
export function originalHint(filmedWithSound: boolean, originalOn: boolean): string | null {
  if (filmedWithSound)
    return originalOn
      ? "Your video's own sound plays under the sound."
      : "Your mic picked up the sound while filming, so your video's own sound is off. Turn it on to keep your voice.";
  return originalOn ? null : "Only the sound plays. Your video's own sound is removed.";
}

/** The three levels of the hive's audio, as they will be posted. */
export function MixCard({ c, st, haptics }: { c: HiveCreateController; st: HiveCreateState; haptics: Haptics }) {
  const s = useStyles();
  const { mix } = st;
  const hint = st.sound ? originalHint(st.filmedWithSound, mix.originalOn) : null;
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
    </View>
  );
}
