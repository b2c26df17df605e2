/*
 * Draws one day as a radio in the strip, with texts from `dayChipLines` and colours that fade as
 * it is chosen. The chip holds no state: `isOn` comes from the parent, and a tap goes back to it.
 */
import { Pressable, Text } from 'react-native';
import Animated from 'react-native-reanimated';

import { Zo, fixed, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';

import { longDate } from '../format';
import { dayChipLines } from './sheetTexts';
import { type SlotDay } from './slots';
import { useChosenFade } from './useChosenFade';

const useStyles = makeStyles(() => ({
  chip: { width: 64, height: 84, borderRadius: 16, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  top: { ...geist(600), fontSize: 12 },
  day: { ...geist(800), fontSize: 22, marginVertical: 1 },
  bottom: { ...geist(600), fontSize: 11 },
}));

/** One day of the strip: its name, its date and how much is free; a day with nothing free is dimmed. */
export function DayChip(props: { day: SlotDay; index: number; isOn: boolean; onPress: () => void }) {
  const { day, index, isOn, onPress } = props;
  const s = useStyles();
  const lines = dayChipLines(day, index);
  // Dimming changes only the look. A closed or full day can still be tapped, which is how the
  // picker gets to say that it is closed or has no times left.
  const isDim = day.available < 1;
  // Only the resting fill depends on dimming; once chosen, a full day looks like any other chosen
  // day.
  const fade = useChosenFade(
    isOn,
    180,
    { fill: isDim ? Zo.sand : Zo.surface, line: Zo.line },
    { fill: Zo.brand, line: Zo.brand },
  );
  // Being chosen is tested before being dim, otherwise a chosen full day would put muted text on
  // the brand fill.
  const ink = isOn ? fixed.white : isDim ? Zo.muted : Zo.ink;
  return (
    <Pressable
      testID={`business.booking.day.${day.date}`}
      accessibilityRole="radio"
      accessibilityLabel={`${longDate(day.date)}, ${lines.bottom}`}
      {...a11yState({ checked: isOn }, 'radio')}
      onPress={onPress}
    >
      <Animated.View style={[s.chip, fade]}>
        <Text style={[s.top, { color: ink }]}>{lines.top}</Text>
        <Text style={[s.day, { color: ink }]}>{lines.middle}</Text>
        <Text style={[s.bottom, { color: ink }]}>{lines.bottom}</Text>
      </Animated.View>
    </Pressable>
  );
}
