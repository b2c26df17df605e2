/*
 * Picks a moment in two steps, with the `day` state deciding which list is on screen: null shows
 * the days, a date shows the times of that day. Choosing a time joins it to the day and hands the
 * result to `onPicked`. The back button undoes one step, first clearing the day and then calling
 * `onCancel`. Both lists open near `initial`.
 */
import { useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { geist, makeStyles } from '@/theme';

import { dateTimeLabel } from '../format';

const useStyles = makeStyles((t) => ({
  heading: { ...geist(800), fontSize: 16, color: t.p.ink, paddingVertical: 10 },
  option: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderColor: t.p.lineSoft,
  },
  optionText: { ...geist(600), fontSize: 15, color: t.p.ink },
  back: { minHeight: 48, justifyContent: 'center', alignSelf: 'flex-start' },
  backText: t.type.textButton,
}));

/**
 * Relies on the label's single comma: "Mon 5 Jan, 12:07am" gives "Mon 5 Jan".
 */
const dayLabel = (d: Date) => dateTimeLabel(d).split(',')[0];
const two = (n: number) => String(n).padStart(2, '0');

/** A day from today through a year ahead, then a time of that day in quarter hours, in the device's zone. */
export function WhenPicker({
  initial,
  onPicked,
  onCancel,
}: {
  initial: Date;
  onPicked(d: Date): void;
  onCancel(): void;
}) {
  const s = useStyles();
  const [day, setDay] = useState<Date | null>(null);
  // Read once at mount, so the rows do not shift if midnight passes while the picker is open.
  const [now] = useState(() => Date.now());
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  // Adds to the day of the month instead of adding 24 hours, so a clock change cannot repeat or
  // skip a day. `Date` carries the overflow: 31 January plus 1 is 1 February.
  const days = Array.from(
    { length: 366 },
    (_, i) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + i),
  );
  // A past date opens the list at today. So does one beyond the last row, where `findIndex` gives
  // -1 and the maximum lifts it to 0.
  const first =
    initial.getTime() < now
      ? 0
      : Math.max(
          0,
          days.findIndex((d) => d.toDateString() === initial.toDateString()),
        );
  // Index 37 is hour 9, minute 15.
  const times = Array.from({ length: 96 }, (_, i) => ({ h: Math.floor(i / 4), m: (i % 4) * 15 }));
  // Matches the hour only, so 14:20 opens at row 56, which is 14:00.
  const timeFirst = Math.max(
    0,
    times.findIndex((t) => t.h === initial.getHours()),
  );
  // Time rows are labelled through a fixed date, so their text does not depend on the chosen day;
  // the part after the comma is kept.
  return (
    <View style={{ flex: 1 }} testID="studio.when">
      <Pressable style={s.back} onPress={day ? () => setDay(null) : onCancel} accessibilityRole="button">
        <Text style={s.backText}>{day ? 'Another day' : 'Back'}</Text>
      </Pressable>
      <Text style={s.heading} accessibilityRole="header">
        {day ? `At what time on ${dayLabel(day)}?` : 'Which day?'}
      </Text>
      {day === null ? (
        <FlatList
          data={days}
          initialScrollIndex={Math.min(first, days.length - 1)}
          getItemLayout={(_, i) => ({ length: 49, offset: 49 * i, index: i })}
          keyExtractor={(d) => d.toDateString()}
          renderItem={({ item, index }) => (
            <Pressable
              style={s.option}
              onPress={() => setDay(item)}
              accessibilityRole="button"
              testID={`studio.when.day.${index}`}
            >
              <Text style={s.optionText}>{index === 0 ? 'Today' : index === 1 ? 'Tomorrow' : dayLabel(item)}</Text>
            </Pressable>
          )}
        />
      ) : (
        <FlatList
          data={times}
          initialScrollIndex={timeFirst}
          getItemLayout={(_, i) => ({ length: 49, offset: 49 * i, index: i })}
          keyExtractor={(t) => `${t.h}:${t.m}`}
          renderItem={({ item }) => (
            <Pressable
              style={s.option}
              onPress={() => onPicked(new Date(day.getFullYear(), day.getMonth(), day.getDate(), item.h, item.m, 0, 0))}
              accessibilityRole="button"
              testID={`studio.when.time.${two(item.h)}:${two(item.m)}`}
            >
              <Text style={s.optionText}>{dateTimeLabel(new Date(2000, 0, 3, item.h, item.m)).split(', ')[1]}</Text>
            </Pressable>
          )}
        />
      )}
    </View>
  );
}
