/*
 * Draws the notification screen from a NotificationsList that it builds out of the app's
 * providers, opens on mount and closes on unmount. Each render flattens the visible rows into day
 * headings, rows and a footer for one FlatList. Taps, swipes and switches call back into the list,
 * whose new state brings the next render; unfollowing and the row menu ask the user first. Only
 * the pull-to-refresh flag and the two open sheets are kept in the screen itself.
 */
import { useAtomValue } from 'jotai';
import { useContext, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useCanPop, useRouter } from '@/navigation';
import { Instant, apiProvider, path } from '@/core/api';
import { quickViewProvider } from '@/core/quickView';
import { hapticsProvider, lifecycleProvider } from '@/core/capabilities';
import { realtimeProvider } from '@/core/realtimeProvider';
import { currentAccountId } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { Zo, fixed, geist, lightPalette, makeStyles, useTheme } from '@/theme';
import { EmptyView, ErrorView } from '@/widgets/common';
import { ask, choose, toast } from '@/widgets/feedback';
import { HexSpinner, SkeletonRows } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';
import { ZoSwitch } from '@/widgets/ZoSwitch';
import { WhoSheet, type WhoKind } from '@/features/posts';

import { type AppNotification, categoryOf, dayBucket, notificationRoute } from './models';
import { NotificationsList, notificationTabs, pushLabels } from './NotificationsList';
import { ActorsSheet } from './ActorsSheet';
import { FreshIn } from './FreshIn';
import { NotificationRow } from './NotificationRow';
import { SwipeToRemove } from '@/widgets/SwipeToRemove';
import { TooltipButton } from '@/widgets/tooltip';
import { notificationsUnreadProvider } from './unread';

/**
 * The chip strip sets flexGrow to 0 beside its fixed height because a ScrollView otherwise grows
 * into the column's free space. Most colours are given inline at render, where the selected state
 * is known.
 */
const useStyles = makeStyles((t) => ({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingLeft: 4, paddingRight: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...t.type.appBarTitle, flex: 1, paddingLeft: 12 },
  chips: { height: 50, flexGrow: 0 },
  chipsIn: { paddingHorizontal: 12, gap: 8, alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, minHeight: 36, borderRadius: 999 },
  chipText: { ...geist(700), fontSize: 13.5 },
  pill: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { ...geist(700), fontSize: 11 },
  unreadLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 48 },
  unreadText: { ...geist(600), fontSize: 14.5, flex: 1 },
  divider: { height: 1 },
  heading: {
    ...geist(800),
    fontSize: 15.5,
    letterSpacing: -0.2,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 6,
  },
  footer: { alignItems: 'center', paddingVertical: 16, marginBottom: 40 },
  more: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  moreText: t.type.textButton,
}));

/**
 * One flat array lets FlatList virtualise headings and rows together; kind tells renderItem which
 * of the three to draw.
 */
type Entry = { kind: 'heading'; text: string } | { kind: 'row'; n: AppNotification } | { kind: 'footer' };

/** The account's notifications, newest first, by category, with live arrivals on top. */
export function NotificationsScreen() {
  const s = useStyles();
  const theme = useTheme();
  const router = useRouter();
  const quickView = useAtomValue(quickViewProvider);
  const canGoBack = useCanPop();
  // The context is null when no safe-area provider is mounted above, and the screen then draws
  // without insets.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const api = useAtomValue(apiProvider);
  const events = useAtomValue(realtimeProvider).events;
  const accountId = useAtomValue(currentAccountId);
  const unread = useAtomValue(notificationsUnreadProvider);
  const haptics = useAtomValue(hapticsProvider);
  const lifecycle = useAtomValue(lifecycleProvider);
  // The same list has to survive renders, since it holds the loaded pages. When a dependency
  // changes, such as the account after a switch, a new and empty list takes over.
  const list = useMemo(
    () =>
      new NotificationsList({
        api,
        events,
        accountId,
        badge: { get: unread.getSnapshot, set: unread.setCount },
        toast,
        arrived: () => haptics.play('light'),
        // Only "resumed" counts as the foreground, so the poll rests in every other state.
        isForeground: () => lifecycle.current() === 'resumed',
      }),
    [api, events, accountId, unread, haptics, lifecycle],
  );
  // When the list is replaced, React runs the old one's close before the new one's open. Close can
  // be handed over bare because it is an arrow property bound to its list.
  useEffect(() => {
    list.open();
    return list.close;
  }, [list]);
  // What retain returns becomes the effect's cleanup, so the hold on the unread count lasts as
  // long as the screen is mounted.
  useEffect(() => unread.retain(), [unread]);
  const state = useController(list);
  // Kept apart from the list's own loading flag, so the pull spinner shows for a pull and not for
  // each further page.
  const [isRefreshing, setRefreshing] = useState(false);
  // Holds the notification as it was when tapped, so the sheet keeps its content even if the row
  // is changed or removed meanwhile.
  const [actorsOf, setActorsOf] = useState<AppNotification | undefined>();
  // Set from the actors sheet when the user asks for everyone on a post; it names the post and
  // which kind of people to list.
  const [whoOf, setWhoOf] = useState<{ postId: string; kind: WhoKind } | undefined>();

  const visible = list.visible;
  const now = Instant.now();
  const entries: Entry[] = [];
  // Each row is compared with the one before it only. Rows in buckets A, A, B give heading A, two
  // rows, heading B, one row, then the footer.
  let last: string | undefined;
  for (const n of visible) {
    const heading = dayBucket(n.updatedAt, now);
    if (heading !== last) entries.push({ kind: 'heading', text: heading });
    last = heading;
    entries.push({ kind: 'row', n });
  }
  // Added even when no row is visible, so the list still has a place for the spinner or the "Load
  // more" button.
  entries.push({ kind: 'footer' });

  const menu = async (n: AppNotification) => {
    haptics.play('medium');
    const category = categoryOf(n);
    // A category without a label reads "Stop push for these". The mute entry is left out
    // altogether for "system".
    const label = Object.hasOwn(pushLabels, category) ? pushLabels[category] : 'these';
    const picked = await choose('Notification', [
      { value: 'remove', label: 'Remove this notification', icon: 0xe01a },
      ...(category !== 'system' ? [{ value: 'mute', label: `Stop push for ${label}`, icon: 0xe066 }] : []),
    ]);
    // Closing the sheet without a choice matches neither value, so nothing happens.
    if (picked === 'remove') void list.remove(n);
    if (picked === 'mute') void list.mute(n);
  };

  const follow = async (n: AppNotification, wanted: boolean) => {
    const actor = n.actors[0];
    if (!actor) return;
    // Only unfollowing needs a confirmation; following goes straight through. The haptic comes
    // after the answer, so a cancelled dialog gives none.
    if (!wanted && !(await ask(`Unfollow @${actor.handle}?`, 'Unfollow'))) return;
    haptics.play('selection');
    void list.follow(actor.handle, actor.accountId, wanted);
  };

  // Falls back to the first tab, so there is an empty text even for a category that has no tab.
  const tab = notificationTabs.find((t) => t.value === state.category) ?? notificationTabs[0];
  const body = () => {
    // The skeleton stands in only for an empty list. While a further page loads, the rows stay on
    // screen and the footer shows the progress.
    if (state.items.length === 0 && state.loading) return <SkeletonRows rows={8} avatarSize={46} hasTrailing />;
    // Full-screen only when nothing is loaded; with rows present, a failed page is reported by the
    // footer instead.
    if (state.items.length === 0 && state.error !== undefined)
      return <ErrorView error={state.error} onRetry={() => void list.reload()} />;
    // Looks at the visible rows but waits for done: the filter can hide each loaded row while
    // later pages still hold matches, and "Nothing here yet" would then be wrong.
    if (visible.length === 0 && state.done)
      return state.unreadOnly ? (
        <EmptyView icon={0xe007} title="You're all caught up" body="No unread notifications." />
      ) : (
        <EmptyView icon={0xe007} title="Nothing here yet" body={tab.empty} />
      );
    return (
      <FlatList
        data={entries}
        keyExtractor={(e, i) => (e.kind === 'row' ? `n-${e.n.id}` : `${e.kind}-${i}`)}
        onEndReachedThreshold={0.5}
        onEndReached={() => void list.more()}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={() => {
              setRefreshing(true);
              // Both calls catch their own request failures, so a failed refresh ends the spinner
              // as well and shows up through the list's error state.
              void Promise.all([list.reload(), list.loadCounts()]).finally(() => setRefreshing(false));
            }}
          />
        }
        renderItem={({ item }) => {
          if (item.kind === 'heading') return <Text style={[s.heading, { color: Zo.ink }]}>{item.text}</Text>;
          // The footer has three faces: nothing when all pages are in, a button after a failure,
          // and otherwise the spinner. The button calls more, which clears the error and retries
          // from the same cursor.
          if (item.kind === 'footer')
            return (
              <View style={[s.footer, { paddingBottom: insets.bottom }]}>
                {state.done ? null : state.error !== undefined ? (
                  <Pressable style={s.more} onPress={() => void list.more()} accessibilityRole="button">
                    <Text style={[s.moreText, { color: Zo.brandInk }]}>Load more</Text>
                  </Pressable>
                ) : (
                  <HexSpinner progress={1} isSpinning size={24} />
                )}
              </View>
            );
          const n = item.n;
          // May be undefined when a notification names nobody. The follow state is taken from the
          // user's own choice first, then from the notification, then as false; a stored false
          // still wins, because ?? passes over only null and undefined.
          const actor = n.actors[0];
          const row = (
            <SwipeToRemove onRemove={() => void list.remove(n)}>
              {(wasDragged) => (
                <NotificationRow
                  notification={n}
                  isUnread={list.isUnread(n)}
                  answered={state.answered[n.id]}
                  isFollowing={actor ? (state.follows[actor.accountId] ?? n.following ?? false) : false}
                  onOpen={() => {
                    // The touch that ends a swipe can also count as a press, and without this
                    // check dragging a row would open it.
                    if (wasDragged()) return;
                    // Some notifications lead nowhere; a tap on those does nothing.
                    const to = notificationRoute(n);
                    if (to) void router.push(to);
                  }}
                  onMenu={() => void menu(n)}
                  onAnswer={(accept) => {
                    haptics.play('selection');
                    void list.answer(n, accept);
                  }}
                  onFollow={(f) => void follow(n, f)}
                  onPeek={quickView.open}
                  onActors={() => {
                    haptics.play('selection');
                    setActorsOf(n);
                  }}
                />
              )}
            </SwipeToRemove>
          );
          // Keyed by arrival, so the opening plays once for a row that just came in.
          return state.fresh.has(n.id) ? <FreshIn key={`fresh-${n.id}`}>{row}</FreshIn> : row;
        }}
      />
    );
  };

  return (
    <View style={[s.page, { backgroundColor: Zo.sand, paddingTop: insets.top }]} testID="notifications.screen">
      <View style={s.bar}>
        {canGoBack ? (
          <TooltipButton style={s.back} onPress={() => router.pop()} tooltip="Back">
            <ZoIcon glyph={theme.appBar.backGlyph} size={24} color={Zo.ink} />
          </TooltipButton>
        ) : null}
        <Text style={[s.title, { color: Zo.ink }]} accessibilityRole="header">
          Notifications
        </Text>
        <TooltipButton
          style={s.back}
          onPress={() => {
            haptics.play('light');
            // The rows look read at once. If the service refuses, the list puts them back and
            // shows the reason.
            void list.readAll();
          }}
          disabled={!list.canReadAll}
          tooltip="Mark all as read"
          accessibilityState={{ disabled: !list.canReadAll }}
          testID="notifications.readAll"
        >
          <ZoIcon glyph={0xe023} size={24} color={list.canReadAll ? Zo.ink : Zo.faint} />
        </TooltipButton>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={s.chips}
        contentContainerStyle={s.chipsIn}
        accessibilityRole="tablist"
      >
        {notificationTabs.map((t) => {
          const isSelected = t.value === state.category;
          // The "all" tab carries no pill. Elsewhere a missing count is taken as 0 and hides the
          // pill; 99 shows as "99", and 100 or more as "99+".
          const count = t.value === 'all' ? 0 : (state.counts[t.value] ?? 0);
          return (
            <Pressable
              key={t.value}
              style={[s.chip, { backgroundColor: isSelected ? Zo.inverse : Zo.field }]}
              onPress={() => {
                // Pressing the selected tab gives no haptic, and pickTab ignores the same value,
                // so the loaded rows stay.
                if (!isSelected) haptics.play('selection');
                list.pickTab(t.value);
              }}
              accessibilityRole="tab"
              accessibilityLabel={count > 0 ? `${t.label}, ${count} unread` : t.label}
              accessibilityState={{ selected: isSelected }}
              testID={`notifications.tab.${t.value}`}
            >
              <Text style={[s.chipText, { color: isSelected ? fixed.white : Zo.ink2 }]}>{t.label}</Text>
              {count > 0 ? (
                <View style={[s.pill, { backgroundColor: isSelected ? fixed.white : fixed.badge }]}>
                  <Text style={[s.pillText, { color: isSelected ? lightPalette.ink : fixed.white }]}>
                    {count >= 100 ? '99+' : count}
                  </Text>
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={s.unreadLine}>
        <Text style={[s.unreadText, { color: Zo.ink }]}>Unread only</Text>
        <ZoSwitch
          value={state.unreadOnly}
          label="Unread only"
          onValueChange={(on) => {
            haptics.play('selection');
            // Reloads from the first page, since the filter is part of the query and the old
            // cursor belongs to the other list.
            list.setUnreadOnly(on);
          }}
          testID="notifications.unreadOnly"
        />
      </View>
      <View style={[s.divider, { backgroundColor: Zo.line }]} />
      <View style={s.page}>{body()}</View>
      {actorsOf ? (
        <ActorsSheet
          notification={actorsOf}
          onClose={() => setActorsOf(undefined)}
          onPerson={(handle) => void router.push(path`/u/${handle}`)}
          onAllOnPost={(postId, kind) => setWhoOf({ postId, kind })}
        />
      ) : null}
      {whoOf ? (
        <WhoSheet
          postId={whoOf.postId}
          kind={whoOf.kind}
          onClose={() => setWhoOf(undefined)}
          onPerson={(handle) => void router.push(path`/u/${handle}`)}
        />
      ) : null}
    </View>
  );
}
