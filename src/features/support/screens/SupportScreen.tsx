/*
 * Shows the user's tickets and reports as two tabs over one `SupportInbox`, which holds a pager
 * for each list. `ticketRow` and `reportRow` turn the entries into display values, and `InboxRow`
 * draws them. Opening a ticket or the new ticket form goes through `visit`, which marks the screen
 * as left so that the tickets reload on return. Reports and the help centre are opened without
 * that mark.
 */
import { useAtomValue } from 'jotai';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { apiProvider } from '@/core/api';
import { ScreenBar, useRouter, useScreenShown } from '@/navigation';
import { Zo, fixed, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { EmptyView } from '@/widgets/common';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

import { InboxRow } from '../components/InboxRow';
import { PagedList } from '../components/PagedList';
import { reportRow, ticketRow } from '../rows';
import { SupportInbox } from '../state/SupportInbox';

const HELP = 0xe09d;
const PLUS = 0xe044;
const NO_TICKETS = 0xe09a;
const NO_REPORTS = 0xe074;

/**
 * `fab` has no `bottom` here because it depends on the device: the render adds 16 to the bottom
 * inset, so an inset of 34 gives 50.
 */
const useStyles = makeStyles(() => ({
  page: { flex: 1 },
  help: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 2 },
  tabLabel: { ...geist(700), fontSize: 14.5 },
  note: { ...geist(400), fontSize: 13.5, lineHeight: 19, paddingHorizontal: 16, paddingVertical: 14 },
  fab: {
    position: 'absolute',
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 52,
    paddingHorizontal: 20,
    borderRadius: 999,
  },
  fabLabel: { ...geist(700), fontSize: 15, color: fixed.white },
}));

/** The user's support inbox: their tickets and their reports, each with its status. */
export function SupportScreen({ tabIndex }: { tabIndex: number }) {
  const s = useStyles();
  const router = useRouter();
  const shown = useScreenShown();
  // Reading the context directly gives null when there is no provider, and zeros then take over.
  // The library's `useSafeAreaInsets` hook would throw instead.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const api = useAtomValue(apiProvider);
  // Both pagers sit in one inbox that outlives a tab change, so switching tabs doesn't create them
  // anew.
  const inbox = useMemo(() => new SupportInbox(api), [api]);
  useEffect(() => inbox.close, [inbox]);
  // After a visit to the form or a thread, however the user came back, the list follows what happened there.
  const isAway = useRef(false);
  // `subscribe` returns its own undo, which the effect passes on as cleanup.
  useEffect(
    () =>
      shown.subscribe(() => {
        // Two cases are ignored: the notice that the screen was hidden, and a return from
        // somewhere `visit` didn't lead.
        if (!shown.isShown() || !isAway.current) return;
        // Cleared before the reload, so one visit causes one reload even if further notices
        // follow.
        isAway.current = false;
        void inbox.tickets.reload();
      }),
    [shown, inbox],
  );
  // Clamped to the two tabs that exist: -3 becomes 0 and 7 becomes 1. This is an initial value, so
  // a later change of `tabIndex` doesn't move the tab.
  const [tab, setTab] = useState(Math.min(1, Math.max(0, tabIndex)));
  // Taken once per render, so rows drawn together measure their age from the same moment.
  const now = new Date();

  // The mark is set before the push, so it is in place whenever the screen is next shown. It is a
  // ref because nothing drawn depends on it.
  const visit = (location: string) => {
    isAway.current = true;
    void router.push(location);
  };

  // The unselected tab keeps a transparent border instead of none, so the label doesn't shift when
  // the selection changes.
  const tabButton = (index: number, label: string) => (
    <Pressable
      key={label}
      style={[s.tab, { borderBottomColor: tab === index ? Zo.brandInk : fixed.transparent }]}
      onPress={() => setTab(index)}
      accessibilityRole="tab"
      accessibilityLabel={label}
      {...a11yState({ selected: tab === index })}
      testID={`support.tab.${index === 0 ? 'tickets' : 'reports'}`}
    >
      <Text style={[s.tabLabel, { color: tab === index ? Zo.ink : Zo.muted }]}>{label}</Text>
    </Pressable>
  );

  const note = (
    <Text style={[s.note, { color: Zo.muted }]}>
      Reports are private: the person never knows it was you. We&apos;ll notify you when one has been reviewed.
    </Text>
  );

  // Just the chosen tab's list is mounted. Tickets with an empty id are filtered out by `keep`, as
  // their path would lead to no ticket.
  return (
    <View style={[s.page, { backgroundColor: Zo.sand, paddingTop: insets.top }]} testID="support.screen">
      <ScreenBar
        home="/menu"
        title="Help & support"
        action={
          <TooltipButton
            style={s.help}
            onPress={() => void router.push('/help')}
            tooltip="Help centre"
            testID="support.help"
          >
            <ZoIcon glyph={HELP} size={22} color={Zo.ink} />
          </TooltipButton>
        }
      />
      <View style={[s.tabs, { borderBottomColor: Zo.lineSoft }]} accessibilityRole="tablist">
        {tabButton(0, 'Your tickets')}
        {tabButton(1, 'Your reports')}
      </View>
      {tab === 0 ? (
        <PagedList
          pager={inbox.tickets}
          testID="support.tickets"
          keep={(t) => t.id !== ''}
          row={(t) => {
            const r = ticketRow(t, now);
            return <InboxRow {...r} onPress={() => visit(r.path)} testID="support.ticket.row" />;
          }}
          empty={
            <EmptyView
              title="No tickets yet"
              body="If something's wrong, tap New ticket and a person on our team will help."
              icon={NO_TICKETS}
            />
          }
        />
      ) : (
        <PagedList
          pager={inbox.reports}
          testID="support.reports"
          header={note}
          row={(report) => {
            const r = reportRow(report, now);
            // Copied into a constant so that the check for a path still holds inside the `onPress`
            // closure. TypeScript doesn't carry the narrowing of `r.path` into a callback. Without
            // a path the row gets no handler.
            const { path } = r;
            return (
              <InboxRow {...r} onPress={path ? () => void router.push(path) : undefined} testID="support.report.row" />
            );
          }}
          empty={
            <EmptyView
              title="No reports"
              body="Use ⋯ › Report on any post, comment, live or profile. Reports are private."
              icon={NO_REPORTS}
            />
          }
        />
      )}
      <Pressable
        style={[s.fab, { backgroundColor: Zo.brand, bottom: insets.bottom + 16 }]}
        onPress={() => visit('/support/new')}
        accessibilityRole="button"
        accessibilityLabel="New ticket"
        testID="support.new"
      >
        <ZoIcon glyph={PLUS} size={20} color={fixed.white} />
        <Text style={s.fabLabel}>New ticket</Text>
      </Pressable>
    </View>
  );
}
