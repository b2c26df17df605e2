/*
 * Draws one day to scale, turning minutes since midnight into pixels. The timeline function
 * supplies the range, the number of lanes and the placed bookings; this component adds hour lines,
 * blocked stretches and the line of now over the same scale. Bookings wait for the measured width,
 * because their lanes divide it. Taps are passed to the parent, and the only state kept here is
 * that width.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Glyph, Zo, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { hhmm, minutesOf, timeOf } from '../format';
import { type Booking, type Dashboard, type HoursItem } from '../models';
import { statusOf } from '../bookings/cardTexts';
import { Tone } from '../ui/tone';
import { type Blocked, blockedSpan, PX_PER_MIN, timeline } from './timeline';

/**
 * Width of the hour column. Blocks and lanes start to the right of it, so the labels stay
 * uncovered.
 */
const LABELS = 48;

const useStyles = makeStyles((t) => ({
  area: { position: 'relative' },
  hour: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  hourText: { ...geist(600), width: LABELS, fontSize: 11, color: t.p.muted },
  hourLine: { flex: 1, height: 1, backgroundColor: t.p.lineSoft },
  block: {
    position: 'absolute',
    left: LABELS,
    right: 0,
    borderRadius: 10,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: t.p.sand,
    borderWidth: 1,
    borderColor: t.p.line,
  },
  blockText: { ...geist(700), flexShrink: 1, fontSize: 12.5, color: t.p.ink2 },
  event: { position: 'absolute', borderRadius: 10, overflow: 'hidden', paddingLeft: 9, paddingRight: 6, paddingTop: 3 },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 3.5 },
  eventTitle: { ...geist(800), fontSize: 12.5 },
  eventLine: { ...geist(500), fontSize: 11.5 },
  now: { position: 'absolute', left: 42, right: 0, height: 9, flexDirection: 'row', alignItems: 'center' },
  dot: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: fixed.badge },
  line: { flex: 1, height: 2, backgroundColor: fixed.badge },
  empty: { ...geist(500), fontSize: 14, color: t.p.muted, textAlign: 'center', marginTop: 12 },
}));

interface Props {
  dashboard: Dashboard;
  hours: readonly HoursItem[];
  date: string;
  /**
   * Decides whether the line of now can appear, and the wording of the empty message.
   */
  isToday: boolean;
  now: Date;
  blocked: readonly Blocked[];
  onBooking: (b: Booking) => void;
  onBlock: (b: Blocked) => void;
}

/**
 * A status not named here, such as a cancelled booking, falls through to the muted colour.
 */
function colourOf(b: Booking): string {
  if (b.status === 'confirmed') return Zo.brand;
  if (b.status === 'completed') return Zo.ok;
  if (b.status === 'requested') return fixed.amber;
  return Zo.muted;
}

/** The day drawn to scale: hour lines, blocked stretches, bookings in their lanes and the line of now. */
export function TimelineView({ dashboard, hours, date, isToday, now, blocked, onBooking, onBlock }: Props) {
  const s = useStyles();
  // Zero until the first layout. Bookings are held back until then, as a zero width would give
  // negative lane widths; hour lines and blocks stretch by their style and need no measure.
  const [width, setWidth] = useState(0);
  const tz = dashboard.tz;
  const line = timeline(dashboard.schedule, hours, date, tz);
  // Pixels from the top of the area. If the range starts at 480 (08:00), minute 510 lies 30 *
  // PX_PER_MIN down.
  const y = (minute: number) => (minute - line.from) * PX_PER_MIN;
  // Undefined on any other day. On today the line is still left out when the time falls outside
  // the drawn range.
  const nowMin = isToday ? minutesOf(timeOf(now, tz)) : undefined;
  // At a width of 348 with two lanes, each gets (348 - 48) / 2 = 150. The second lane's box then
  // starts at 48 + 2 + 150 = 200 and is 146 wide, which leaves a gap of 4 between neighbours.
  const lane = (width - LABELS) / line.lanes;
  const hoursShown: number[] = [];
  // Includes the end of the range when it falls on a step: 480 to 600 gives 480, 540 and 600. The
  // area is 8 pixels taller than the scale to make room for that last line, and an hour of 24 is
  // written as 00:00.
  for (let h = line.from; h <= line.to; h += 60) hoursShown.push(h);
  return (
    <View>
      <View
        style={[s.area, { height: (line.to - line.from) * PX_PER_MIN + 8 }]}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        testID="business.schedule.timeline"
      >
        {hoursShown.map((h) => (
          <View key={h} style={[s.hour, { top: y(h) - 6 }]} importantForAccessibility="no-hide-descendants">
            <Text style={s.hourText}>{`${String(Math.floor(h / 60) % 24).padStart(2, '0')}:00`}</Text>
            <View style={s.hourLine} />
          </View>
        ))}
        {blocked.map((x) => {
          // The range limits are passed in so that the stretch can be fitted to what is drawn.
          // Without a span for this day nothing is rendered.
          const span = blockedSpan(x, date, tz, line.from, line.to);
          if (!span) return null;
          const when = `${hhmm(span.from)}–${hhmm(span.to)}`;
          const text = `${x.reason ?? 'Blocked'}  ${when}`;
          return (
            <Pressable
              key={x.id}
              style={[s.block, { top: y(span.from), height: (span.to - span.from) * PX_PER_MIN }]}
              accessibilityRole="button"
              accessibilityLabel={`${x.reason ? `${x.reason} ${when}, blocked` : `Blocked ${when}`}. Remove block`}
              onPress={() => onBlock(x)}
              testID={`business.schedule.blocked.${x.id}`}
            >
              <ZoIcon glyph={Glyph.notInterested} size={14} color={Zo.ink2} />
              <Text style={s.blockText} numberOfLines={1}>
                {text}
              </Text>
            </Pressable>
          );
        })}
        {width > 0
          ? line.placed.map(({ booking: b, start, end, lane: at }) => {
              // Bookings come after the blocks in the tree, so where they overlap the booking is
              // painted on top and gets the tap.
              const colour = colourOf(b);
              const status = statusOf(b.status);
              // A confirmed booking is the normal case and shows no status; the other statuses
              // show their label. Empty parts are removed, so a confirmed on-demand booking for
              // Bayo reads "Bayo · now".
              const parts = [
                b.customer.displayName,
                b.status === 'confirmed' ? '' : status.label,
                b.ondemand ? 'now' : '',
                b.rescheduleBy !== undefined ? 'move asked' : '',
              ].filter((p) => p !== '');
              // The box sits 1 pixel below its start and is 2 pixels shorter than its time, which
              // keeps bookings in a row apart. It is never lower than 28, so a very short booking
              // keeps room for its title and may reach past its real end.
              return (
                <Pressable
                  key={b.id}
                  style={[
                    s.event,
                    {
                      left: LABELS + 2 + at * lane,
                      width: lane - 4,
                      top: y(start) + 1,
                      height: Math.max(28, (end - start) * PX_PER_MIN - 2),
                      backgroundColor: withAlpha(colour, b.status === 'confirmed' ? 0.12 : 0.08),
                    },
                  ]}
                  accessibilityRole="button"
                  accessibilityLabel={`${hhmm(start)} ${b.serviceName}, ${parts.join(' · ')}`}
                  onPress={() => onBooking(b)}
                  testID={`business.schedule.booking.${b.id}`}
                >
                  <View style={[s.bar, { backgroundColor: colour }]} />
                  <Text style={[s.eventTitle, { color: colour }]} numberOfLines={1} ellipsizeMode="tail">
                    {`${hhmm(start)} ${b.serviceName}`}
                  </Text>
                  <Text
                    style={[s.eventLine, { color: status.tone === Tone.bad ? Zo.badInk : Zo.ink2 }]}
                    numberOfLines={2}
                    ellipsizeMode="tail"
                  >
                    {parts.join(' · ')}
                  </Text>
                </Pressable>
              );
            })
          : null}
        {nowMin !== undefined && nowMin >= line.from && nowMin <= line.to ? (
          <View style={[s.now, { top: y(nowMin) - 1 - 4 }]} pointerEvents="none" testID="business.schedule.now">
            <View style={s.dot} />
            <View style={s.line} />
          </View>
        ) : null}
      </View>
      {line.placed.length === 0 ? <Text style={s.empty}>{`Nothing booked${isToday ? ' today' : ''} yet.`}</Text> : null}
    </View>
  );
}
