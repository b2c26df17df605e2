/*
 * Draws a template's slots as a row of coloured bars. stripWeights gives one number per slot, and
 * flex shares the row's width in that proportion, so weights of 1 and 3 take a quarter and three
 * quarters of what the gaps leave. Colours repeat by index once the palette runs out.
 */
import { View } from 'react-native';

import { makeStyles } from '@/theme';
import { remixColours } from '@/theme/remixColours';

import { type Template } from './records';
import { stripWeights } from './slots';

const useStyles = makeStyles(() => ({
  strip: { flexDirection: 'row', borderRadius: 4, overflow: 'hidden', gap: 2, alignSelf: 'stretch' },
}));

/** One coloured segment per slot, as wide as its share of the template's length. */
export function SlotStrip({ template, height }: { template: Template; height: number }) {
  const s = useStyles();
  return (
    <View style={[s.strip, { height }]} accessible={false}>
      {stripWeights(template).map((w, i) => (
        <View key={i} style={{ flex: w, backgroundColor: remixColours.slots[i % remixColours.slots.length] }} />
      ))}
    </View>
  );
}
