/*
 * Draws one labelled slider per colour adjustment, with a value beside it that doubles as a reset
 * button. The component holds no values of its own: a change builds a new Adjust from the adjust
 * prop through copyWith and hands it to onChange, and the row moves only once the parent passes
 * that object back in.
 */
import { Pressable, Text, View } from 'react-native';

import { type Adjust } from '@/core/posting';
import { fixed, Glyph, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { AdjustSlider } from './AdjustSlider';
import { adjustLabel } from './previewLayout';

type Key = 'brightness' | 'contrast' | 'warmth' | 'saturation';

/**
 * The key both reads the value from Adjust and names the field given to copyWith, so it must match
 * a field there. It is also part of the row's test IDs.
 */
const rows: readonly { key: Key; label: string; glyph: number }[] = [
  { key: 'brightness', label: 'Brightness', glyph: Glyph.brightness },
  { key: 'contrast', label: 'Contrast', glyph: Glyph.contrast },
  { key: 'warmth', label: 'Warmth', glyph: Glyph.warmth },
  { key: 'saturation', label: 'Saturation', glyph: Glyph.saturation },
];

const useStyles = makeStyles(() => ({
  list: { paddingHorizontal: 16, justifyContent: 'center', flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', height: 34 },
  label: { ...geist(600), width: 86, marginLeft: 8, fontSize: 13, color: fixed.white },
  value: { minWidth: 48, minHeight: 34, alignItems: 'flex-end', justifyContent: 'center' },
  valueText: { ...geist(700), fontSize: 13, color: fixed.white, fontVariant: ['tabular-nums'] },
}));

interface Props {
  adjust: Adjust;
  /**
   * Gets the whole set with one field replaced. The slider reports fractions, which are rounded to
   * whole numbers before they arrive here.
   */
  onChange(adjust: Adjust): void;
  /**
   * Called when a slider gesture or an accessibility step ends, but not after a tap on a value,
   * which calls onChange alone.
   */
  onRelease(): void;
}

/** The four adjustment rows; a tap on a value sets it back to 0. */
export function AdjustRows({ adjust, onChange, onRelease }: Props) {
  const s = useStyles();
  return (
    <View style={s.list}>
      {rows.map((r) => (
        <View key={r.key} style={s.row}>
          <ZoIcon glyph={r.glyph} size={18} color={fixed.white} />
          <Text style={s.label}>{r.label}</Text>
          <AdjustSlider
            label={r.label}
            value={adjust[r.key]}
            onChange={(v) => onChange(adjust.copyWith({ [r.key]: Math.round(v) }))}
            onRelease={onRelease}
            testID={`compose.editor.${r.key}`}
          />
          <Pressable
            style={s.value}
            onPress={() => onChange(adjust.copyWith({ [r.key]: 0 }))}
            accessibilityRole="button"
            accessibilityLabel={`Reset ${r.label.toLowerCase()}`}
            testID={`compose.editor.${r.key}.value`}
          >
            <Text style={s.valueText}>{adjustLabel(adjust[r.key])}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}
