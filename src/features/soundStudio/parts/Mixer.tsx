/*
 * Draws one fader per kit track plus one for the master, inside a bottom sheet. `Mixer` keeps no
 * copy of a level: it reads them from the engine as it renders and hands each movement straight
 * back through `setVolume` or `setMaster`. `Fader` knows nothing of the engine, so the same
 * component serves tracks and master.
 */
import { useContext } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { geist, makeStyles, Zo } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { StepSlider } from '@/widgets/StepSlider';

import { studioTracks } from '../kit';
import { type StudioEngine } from '../StudioEngine';
import { faderTint } from './trackColour';

const useStyles = makeStyles((t) => ({
  body: { paddingHorizontal: 20 },
  title: { ...geist(800), fontSize: 22, letterSpacing: -0.4, color: t.p.ink, marginBottom: 8 },
  fader: { flexDirection: 'row', alignItems: 'center' },
  name: { ...geist(700), fontSize: 13.5, width: 74 },
  slider: { flex: 1 },
  value: { ...geist(400), fontSize: 12, width: 38, textAlign: 'right', color: t.p.muted },
  divider: { height: 20, justifyContent: 'center' },
  rule: { height: 1, backgroundColor: t.p.line },
}));

interface FaderProps {
  name: string;
  tint: string;
  /**
   * Can exceed 1; the slider's position is capped, but the value itself is not.
   */
  level: number;
  /**
   * Fades the row without disabling it: the slider still moves and reports changes.
   */
  isDimmed: boolean;
  testID: string;
  onChange(level: number): void;
}

function Fader({ name, tint, level, isDimmed, testID, onChange }: FaderProps) {
  const s = useStyles();
  // Taken from the uncapped level, so 1.4 reads "140%" while the slider rests at its end, 1. The
  // same text is passed to the slider as its value text.
  const percent = `${Math.round(level * 100)}%`;
  return (
    <View style={[s.fader, { opacity: isDimmed ? 0.5 : 1 }]}>
      <Text style={[s.name, { color: isDimmed ? Zo.faint : Zo.ink }]}>{name}</Text>
      {/* A level above 1 from a web-made beat shows at the end of the slider and is kept until moved. */}
      <StepSlider
        style={s.slider}
        label={`${name} level`}
        value={Math.min(1, level)}
        min={0}
        max={1}
        step={0.01}
        nudge={0.05}
        valueText={percent}
        tint={tint}
        onChange={onChange}
        testID={testID}
      />
      <Text style={s.value}>{percent}</Text>
    </View>
  );
}

/** The levels of the eight tracks and the master, in a sheet that follows the engine. */
export function Mixer({ engine, onClose }: { engine: StudioEngine; onClose(): void }) {
  const s = useStyles();
  // Reading the context directly yields null when no provider is above, and the bottom inset then
  // counts as 0. The inset is added to the 16 of padding so the master fader clears the screen's
  // bottom edge.
  const insets = useContext(SafeAreaInsetsContext) ?? { bottom: 0 };
  return (
    <BottomSheet label="Mixer" onClose={onClose} testID="studio.beats.mixer.sheet">
      <View style={[s.body, { paddingBottom: 16 + insets.bottom }]}>
        <Text style={s.title} accessibilityRole="header">
          Mixer
        </Text>
        {studioTracks.map((t) => (
          <Fader
            key={t.id}
            name={t.name}
            tint={faderTint(t, Zo.surface)}
            level={engine.volumes[t.id]}
            isDimmed={!engine.audible(t.id)}
            onChange={(v) => engine.setVolume(t.id, v)}
            testID={`studio.beats.fader.${t.id}`}
          />
        ))}
        <View style={s.divider}>
          <View style={s.rule} />
        </View>
        <Fader
          name="Master"
          tint={Zo.ink}
          level={engine.master}
          isDimmed={false}
          onChange={engine.setMaster}
          testID="studio.beats.fader.master"
        />
      </View>
    </BottomSheet>
  );
}
