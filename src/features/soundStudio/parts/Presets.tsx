/*
 * Shows a sideways-scrolling row of chips, one per preset, with Clear at the end. A tap goes
 * straight to the engine, and the highlighted chip is worked out from the engine's current preset
 * name, so the row holds no selection of its own.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { geist, Glyph, makeStyles, Zo } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';

import { studioPresets } from '../kit';
import { type StudioEngine } from '../StudioEngine';

/**
 * The chip is 36 high but its touch target is 48, leaving 6 above and below that still respond.
 * `flexGrow: 0` stops the scroll view from stretching to fill a column.
 */
const useStyles = makeStyles(() => ({
  row: { height: 48, flexGrow: 0 },
  content: { alignItems: 'center', gap: 8 },
  target: { minHeight: 48, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
  },
  text: { ...geist(700), fontSize: 13.5 },
}));

/** The starting beats, and Clear. */
export function Presets({ engine }: { engine: StudioEngine }) {
  const s = useStyles();
  return (
    <ScrollView horizontal style={s.row} contentContainerStyle={s.content} showsHorizontalScrollIndicator={false}>
      {studioPresets.map((p) => {
        // Matched by name, so when the engine's preset is '' no chip is highlighted.
        const isOn = engine.preset === p.name;
        // Clear is separate from the Empty chip, which loads a preset like the others, with its
        // own 110 BPM and no swing.
        return (
          <Pressable
            key={p.name}
            style={s.target}
            onPress={() => engine.loadPreset(p)}
            accessibilityRole="button"
            accessibilityLabel={p.name}
            {...a11yState({ selected: isOn }, 'button')}
            testID={`studio.beats.preset.${p.name}`}
          >
            <View style={[s.chip, { backgroundColor: isOn ? Zo.brandTint : Zo.surface, borderColor: Zo.line }]}>
              <Text style={[s.text, { color: isOn ? Zo.brandInk2 : Zo.ink2 }]}>{p.name}</Text>
            </View>
          </Pressable>
        );
      })}
      <Pressable
        style={s.target}
        onPress={engine.clear}
        accessibilityRole="button"
        accessibilityLabel="Clear"
        testID="studio.beats.clear"
      >
        <View style={[s.chip, { backgroundColor: Zo.surface, borderColor: Zo.line }]}>
          <ZoIcon glyph={Glyph.clearAll} size={16} color={Zo.ink2} />
          <Text style={[s.text, { color: Zo.ink2 }]}>Clear</Text>
        </View>
      </Pressable>
    </ScrollView>
  );
}
