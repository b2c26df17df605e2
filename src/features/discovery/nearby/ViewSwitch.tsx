/*
 * Draws a pill with two segments, List and Map, for the list view. It holds no state: List is
 * fixed as the selected one and has no press handler, and pressing Map calls the parent, which
 * does the switching.
 */
import { Pressable, Text, View } from 'react-native';

import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { a11yState } from '@/widgets/a11yState';

/**
 * The on and textOn styles come last in their style arrays and override just the colours, so both
 * segments keep the same size. The pill's padding of 2 leaves a thin sand rim around the filled
 * segment.
 */
const useStyles = makeStyles((t) => ({
  pill: { flexDirection: 'row', borderRadius: 999, backgroundColor: t.p.sand, padding: 2, marginRight: 8 },
  segment: {
    minHeight: 44,
    minWidth: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    borderRadius: 999,
  },
  on: { backgroundColor: t.p.brand },
  text: { ...geist(600), fontSize: 13, color: t.p.ink2 },
  textOn: { color: fixed.white },
}));

/** List (shown now) or Map. */
export function ViewSwitch({ onMap }: { onMap(): void }) {
  const s = useStyles();
  return (
    <View style={s.pill}>
      <Pressable
        style={[s.segment, s.on]}
        accessibilityRole="button"
        accessibilityLabel="List"
        {...a11yState({ selected: true }, 'button')}
      >
        <ZoIcon glyph={Glyph.cardFeed} size={16} color={fixed.white} />
        <Text style={[s.text, s.textOn]}>List</Text>
      </Pressable>
      <Pressable
        style={s.segment}
        onPress={onMap}
        accessibilityRole="button"
        accessibilityLabel="Map"
        {...a11yState({ selected: false }, 'button')}
        testID="nearby.viewSwitch.map"
      >
        <ZoIcon glyph={Glyph.map} size={16} color={Zo.ink2} />
        <Text style={s.text}>Map</Text>
      </Pressable>
    </View>
  );
}
