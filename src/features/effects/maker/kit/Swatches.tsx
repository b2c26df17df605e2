/*
 * Lays out colour circles as one radio group and reports the text of the pressed one through
 * onPick. The caller holds the choice and passes it back as selected, which decides the ringed
 * circle. Each colour text is parsed only to paint its circle; matching and reporting use the text
 * itself.
 */
import { useAtomValue } from 'jotai';
import { Pressable, View } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';

import { fxColor } from '@/features/effects/fx/definition';

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  ring: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 30, height: 30, borderRadius: 15, borderWidth: 1, borderColor: t.p.fieldLine },
  on: { borderWidth: 3, borderColor: t.p.brand },
}));

const toCss = (text: string) => {
  // Channels are scaled from 0–1 to 0–255, so 0.5 becomes 128. Text that gives no colour yields
  // undefined, leaving the circle with its border but no fill.
  const c = fxColor(text);
  return c ? `rgb(${Math.round(c.r * 255)},${Math.round(c.g * 255)},${Math.round(c.b * 255)})` : undefined;
};

interface Props {
  selected: string | null;
  /**
   * Entries must be distinct, as they serve as React keys, and in upper case to be ringed.
   */
  colors: readonly string[];
  onPick: (color: string) => void;
  name: string;
}

/** A row of colour circles; the stored colour, in any letter case, is ringed. */
export function Swatches({ selected, colors, onPick, name }: Props) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  // Only the selected side is upper-cased: "#ff00aa" matches the entry "#FF00AA", but an entry in
  // lower case would not match. Null gives undefined, which rings nothing.
  const mark = selected?.toUpperCase();
  return (
    <View style={s.row} accessibilityRole="radiogroup" accessibilityLabel={name}>
      {colors.map((c) => {
        const on = c === mark;
        return (
          <Pressable
            key={c}
            style={s.target}
            onPress={() => {
              haptics.play('selection');
              onPick(c);
            }}
            accessibilityRole="radio"
            accessibilityLabel={`${name} ${c}`}
            {...a11yState({ selected: on, checked: on }, 'radio')}
            testID={`effects.maker.${name}.${c.slice(1)}`}
          >
            <View style={[s.ring, on ? s.on : null]}>
              <View style={[s.dot, { backgroundColor: toCss(c) }]} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}
