/*
 * Draws one start time as a toggle button. The number left on the slot decides whether it can be
 * pressed, and `isOn` from the parent decides whether it is filled.
 */
import { Pressable, Text } from 'react-native';
import Animated from 'react-native-reanimated';

import { Zo, fixed, geist, makeStyles } from '@/theme';
import { toggleButtonState } from '@/widgets/a11yState';

import { type Slot } from './slots';
import { useChosenFade } from './useChosenFade';

/**
 * Four cells take 92% of the row, leaving 8% for the three gaps of 8 that the picker sets, which
 * fits from a width of 300 up. The 24% cap stops a lone button on the last row from growing across
 * it.
 */
const useStyles = makeStyles(() => ({
  // a quarter of the row, less the gaps
  cell: { width: '23%', flexGrow: 1, maxWidth: '24%' },
  box: { minHeight: 48, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  text: { ...geist(700), fontSize: 14.5 },
  struck: { textDecorationLine: 'line-through' },
}));

/** One start of the day: chosen, free, or taken (struck through and not tappable). */
export function TimeButton({ slot, isOn, onPress }: { slot: Slot; isOn: boolean; onPress: () => void }) {
  const s = useStyles();
  // With 0 left at 09:00 the label becomes "09:00, taken", the text is struck through and the
  // press is off, all from this one test.
  const isTaken = slot.left < 1;
  const fade = useChosenFade(
    isOn,
    160,
    { fill: Zo.surface, line: isTaken ? Zo.lineSoft : Zo.line },
    { fill: Zo.brand, line: Zo.brand },
  );
  // `disabled` is given twice on purpose: once in the state for screen readers, once to the
  // Pressable, which is what blocks the tap.
  return (
    <Pressable
      style={s.cell}
      testID={`business.booking.time.${slot.time}`}
      accessibilityRole="button"
      accessibilityLabel={isTaken ? `${slot.time}, taken` : slot.time}
      {...toggleButtonState(isOn, { disabled: isTaken })}
      disabled={isTaken}
      onPress={onPress}
    >
      <Animated.View style={[s.box, fade]}>
        <Text style={[s.text, { color: isOn ? fixed.white : isTaken ? Zo.muted : Zo.ink }, isTaken ? s.struck : null]}>
          {slot.time}
        </Text>
      </Animated.View>
    </Pressable>
  );
}
