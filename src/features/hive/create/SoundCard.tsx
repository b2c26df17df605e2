/*
 * Draws the row for the hive's sound, which has four looks from two fields of the state: whether a
 * sound is set and whether one is loading. The title, the line below and the control at the right
 * end are each worked out from that pair. A press on the row asks the controller to pick a sound,
 * and the cross asks it to remove the current one.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { fmtTime } from '@/features/sounds';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { TooltipButton } from '@/widgets/tooltip';
import { ZoIcon } from '@/widgets/ZoIcon';

import { SoundThumb } from '../widgets/SoundThumb';
import { type HiveCreateController } from './HiveCreateController';
import { type HiveCreateState } from './hiveCreateState';

const useStyles = makeStyles((t) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 64,
    padding: 10,
    borderRadius: 16,
    backgroundColor: t.p.sand,
  },
  words: { flex: 1 },
  title: { ...geist(700), fontSize: 15, color: t.p.ink },
  sub: { ...geist(400), fontSize: 12.5, color: t.p.muted, marginTop: 2 },
  end: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
}));

/** The hive's sound: a tap opens "Add a sound"; the chosen one can be removed. */
export function SoundCard({ c, st }: { c: HiveCreateController; st: HiveCreateState }) {
  const s = useStyles();
  const sound = st.sound;
  // A sound already known gives its own title even while it loads; the waiting text is for when
  // only the loading flag is set.
  const title = sound ? sound.title : st.isSoundLoading ? 'Getting the sound…' : 'Add a sound';
  const sub = !sound
    ? st.isSoundLoading
      ? 'One moment'
      : 'Pick a popular sound to play over your video'
    : st.isSoundLoading
      ? 'Loading the sound…'
      : `${sound.author ? `@${sound.author.handle}` : 'Sound'}${sound.durationMs !== undefined ? ` · ${fmtTime(sound.durationMs)}` : ''}`;
  // Loading is tested first at the right end, so the spinner takes the place of the cross even
  // when a sound is set, and it can't be removed until loading ends. During a take both the row
  // and the cross are disabled, which keeps the sound being recorded over from changing. The row's
  // label joins the title and the line below, as its own label replaces the inner texts for a
  // screen reader.
  return (
    <Pressable
      style={s.card}
      onPress={() => void c.pickSound()}
      disabled={st.isRecordingVoice}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${sub}${sound ? '. Change sound' : ''}`}
      testID="hive.create.sound"
    >
      <SoundThumb sound={sound} ground={Zo.sand} fill={Zo.brandTint} testID="hive.create.soundThumb" />
      <View style={s.words}>
        <Text style={s.title} numberOfLines={1} testID="hive.create.soundTitle">
          {title}
        </Text>
        <Text style={s.sub} numberOfLines={1}>
          {sub}
        </Text>
      </View>
      {st.isSoundLoading ? (
        <View style={s.end}>
          <ActivityIndicator size={20} color={Zo.brand} accessibilityLabel="Loading the sound" />
        </View>
      ) : sound ? (
        <TooltipButton
          style={s.end}
          onPress={c.removeSound}
          disabled={st.isRecordingVoice}
          tooltip="Remove sound"
          testID="hive.create.removeSound"
        >
          <ZoIcon glyph={Glyph.close} size={20} color={Zo.ink} />
        </TooltipButton>
      ) : (
        <View style={s.end}>
          <ZoIcon glyph={Glyph.chevron} size={20} color={Zo.muted} />
        </View>
      )}
    </Pressable>
  );
}
