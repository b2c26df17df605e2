/*
 * Shows the studio as a tab bar over a horizontal pager, for the account types that may use it.
 * One number, `index`, ties everything together: it marks the tab, picks the page, decides which
 * bar actions and period chips appear, and sets the pager's offset as `index * width`. A tap
 * changes it first and then scrolls the pager, while a swipe scrolls first and changes it once the
 * page settles. `leaving` keeps those two directions from undoing each other. Pages are drawn when
 * current, and some stay mounted after their first visit.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useRouter } from '@/navigation';
import { hapticsProvider } from '@/core/capabilities';
import { sessionOf } from '@/core/session';
import { sessionStateProvider } from '@/core/sessionProvider';
import { ChipRow } from '@/features/business';
import { EarningsView } from '@/features/money';
import { AccountSwitcher } from '@/features/profile';
import { geist, Glyph, makeStyles, Zo } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { EmptyView, PrimaryButton } from '@/widgets/common';
import { Loading } from '@/widgets/loading/Loading';
import { ZoIcon } from '@/widgets/ZoIcon';

import { DraftsView, type DraftsViewHandle } from './drafts/DraftsView';
import { LineChart } from './charts/LineChart';
import { OverviewTab } from './overview/OverviewTab';
import { BarAction, StudioBar } from './StudioBar';
import { AudienceTab } from './tabs/AudienceTab';
import { ClassesTab } from './tabs/ClassesTab';
import { ContentTab } from './tabs/ContentTab';
import { VisitsTab } from './tabs/VisitsTab';

/**
 * The order matters: a tab's position here is its page number in the pager, and `choose(2)` in
 * `pageOf` relies on Audience being third. The ids are also the route's tab values and the cases
 * of `pageOf`.
 */
export const studioTabs = [
  { id: 'overview', label: 'Overview', glyph: Glyph.chart },
  { id: 'content', label: 'Content', glyph: Glyph.image },
  { id: 'audience', label: 'Audience', glyph: Glyph.groups },
  { id: 'visits', label: 'Profile visits', glyph: Glyph.show },
  { id: 'drafts', label: 'Drafts & scheduled', glyph: Glyph.edit },
  { id: 'classes', label: 'Classes', glyph: Glyph.school },
  { id: 'earnings', label: 'Earnings', glyph: Glyph.money },
] as const;

/** The tab a route's tab id opens on; an unknown or absent id opens Overview. */
export const firstTab = (tab: string | null | undefined): number =>
  Math.max(
    0,
    studioTabs.findIndex((t) => t.id === tab),
  );

/**
 * Matches exact type names, so an account of another type, such as 'personal', gets the
 * switch-account page.
 */
export const studioAllowed = (type: string): boolean =>
  type === 'creator' || type === 'business' || type === 'educator';

/**
 * `value` is the number of days handed to the Overview and Profile visits tabs. The screen's
 * starting value, 28, has to be in this list for a chip to be selected at first.
 */
const periods = [
  { value: 7, label: '7 days' },
  { value: 28, label: '28 days' },
  { value: 90, label: '90 days' },
];

// Tabs that keep their state (and what they loaded) while another tab is shown.
const kept = new Set(['overview', 'content', 'drafts']);

/**
 * Every tab carries the bottom border and only its colour changes, so selecting one does not shift
 * the row.
 */
const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.sand },
  tabs: { gap: 4, paddingHorizontal: 8 },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 12,
    borderBottomWidth: 2.5,
  },
  tabText: { ...geist(700), fontSize: 14 },
  period: { paddingVertical: 8 },
  body: { flex: 1 },
}));

/** The creator studio: seven tabs over how the account's posts and profile are doing. */
export function StudioScreen({ tab }: { tab: string | null }) {
  const s = useStyles();
  const router = useRouter();
  const haptics = useAtomValue(hapticsProvider);
  const session = sessionOf(useAtomValue(sessionStateProvider));
  // The route's tab is read on mount only; a later change of the prop does not move the screen.
  const [index, setIndex] = useState(() => firstTab(tab));
  const [days, setDays] = useState(28);
  // Indexes of the tabs opened so far. Together with `kept` it delays a kept tab's first mount,
  // and so its loading, until someone opens it.
  const [seen, setSeen] = useState(() => new Set([firstTab(tab)]));
  const [isSwitching, setSwitching] = useState(false);
  // Lets the bar's "New draft" button open the editor inside `DraftsView`. It is null until that
  // tab is mounted, hence the optional call.
  const drafts = useRef<DraftsViewHandle | null>(null);
  const tabBar = useRef<ScrollView | null>(null);
  const pages = useRef<ScrollView | null>(null);
  // The page a tapped tab scrolls away from: until the scroll lands, events still at that page are stale.
  const leaving = useRef<number | null>(null);
  const { width } = useWindowDimensions();
  // Each page gets the pager's height, so a tab's own list scrolls (and pages) inside it.
  const [pageHeight, setPageHeight] = useState(0);
  // Left edge of each tab by index, filled in as the tabs are laid out.
  const [tabX, setTabX] = useState<Record<number, number>>({});
  // The chosen tab is always in view, also when the route opens on one past the screen's edge.
  useEffect(() => {
    // Undefined until that tab is laid out; the effect runs again when `tabX` gains it. The 24
    // leaves a strip of the previous tab visible: a tab at 300 scrolls to 276, one at 8 to 0.
    const x = tabX[index];
    if (x !== undefined) tabBar.current?.scrollTo({ x: Math.max(0, x - 24), animated: true });
  }, [index, tabX]);

  // The early returns must stay below all hooks, because React needs the same hooks in the same
  // order on each render.
  if (!session) return <Loading />;
  if (!studioAllowed(session.current.type)) {
    return (
      <View style={s.page} testID="studio.notAllowed">
        <StudioBar title="Studio" />
        <EmptyView
          title="Studio is for creators and businesses"
          body="Switch to your creator or business account to see how your posts and profile are doing."
          icon={Glyph.chart}
          action={<PrimaryButton label="Switch account" onPress={() => setSwitching(true)} />}
        />
        {isSwitching ? <AccountSwitcher onClose={() => setSwitching(false)} /> : null}
      </View>
    );
  }

  const show = (i: number) => {
    setIndex(i);
    // Handing back the same Set for a tab already seen lets React skip the update.
    setSeen((old) => (old.has(i) ? old : new Set([...old, i])));
  };
  const choose = (i: number) => {
    haptics.play('selection');
    // Must be set before the scroll starts, since the first events still report the old page.
    // Tapping the open tab leaves no page, so nothing is marked.
    if (i !== index) leaving.current = index;
    show(i);
    pages.current?.scrollTo({ x: i * width, animated: true });
  };
  // A swipe between pages picks the tab once the page has settled in place.
  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    // With a width of 390, an offset of 1169 rounds to page 3 and is 1 away from 1170, so it has
    // settled. An offset of 600 rounds to page 2 but is 180 away, so it is ignored. The clamp
    // keeps a bounce past either end on a real page.
    const i = Math.min(studioTabs.length - 1, Math.max(0, Math.round(x / width)));
    const isSettled = Math.abs(x - i * width) < 2;
    // Has to come before the return below, which also fires when `i === index`. Clearing the mark
    // on arrival lets a later scroll back to the page just left select its tab again.
    if (isSettled && i === index) leaving.current = null;
    if (i === index || !isSettled || i === leaving.current) return;
    show(i);
  };
  const current = studioTabs[index].id;
  const pageOf = (id: string): ReactNode => {
    switch (id) {
      case 'overview':
        // Page 2 is Audience, so "see all hours" acts like a tap on that tab.
        return <OverviewTab days={days} onSeeAllHours={() => choose(2)} />;
      case 'content':
        return <ContentTab />;
      case 'audience':
        return <AudienceTab />;
      case 'visits':
        return <VisitsTab days={days} />;
      case 'drafts':
        return <DraftsView ref={drafts} />;
      case 'classes':
        return <ClassesTab />;
      default:
        // Reached for 'earnings', the one id without a case of its own. The chart component is
        // passed in as a prop.
        return <EarningsView Chart={LineChart} />;
    }
  };

  return (
    <View style={s.page} testID="studio.screen">
      <StudioBar title="Studio" subtitle={`@${session.current.handle}`}>
        <BarAction
          glyph={Glyph.waiting}
          label="Everything scheduled"
          onPress={() => void router.push('/studio/scheduled')}
          testID="studio.scheduled"
        />
        <BarAction
          glyph={Glyph.groups}
          label="Co-author invites"
          onPress={() => void router.push('/collabs')}
          testID="studio.collabInvites"
        />
        {current === 'drafts' ? (
          <BarAction
            glyph={Glyph.add}
            label="New draft"
            onPress={() => void drafts.current?.edit()}
            testID="studio.newDraft"
          />
        ) : null}
        {current === 'classes' ? (
          <BarAction
            glyph={Glyph.add}
            label="New class"
            onPress={() => void router.push('/classes/new')}
            testID="studio.newClass"
          />
        ) : null}
      </StudioBar>
      <View>
        <ScrollView
          ref={tabBar}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={s.tabs}
          accessibilityRole="tablist"
        >
          {studioTabs.map((t, i) => {
            const on = i === index;
            return (
              <Pressable
                key={t.id}
                style={[s.tab, { borderBottomColor: on ? Zo.brand : 'transparent' }]}
                onPress={() => choose(i)}
                onLayout={(e) => {
                  const x = e.nativeEvent.layout.x;
                  // Returning the old record for an unchanged position avoids a render and another
                  // run of the effect that scrolls the tab bar.
                  setTabX((old) => (old[i] === x ? old : { ...old, [i]: x }));
                }}
                accessibilityRole="tab"
                accessibilityLabel={t.label}
                {...a11yState({ selected: on })}
                testID={`studio.tab.${t.id}`}
              >
                <ZoIconSmall glyph={t.glyph} on={on} />
                <Text style={[s.tabText, { color: on ? Zo.brandInk : Zo.muted }]}>{t.label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      {current === 'overview' || current === 'visits' ? (
        <View style={s.period}>
          <ChipRow items={periods} selected={days} onSelected={setDays} />
        </View>
      ) : null}
      <ScrollView
        ref={pages}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={handleScroll}
        testID="studio.pages"
        onScrollBeginDrag={() => {
          // A finger has taken over from the tap's scroll, so settling on the page being left is
          // now a real choice.
          leaving.current = null;
        }}
        contentOffset={{ x: index * width, y: 0 }}
        // The web takes no starting offset: a route that opens on a later tab scrolls there once laid out.
        onLayout={(e) => {
          // Pages have height 0 until this first measurement.
          setPageHeight(e.nativeEvent.layout.height);
          // Runs again when the pager's layout changes, which puts the chosen page back in place
          // without an animation.
          pages.current?.scrollTo({ x: index * width, animated: false });
        }}
        style={s.body}
      >
        {studioTabs.map((t, i) => {
          const on = i === index;
          // Content stays mounted once opened, whereas Audience is unmounted on leaving and starts
          // afresh next time. The wrapper below is rendered either way, so each page keeps its
          // width and the offsets stay at `i * width`.
          const isDrawn = on || (kept.has(t.id) && seen.has(i));
          return (
            <View key={t.id} style={{ width, height: pageHeight }} testID={on ? `studio.page.${t.id}` : undefined}>
              {isDrawn ? pageOf(t.id) : null}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Uses the same pair of colours as the tab's label, so icon and text change together.
 */
function ZoIconSmall({ glyph, on }: { glyph: number; on: boolean }) {
  return <ZoIcon glyph={glyph} size={18} color={on ? Zo.brandInk : Zo.muted} />;
}
