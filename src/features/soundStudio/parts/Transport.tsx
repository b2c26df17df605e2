/*
 * Lays out the controls of the beat maker in one row: the play button on the left, and beside it a
 * tempo line above a swing line. Each control shows a value read from the engine and hands the new
 * one back to it, keeping no state of its own. As nothing here subscribes to the engine, the
 * parent has to render again for a change to show.
 */
import { useAtomValue } from 'jotai';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { fixed, geist, Glyph, makeStyles, studioColours, Zo } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { HexClipper } from '@/widgets/hex';
import { StepSlider } from '@/widgets/StepSlider';
import { ZoIcon } from '@/widgets/ZoIcon';

import { BPM_MAX, BPM_MIN, SWING_MAX } from '../kit';
import { type StudioEngine } from '../StudioEngine';
import { Toggle } from './Toggle';

/** The 30 px buttons reach 48 px for a finger. */
const ROUND_SLOP = { left: 9, right: 9 };

/**
 * `round` is already 48 high, so its slop only adds width: 9 + 30 + 9 = 48. `play` matches the 64
 * given to the HexClipper around it, so the ground fills the whole hexagon. `swingValue` has a
 * fixed width, which keeps the slider from changing length as the percentage gains a digit.
 */
const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, marginLeft: 12 },
  line: { flexDirection: 'row', alignItems: 'center' },
  bpm: { ...geist(800), fontSize: 17, marginHorizontal: 8, flexShrink: 0 },
  gap: { flex: 1 },
  swing: { ...geist(600), fontSize: 13 },
  slider: { flex: 1, marginHorizontal: 8 },
  swingValue: { ...geist(400), fontSize: 12, width: 34 },
  round: { width: 30, height: 48, alignItems: 'center', justifyContent: 'center' },
  roundFace: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  play: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center' },
}));

/** Play, tempo, click, record and swing. */
export function Transport({ engine }: { engine: StudioEngine }) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  // One handler both starts and stops, choosing by `engine.playing`. It is attached only while the
  // engine is ready, so it needs no check of its own.
  const tap = () => {
    haptics.play('light');
    if (engine.playing) engine.stop();
    else engine.play();
  };
  // Until `engine.ready`, the play button has no handler, reports itself disabled and busy, and
  // shows a spinner in place of its icon; the tempo, the toggles and the swing do not wait for it.
  // Swing is a fraction moved in steps of 0.05 and shown as a whole percentage, the rounding
  // hiding floating-point tails: 0.15000000000000002 reads 15%. `engine.setSwing` is handed over
  // as a bare function, so it must work without being called on the engine.
  return (
    <View style={s.row}>
      <Pressable
        onPress={engine.ready ? tap : undefined}
        disabled={!engine.ready}
        accessibilityRole="button"
        accessibilityLabel={engine.playing ? 'Stop' : 'Play'}
        {...a11yState({ disabled: !engine.ready, busy: !engine.ready })}
        testID="studio.beats.play"
      >
        <HexClipper size={64}>
          <View style={[s.play, { backgroundColor: engine.ready ? Zo.brand : Zo.sand }]}>
            {engine.ready ? (
              <ZoIcon glyph={engine.playing ? Glyph.soundStop : Glyph.play} size={34} color={fixed.white} />
            ) : (
              <ActivityIndicator color={Zo.brand} size={24} aria-hidden />
            )}
          </View>
        </HexClipper>
      </Pressable>
      <View style={s.column}>
        <View style={s.line}>
          <Pressable
            style={s.round}
            hitSlop={ROUND_SLOP}
            onPress={() => engine.setBpm(engine.bpm - 1)}
            accessibilityRole="button"
            accessibilityLabel="Slower"
            {...a11yState({ disabled: engine.bpm <= BPM_MIN })}
            testID="studio.beats.slower"
          >
            <View style={[s.roundFace, { backgroundColor: Zo.sand }]}>
              <ZoIcon glyph={Glyph.minus} size={18} color={Zo.ink} />
            </View>
          </Pressable>
          <Text style={[s.bpm, { color: Zo.ink }]} numberOfLines={1} testID="studio.beats.bpm">
            {engine.bpm} BPM
          </Text>
          <Pressable
            style={s.round}
            hitSlop={ROUND_SLOP}
            onPress={() => engine.setBpm(engine.bpm + 1)}
            accessibilityRole="button"
            accessibilityLabel="Faster"
            {...a11yState({ disabled: engine.bpm >= BPM_MAX })}
            testID="studio.beats.faster"
          >
            <View style={[s.roundFace, { backgroundColor: Zo.sand }]}>
              <ZoIcon glyph={Glyph.add} size={18} color={Zo.ink} />
            </View>
          </Pressable>
          <View style={s.gap} />
          <Toggle
            label="Click"
            glyph="timer"
            isOn={engine.metronome}
            onPress={() => engine.setMetronome(!engine.metronome)}
            testID="studio.beats.click"
          />
          <View style={{ width: 6 }} />
          <Toggle
            label="Rec"
            glyph="recordDot"
            isOn={engine.recording}
            active={studioColours.record}
            onPress={() => engine.setRecording(!engine.recording)}
            testID="studio.beats.record"
          />
        </View>
        <View style={s.line}>
          <Text style={[s.swing, { color: Zo.muted }]}>Swing</Text>
          <StepSlider
            style={s.slider}
            label="Swing"
            value={engine.swing}
            min={0}
            max={SWING_MAX}
            step={0.05}
            valueText={`${Math.round(engine.swing * 100)}%`}
            onChange={engine.setSwing}
            testID="studio.beats.swing"
          />
          <Text style={[s.swingValue, { color: Zo.muted }]}>{Math.round(engine.swing * 100)}%</Text>
        </View>
      </View>
    </View>
  );
}
