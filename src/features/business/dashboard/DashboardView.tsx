/*
 * Shows the business's day from the controller as counts, a tab bar and a pager with one page for
 * each tab. Mounting it tells the controller which account is shown, and that starts the load for
 * a new account. The pages get the loaded day as props and send changed bookings, a new date or a
 * reload back to the controller, whose new state renders them again. The tab index belongs to the
 * parent: taps set it and move the pager, while swipes report the page they reach.
 */
import { useAtomValue } from 'jotai';
import { Suspense, useEffect, useRef } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { hapticsProvider, pagerViewProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { type PagerHandle } from '@/platform/pagerView';
import { geist, makeStyles } from '@/theme';
import { ErrorView } from '@/widgets/common';
import { errorText } from '@/widgets/feedback/errorText';
import { Loading } from '@/widgets/loading';

import { type BizView } from '../models';
import { type DashboardController } from './DashboardController';
import { DashboardTabs } from './DashboardTabs';
import { pendingVisits, requestsBadge, type TabIndex, tabKeys } from './dashboardRules';
import { RequestsView } from './RequestsView';
import { ScheduleView } from './ScheduleView';
import { SettingsTab, WalkinTab } from './tabSlots';

const useStyles = makeStyles((t) => ({
  fill: { flex: 1 },
  counts: { height: 44, flexGrow: 0 },
  countsRow: { alignItems: 'center', gap: 18, paddingHorizontal: 16 },
  count: { ...geist(500), fontSize: 14, color: t.p.muted },
  number: { ...geist(800), color: t.p.ink },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: t.p.badSoft,
  },
  bannerText: { ...geist(600), flex: 1, fontSize: 13.5, color: t.p.badInk },
  retry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 8 },
  retryText: { ...geist(800), fontSize: 14, color: t.p.badInk },
}));

interface Props {
  business: BizView;
  /** The screen's own, kept across a switch of account, as is the tab shown. */
  controller: DashboardController;
  bookingId: string | null;
  index: TabIndex;
  onIndex: (index: TabIndex) => void;
  onBusinessChanged: () => void;
}

/** The loaded business's day: counts, the four tabs and what each shows. */
export function DashboardView({ business, controller: c, bookingId, index, onIndex, onBusinessChanged }: Props) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  const { Pager: Pages } = useAtomValue(pagerViewProvider);
  // Null while the error view stands in for the pager. `setPage` is then skipped, and the stored
  // index decides the opening page once the pager is back.
  const pages = useRef<PagerHandle>(null);
  const state = useController(c);
  // The controller ignores an account it already holds, so mounting this view again for the same
  // account keeps the day and sends no request from here.
  useEffect(() => {
    c.accountShown(business.account.accountId);
  }, [c, business.account.accountId]);
  // Until the effect above has cleared it, the day held may still be another account's.
  const dash = state.account === business.account.accountId ? state.dash : undefined;
  // One count feeds both the Requests tab and the schedule's `waiting`, so the two agree.
  const badge = requestsBadge(dash);
  // Sets the index as well as moving the pager, so the tab lights up without waiting for the page
  // to settle, and the choice is kept even when no pager is mounted.
  const choose = (i: TabIndex) => {
    haptics.play('selection');
    onIndex(i);
    pages.current?.setPage(i, true);
  };
  // The way from the schedule to the Requests tab: the same two steps as `choose`, without the
  // haptic.
  const openRequests = () => {
    onIndex(1);
    pages.current?.setPage(1, true);
  };
  // The error and the day together give four cases. With a day, an error adds a banner above pages
  // that stay usable. Without a day, an error replaces the pager. With neither, the first load is
  // running and the pages get an undefined day, which they must accept.
  return (
    <View style={s.fill}>
      {dash ? (
        <ScrollView
          horizontal
          style={s.counts}
          contentContainerStyle={s.countsRow}
          showsHorizontalScrollIndicator={false}
        >
          {(
            [
              ['waiting', 'waiting'],
              ['today', 'on this day'],
              ['next_7_days', 'next 7 days'],
            ] as const
          ).map(([key, label]) => (
            <Text key={key} style={s.count} testID={`business.dashboard.count.${key}`}>
              <Text style={s.number}>{dash.count(key)}</Text> {label}
            </Text>
          ))}
        </ScrollView>
      ) : null}
      <DashboardTabs index={index} badges={[0, badge, pendingVisits(state.visits), 0]} onTap={choose} />
      {state.error !== undefined && dash ? (
        <View style={s.banner} accessibilityRole="alert">
          <Text style={s.bannerText}>{errorText(state.error)}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Try again" style={s.retry} onPress={c.load}>
            <Text style={s.retryText}>Try again</Text>
          </Pressable>
        </View>
      ) : null}
      {state.error !== undefined && !dash ? (
        <ErrorView error={state.error} onRetry={() => void c.load()} />
      ) : (
        <Pages
          ref={pages}
          orientation="horizontal"
          count={tabKeys.length}
          // A pager made again (after a failed first load) opens on the tab chosen before.
          initialPage={index}
          keyOf={(i) => tabKeys[i]}
          onPageSelected={(i) => onIndex(i as TabIndex)}
          style={s.fill}
          testID="business.dashboard.pages"
          renderPage={(i) => {
            // The numbers are tab positions, in the order of the tab bar.
            switch (i) {
              case 0:
                return (
                  <ScheduleView
                    business={business}
                    dashboard={dash}
                    date={state.date}
                    onDate={(d) => {
                      haptics.play('selection');
                      // Clears the day at once, so the counts above disappear until the answer for
                      // the new date arrives.
                      c.setDate(d);
                    }}
                    onChanged={c.merge}
                    onReload={c.load}
                    waiting={badge}
                    onRequests={openRequests}
                  />
                );
              case 1:
                return (
                  <RequestsView
                    business={business}
                    dashboard={dash}
                    highlight={bookingId}
                    onChanged={c.merge}
                    onGone={c.ondemandGone}
                    onRefresh={c.load}
                  />
                );
              case 2:
                // The visits come from their own request and not from the day, so they stay listed
                // while another date loads and `dash` is undefined. The Suspense boundary keeps
                // any wait inside this page, leaving the tab bar in place.
                return (
                  <Suspense fallback={<Loading />}>
                    <WalkinTab
                      business={business}
                      walkin={dash?.walkin}
                      visits={state.visits}
                      onVisitChanged={c.visitChanged}
                    />
                  </Suspense>
                );
              // Stands for position 3, Settings. A change here goes to the gate, which fetches the
              // business record again; the day itself is not reloaded while the account id stays
              // the same.
              default:
                return (
                  <Suspense fallback={<Loading />}>
                    <SettingsTab business={business} onChanged={onBusinessChanged} />
                  </Suspense>
                );
            }
          }}
        />
      )}
    </View>
  );
}
