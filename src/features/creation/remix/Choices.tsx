/*
 * Two controls for picking one of several string values: a sideways scrolling row of chips and a
 * joined switch. Neither keeps state: the caller passes the selected value, gets the pressed one
 * through onSelect, and the mark moves when it renders them again with the new value. Both take
 * the same props.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';

/**
 * A chip's pressable is at least 48 high while its drawn face is 34, so a touch also counts about
 * 7 above and below the visible pill. The row's flexGrow of 0 stops the ScrollView from stretching
 * to fill a column.
 */
const useStyles = makeStyles((t) => ({
  row: { flexGrow: 0 },
  chips: { paddingHorizontal: 16, gap: 8, alignItems: 'center' },
  chip: { minHeight: 48, justifyContent: 'center' },
  chipFace: { height: 34, paddingHorizontal: 14, borderRadius: 17, borderWidth: 1, justifyContent: 'center' },
  chipOn: { backgroundColor: t.p.brandTint, borderColor: t.p.brand },
  chipOff: { backgroundColor: 'transparent', borderColor: t.p.line },
  chipText: { ...geist(600), fontSize: 13.5, color: t.p.ink2 },
  textOn: { color: t.p.brandInk },
  segmentOn: { backgroundColor: t.p.surface },
  segments: { flexDirection: 'row', alignSelf: 'center', borderRadius: 999, padding: 3, backgroundColor: t.p.sand },
  segment: {
    minHeight: 44,
    minWidth: 96,
    paddingHorizontal: 16,
    borderRadius: 999,
    justifyContent: 'center',
    alignItems: 'center',
  },
  segmentText: { ...geist(700), fontSize: 14 },
  segmentOff: { color: t.p.ink2 },
}));

/**
 * T ties the items, the selection and the callback to one set of strings, so a caller with a union
 * type gets that union back in onSelect without a cast.
 */
interface Props<T extends string> {
  items: readonly { value: T; label: string }[];
  selected: T;
  onSelect(value: T): void;
  isDisabled?: boolean;
  /**
   * A prefix: each option's own id adds its value, so "shape" with the value "wide" gives
   * shape.wide.
   */
  testID: string;
}

/** A row of chips, one selected. */
export function ChipChoices<T extends string>({ items, selected, onSelect, isDisabled = false, testID }: Props<T>) {
  const s = useStyles();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={s.row} contentContainerStyle={s.chips}>
      {items.map((item) => {
        // Selection is worked out by value, so values must be unique, as they are also the React
        // keys; a selected value that matches no item leaves every chip off.
        const isOn = item.value === selected;
        return (
          <Pressable
            key={item.value}
            testID={`${testID}.${item.value}`}
            style={s.chip}
            disabled={isDisabled}
            onPress={() => onSelect(item.value)}
            accessibilityRole="button"
            accessibilityLabel={item.label}
            {...a11yState({ selected: isOn, disabled: isDisabled }, 'button')}
          >
            <View style={[s.chipFace, isOn ? s.chipOn : s.chipOff, { opacity: isDisabled ? 0.5 : 1 }]}>
              <Text style={[s.chipText, isOn ? s.textOn : null]}>{item.label}</Text>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** A two- or three-part switch of which one part is on. */
export function Segments<T extends string>({ items, selected, onSelect, isDisabled = false, testID }: Props<T>) {
  const s = useStyles();
  return (
    <View style={s.segments}>
      {items.map((item) => {
        const isOn = item.value === selected;
        return (
          <Pressable
            key={item.value}
            testID={`${testID}.${item.value}`}
            style={[s.segment, isOn ? s.segmentOn : null, { opacity: isDisabled ? 0.5 : 1 }]}
            disabled={isDisabled}
            onPress={() => onSelect(item.value)}
            accessibilityRole="button"
            accessibilityLabel={item.label}
            {...a11yState({ selected: isOn, disabled: isDisabled }, 'button')}
          >
            <Text style={[s.segmentText, isOn ? s.textOn : s.segmentOff]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
