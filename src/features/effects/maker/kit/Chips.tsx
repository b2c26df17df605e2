/*
 * Draws id and label pairs as a wrapping row of pill chips that acts as one radio group. It keeps
 * no selection of its own: the caller passes the selected key, a press reports a key through
 * onSelect, and the highlight moves once the caller renders again with the new key. Styles come
 * from the theme and the tap feedback from a shared provider.
 */
import { useAtomValue } from 'jotai';
import { Pressable, Text, View } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { fixed, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';

import { type Pairs } from '../tables';

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  // Drawn 34 high inside a 48-point target.
  target: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  chip: {
    minHeight: 34,
    paddingHorizontal: 12,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: t.p.fieldLine,
    backgroundColor: t.p.surface,
    justifyContent: 'center',
    alignItems: 'center',
  },
  on: { backgroundColor: t.p.brand, borderColor: t.p.brand },
  label: { ...geist(700), fontSize: 13, color: t.p.ink },
  onLabel: { color: fixed.white },
}));

interface Props {
  /**
   * Null, or a key not among the options, leaves every chip unmarked.
   */
  selected: string | null;
  options: Pairs;
  /**
   * Also called when the chip already selected is pressed, so the handler must accept a repeated
   * key.
   */
  onSelect: (key: string) => void;
  /** Names the group for screen readers and journeys. */
  name: string;
  isDisabled?: boolean;
}

/** One choice among id and label pairs. */
export function Chips({ selected, options, onSelect, name, isDisabled = false }: Props) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  return (
    <View style={s.row} accessibilityRole="radiogroup" accessibilityLabel={name}>
      {options.map(([key, label]) => {
        // Strict equality lets an empty string be a real choice: '' matches an option keyed '',
        // whose test id then ends in "none", while null does not match it.
        const on = key === selected;
        return (
          <Pressable
            key={key}
            style={s.target}
            disabled={isDisabled}
            onPress={() => {
              haptics.play('selection');
              onSelect(key);
            }}
            accessibilityRole="radio"
            accessibilityLabel={label}
            {...a11yState({ selected: on, checked: on, disabled: isDisabled }, 'radio')}
            testID={`effects.maker.${name}.${key === '' ? 'none' : key}`}
          >
            <View style={[s.chip, on ? s.on : null]}>
              <Text style={[s.label, on ? s.onLabel : null]}>{label}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}
