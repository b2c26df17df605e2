/*
 * Shows one day of the business's schedule, with buttons to step between days, a link to waiting
 * requests and a way to block time. The chosen day and the dashboard belong to the parent, while
 * the blocked times are loaded and kept here for the day in `date`. Taps on the time line lead to
 * the booking sheet or to removing a block. After a block is added or removed, the parent is asked
 * to reload its dashboard too.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { Glyph, Zo, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { useRefreshControl } from '@/widgets/useRefreshControl';
import { ZoIcon } from '@/widgets/ZoIcon';

import { addDays, fullDate, localDate, weekdayOf } from '../format';
import { type BizView, type Booking, type Dashboard } from '../models';
import { Skeleton } from '../ui';
import { manageBooking } from './actions';
import { BlockSheet } from './BlockSheet';
import { loadBlocked, unblock } from './blockedTimes';
import { SmallButton } from './SmallButton';
import { type Blocked } from './timeline';
import { TimelineView } from './TimelineView';
import { useBookingActions } from './useBookingActions';
import { useNow } from './useNow';

/**
 * Indexed by the number weekdayOf returns, so the order must match it, with Monday at 0.
 */
const weekdays = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

const useStyles = makeStyles((t) => ({
  fill: { flex: 1 },
  list: { padding: 16, paddingBottom: 40, gap: 12 },
  waiting: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    minHeight: 48,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withAlpha(fixed.badge, 0.5),
    backgroundColor: t.p.brandTint,
  },
  waitingText: { ...geist(500), flex: 1, fontSize: 14, color: t.p.ink },
  bold: { ...geist(800) },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  step: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  day: { flex: 1, alignItems: 'center', minHeight: 48, justifyContent: 'center' },
  dayName: { ...geist(800), fontSize: 18, color: t.p.ink },
  dayDate: { ...geist(500), fontSize: 13, color: t.p.muted },
  tools: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8 },
  spacer: { flex: 1 },
  hint: { ...geist(500), fontSize: 12.5, color: t.p.muted, textAlign: 'center', paddingHorizontal: 16 },
}));

interface Props {
  business: BizView;
  dashboard: Dashboard | undefined;
  /**
   * While undefined, the heading and the time line fall back to today, and no blocked times are
   * requested.
   */
  date: string | undefined;
  onDate: (date: string) => void;
  onChanged: (b: Booking) => void;
  onReload: () => Promise<void>;
  /**
   * Above zero, this number brings up the banner that leads to the requests.
   */
  waiting: number;
  onRequests: () => void;
}

/** One day of bookings on a time line, with the times the owner blocked. */
export function ScheduleView({ business, dashboard, date, onDate, onChanged, onReload, waiting, onRequests }: Props) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  // A tick every 30 seconds is enough for a time line, and it also lets "today" roll over when
  // midnight passes with the view open.
  const now = useNow(30_000);
  const { ctx, sheet } = useBookingActions();
  const [blocked, setBlocked] = useState<readonly Blocked[]>([]);
  const [isBlocking, setBlocking] = useState(false);
  // Used for today's date and the block sheet until the dashboard brings the business's own zone.
  const tz = dashboard?.tz ?? 'Africa/Lagos';
  const accountId = business.account.accountId;
  // Used after a pull to refresh and after a block is saved. An empty result leaves the present
  // list standing, and the isShown test comes after the wait because the view may have gone in the
  // meantime.
  const reloadBlocked = async () => {
    if (date === undefined) return;
    const got = await loadBlocked(api, accountId, date);
    if (got && ctx.isShown()) setBlocked(got);
  };
  useEffect(() => {
    // Each run of the effect has its own flag. Stepping from the 14th to the 15th before the first
    // answer arrives clears the flag of the 14th, so its late answer can't overwrite the blocks of
    // the 15th.
    let isLive = true;
    if (date !== undefined) {
      void loadBlocked(api, accountId, date).then((got) => {
        if (got && isLive) setBlocked(got);
      });
    }
    return () => {
      isLive = false;
    };
  }, [api, accountId, date]);
  // Both loads start together, and the promise given to the refresh control settles successfully
  // only when both have.
  const refresh = useRefreshControl(() => Promise.all([onReload(), reloadBlocked()]));
  // Today is the date in the business's zone, which near midnight can differ from the date on the
  // phone.
  const today = localDate(now, tz);
  const shown = date ?? today;
  // With today at 2025-01-14, the 15th reads "Tomorrow" and the 13th reads "Monday": yesterday has
  // no word of its own.
  const name = shown === today ? 'Today' : shown === addDays(today, 1) ? 'Tomorrow' : weekdays[weekdayOf(shown)];
  return (
    <View style={s.fill}>
      <ScrollView style={s.fill} contentContainerStyle={s.list} refreshControl={refresh} testID="business.schedule">
        {waiting > 0 ? (
          <Pressable
            style={s.waiting}
            accessibilityRole="button"
            onPress={onRequests}
            testID="business.schedule.waiting"
          >
            <ZoIcon glyph={Glyph.requests} size={20} color={fixed.badge} />
            <Text style={s.waitingText}>
              <Text style={s.bold}>{`${waiting} request${waiting >= 2 ? 's' : ''} waiting  `}</Text>
              Answer before they expire
            </Text>
            <ZoIcon glyph={Glyph.chevron} size={18} color={Zo.muted} />
          </Pressable>
        ) : null}
        <View style={s.head}>
          <Pressable
            style={s.step}
            accessibilityRole="button"
            accessibilityLabel="Previous day"
            onPress={() => onDate(addDays(shown, -1))}
          >
            <ZoIcon glyph={Glyph.back} size={22} />
          </Pressable>
          <View style={s.day} accessibilityRole="header">
            <Text style={s.dayName} testID="business.schedule.day">
              {name}
            </Text>
            <Text style={s.dayDate}>{fullDate(shown)}</Text>
          </View>
          <Pressable
            style={s.step}
            accessibilityRole="button"
            accessibilityLabel="Next day"
            onPress={() => onDate(addDays(shown, 1))}
          >
            <ZoIcon glyph={Glyph.chevron} size={22} />
          </Pressable>
        </View>
        <View style={s.tools}>
          {shown !== today ? <SmallButton label="Back to today" onPress={() => onDate(today)} /> : null}
          <View style={s.spacer} />
          <SmallButton label="Block time" onPress={() => setBlocking(true)} testID="business.schedule.block" />
        </View>
        {dashboard ? (
          <TimelineView
            dashboard={dashboard}
            hours={business.hours}
            date={shown}
            isToday={shown === today}
            now={now}
            blocked={blocked}
            onBooking={(b) => {
              ctx.haptic('selection');
              // The chosen action runs inside manageBooking, and a changed booking comes back
              // through onChanged, so there is no result to wait for.
              void manageBooking(ctx, b, onChanged);
            }}
            onBlock={(x) =>
              void unblock(ctx, x).then((gone) => {
                // When unblock gives a falsy result the block stays on screen, and after the view
                // has gone no state is set.
                if (!gone || !ctx.isShown()) return;
                // Works from the current list and not the one seen at the tap, since a reload may
                // have replaced it while the request ran.
                setBlocked((list) => list.filter((y) => y.id !== x.id));
                void onReload();
              })
            }
          />
        ) : (
          <Skeleton height={420} radius={18} />
        )}
        <Text style={s.hint}>
          Tap a booking to accept, mark it done or message the customer. Tap a blocked time to remove it.
        </Text>
      </ScrollView>
      {sheet}
      {isBlocking ? (
        <BlockSheet
          accountId={accountId}
          day={shown}
          tz={tz}
          ctx={ctx}
          onClose={(saved) => {
            // The sheet closes whether or not something was saved. Only a saved block makes the
            // two reloads worthwhile.
            setBlocking(false);
            if (saved) {
              void reloadBlocked();
              void onReload();
            }
          }}
        />
      ) : null}
    </View>
  );
}
