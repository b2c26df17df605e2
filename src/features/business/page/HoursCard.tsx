/*
 * Draws one row per day from the rows that hoursRows prepares and highlights the one whose
 * position matches today's weekday index.
 */
import { Text, View } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';

import { Panel, PanelTitle } from '../ui';
import { type HoursItem } from './bizRecord';
import { hoursRows, weekdayOf } from './pageRules';

/**
 * The row applies these in order, and later ones win. `closed` comes last and sets only a colour,
 * so a closed day that is also today stays bold but turns muted.
 */
const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6, borderRadius: 10 },
  today: { backgroundColor: Zo.brandTint },
  day: { ...geist(600), width: 52, fontSize: 14, color: Zo.ink },
  dayToday: { ...geist(800), color: Zo.brandInk },
  hours: { ...geist(500), flex: 1, textAlign: 'right', fontSize: 14, color: Zo.ink2 },
  hoursToday: { ...geist(700) },
  closed: { color: Zo.muted },
}));

/** The week's opening hours, Monday first, today's row marked. */
export function HoursCard({
  hours,
  title,
  now = new Date(),
}: {
  hours: readonly HoursItem[];
  title: string;
  /**
   * Lets a caller fix the day to be marked; left out, it is the device's time, read again at each
   * render.
   */
  now?: Date;
}) {
  const s = useStyles();
  // Compared with the row index, so both must count from Monday: a Wednesday has to come out as 2
  // to mark the third row.
  const today = weekdayOf(now);
  return (
    <Panel insets={16} testID="business.page.hours">
      <PanelTitle title={title} />
      {hoursRows(hours).map((r, i) => (
        <View key={r.day} style={[s.row, i === today && s.today]}>
          <Text style={[s.day, i === today && s.dayToday]}>{r.day}</Text>
          <Text style={[s.hours, i === today && s.hoursToday, r.isClosed && s.closed]}>{r.text}</Text>
        </View>
      ))}
    </Panel>
  );
}
