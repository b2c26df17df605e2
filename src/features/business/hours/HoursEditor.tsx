/*
 * Draws one row for each weekday and keeps the edited week in local state as a flat list of
 * ranges. Presses on chips and icons go through the pure functions of `hoursEdit`, which return a
 * new list, and setting that list redraws the rows. The day, the "next day" mark and the add
 * button are worked out from the list on each render, so no second copy has to be kept in step.
 * Times come from the injected picker, and the week leaves the editor only through `onSave`.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { dateTimePickerProvider, hapticsProvider } from '@/core/capabilities';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type HoursItem } from '../models';
import { smallFilled, smallOutlined } from '../ui';
import {
  addRange,
  canAdd,
  copyMonday,
  dayNames,
  rangesOf,
  removeRange,
  runsOvernight,
  setTime,
  shortDayNames,
  timeOfText,
  toSave,
} from './hoursEdit';

export interface HoursEditorProps {
  /** The starting week; copied once, so a later change of it does not refill the editor (give a new `key`). */
  items: readonly HoursItem[];
  /** Given the ranges to keep (a range from a time to itself is left out); shows its own success or failure. */
  onSave: (items: HoursItem[]) => Promise<void>;
  /** The save button's words, such as "Save hours". */
  saveLabel: string;
  /** Prefix of the editor's test ids; "business.hours" unless given. */
  testID?: string;
}

/**
 * Day rows align to the top because a day can hold several lines of ranges. The top padding of 14
 * on the day name and on "Closed" brings them down towards the middle of the first 48-high chip.
 */
const useStyles = makeStyles(() => ({
  day: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: Zo.lineSoft,
  },
  dayName: { ...geist(700), width: 46, fontSize: 14, color: Zo.ink, paddingTop: 14 },
  ranges: { flex: 1 },
  closed: { ...geist(400), fontSize: 14, color: Zo.muted, paddingTop: 14 },
  range: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 6 },
  dash: { ...geist(400), fontSize: 14, color: Zo.ink2 },
  chip: {
    minHeight: 48,
    justifyContent: 'center',
  },
  chipBox: {
    borderRadius: 10,
    backgroundColor: Zo.field,
    borderWidth: 1,
    borderColor: Zo.fieldLine,
    paddingHorizontal: 10,
    paddingVertical: 7,
  },
  chipText: { ...geist(700), fontSize: 14, color: Zo.ink },
  nextDay: { ...geist(400), fontSize: 11, color: Zo.muted },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
}));

/**
 * The pressable is at least 48 high while the visible box inside it is smaller, so the touch area
 * reaches beyond what is drawn. The label names the day and the side, since the text alone is just
 * a time.
 */
function TimeChip({
  text,
  label,
  onPress,
  testID,
}: {
  text: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const s = useStyles();
  return (
    <Pressable style={s.chip} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <View style={s.chipBox}>
        <Text style={s.chipText}>{text}</Text>
      </View>
    </Pressable>
  );
}

function IconButton(p: { glyph: number; label: string; color: string; onPress: () => void; testID: string }) {
  const s = useStyles();
  return (
    <Pressable
      style={s.icon}
      onPress={p.onPress}
      accessibilityRole="button"
      accessibilityLabel={p.label}
      testID={p.testID}
    >
      <ZoIcon glyph={p.glyph} size={18} color={p.color} />
    </Pressable>
  );
}

/**
 * The look brings both the button and the label style. The minimum height of 48 comes after the
 * look in the style list, so it wins over a `minHeight` set there.
 */
function SmallButton(p: {
  look: ReturnType<typeof smallFilled>;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  // A button given no `disabled` counts as enabled, and the accessibility state then gets a real
  // boolean.
  const disabled = p.disabled === true;
  return (
    <Pressable
      style={[p.look.button, { minHeight: 48 }, disabled ? { opacity: 0.5 } : null]}
      onPress={p.onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={p.label}
      {...a11yState({ disabled })}
      testID={p.testID}
    >
      <Text style={p.look.label}>{p.label}</Text>
    </Pressable>
  );
}

/** A week of opening ranges, up to three a day, with its own save button; it saves nothing itself. */
export function HoursEditor({ items: start, onSave, saveLabel, testID = 'business.hours' }: HoursEditorProps) {
  const s = useStyles();
  const picker = useAtomValue(dateTimePickerProvider);
  const haptics = useAtomValue(hapticsProvider);
  const isMounted = useIsMounted();
  // The initializer runs on the first render only. The spread also turns the readonly list into an
  // array of the editor's own.
  const [items, setItems] = useState<HoursItem[]>(() => [...start]);
  const [isSaving, setSaving] = useState(false);

  // Opens the picker on the chip's present time and writes the answer back. `index` is the place
  // in the whole week's list, not within the day, because `setTime` works on the whole list.
  const pick = async (index: number, which: 'opens' | 'closes') => {
    const item = items[index];
    const picked = await picker.pickTime(timeOfText(item[which]));
    // The picker can be dismissed, which gives nothing to write, or it can answer after the editor
    // has left the screen.
    if (!picked || !isMounted()) return;
    // The list may have changed while the picker was open, so the pick is written only if the same
    // object still stands at `index`. If range 0 is removed while range 1 is being picked, the old
    // range 1 moves to place 0, the check on place 1 fails and the pick is dropped instead of
    // landing on another range.
    setItems((now) => (now[index] === item ? setTime(now, index, which, picked) : now));
  };

  const handleCopy = () => {
    // Computed outside the state updater because the result decides whether anything happens at
    // all: with Monday closed there is neither a haptic nor a state change.
    const next = copyMonday(items);
    if (!next) return;
    haptics.play('selection');
    setItems(next);
  };

  // Hands over the list as it stood at the press. Ranges that `toSave` leaves out stay on screen,
  // since the state is not replaced afterwards.
  const handleSave = async () => {
    setSaving(true);
    try {
      await onSave(toSave(items));
    } finally {
      // Runs after a failed save too, so the button can be pressed again. The mounted check covers
      // an owner that closes the editor from within `onSave`.
      if (isMounted()) setSaving(false);
    }
  };

  return (
    <View testID={testID}>
      {shortDayNames.map((short, weekday) => {
        // Each entry carries its place in the whole list, which the changes need, while `n` below
        // counts within the day and goes into the test ids. For a list of Tuesday, Monday, Monday,
        // the Monday ranges have indexes 1 and 2 but `n` 0 and 1.
        const ranges = rangesOf(items, weekday);
        const day = dayNames[weekday];
        return (
          <View key={short} style={s.day} testID={`${testID}.day.${weekday}`}>
            <Text style={s.dayName}>{short}</Text>
            <View style={s.ranges}>
              {ranges.length === 0 ? <Text style={s.closed}>Closed</Text> : null}
              {ranges.map(({ item, index }, n) => (
                <View key={`${index}`} style={s.range}>
                  <TimeChip
                    text={item.opens}
                    label={`${day} opens ${item.opens}`}
                    onPress={() => void pick(index, 'opens')}
                    testID={`${testID}.opens.${weekday}.${n}`}
                  />
                  <Text style={s.dash}>–</Text>
                  <TimeChip
                    text={item.closes}
                    label={`${day} closes ${item.closes}`}
                    onPress={() => void pick(index, 'closes')}
                    testID={`${testID}.closes.${weekday}.${n}`}
                  />
                  {runsOvernight(item) ? <Text style={s.nextDay}>next day</Text> : null}
                  <IconButton
                    glyph={Glyph.close}
                    label={`Remove ${day} hours`}
                    color={Zo.muted}
                    onPress={() => setItems((now) => removeRange(now, index))}
                    testID={`${testID}.remove.${weekday}.${n}`}
                  />
                </View>
              ))}
            </View>
            {canAdd(items, weekday) ? (
              <IconButton
                glyph={Glyph.add}
                label={`Add hours on ${day}`}
                color={Zo.brandInk}
                onPress={() => setItems((now) => addRange(now, weekday))}
                testID={`${testID}.add.${weekday}`}
              />
            ) : null}
          </View>
        );
      })}
      <View style={s.buttons}>
        <SmallButton
          look={smallFilled()}
          label={isSaving ? 'Saving…' : saveLabel}
          onPress={() => void handleSave()}
          disabled={isSaving}
          testID={`${testID}.save`}
        />
        <SmallButton
          look={smallOutlined()}
          label="Copy Monday to Tue–Fri"
          onPress={handleCopy}
          testID={`${testID}.copy`}
        />
      </View>
    </View>
  );
}
