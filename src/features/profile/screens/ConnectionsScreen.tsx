/*
 * Shows the followers and the followed accounts of one handle as two swipeable pages under a tab
 * row. The screen owns one pager per tab and a shared index; taps and swipes both end in the same
 * function that moves the index, and an effect on the index starts the first load of the tab now
 * shown. Each list draws itself from its pager's state, choosing between error, empty, skeleton
 * and rows, and asks for further pages as it is scrolled.
 */
import { useAtomValue } from 'jotai';
import { useContext, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useCanPop, useRouter } from '@/navigation';
import { ApiError, apiProvider, path } from '@/core/api';
import { hapticsProvider, pagerViewProvider } from '@/core/capabilities';
import { Pager } from '@/core/pager';
import { currentAccountId } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { FollowButton } from '@/features/discovery/root';
import { Glyph, Zo, geist, makeStyles, useTheme } from '@/theme';
import { EmptyView, ErrorView } from '@/widgets/common';
import { HexAvatar, NameLine, nameLineText } from '@/widgets/hex';
import { SkeletonList } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';
import { type PagerHandle } from '@/platform/pagerView';
import { TooltipButton } from '@/widgets/tooltip';
import { UnderlineTabs } from '@/widgets/UnderlineTabs';

import { type Connection, connectionFromJson, connectionLine } from '../connections/connection';
import { ProfilePeek, showProfileQuickView } from '../root';

const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.p.surface },
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...t.type.appBarTitle, marginLeft: 8, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, minHeight: 64 },
  who: { flex: 1, marginLeft: 12 },
  line: { ...geist(400), fontSize: 12.5, color: t.p.muted, marginTop: 2 },
  footer: { paddingVertical: 16, alignItems: 'center' },
  pages: { flex: 1 },
}));

/**
 * Distance from the end of the list, in layout units, below which the next page is asked for.
 */
const LOAD_AHEAD = 600;

/**
 * The api type is read off the Pager constructor, so this helper follows that signature. Rows are
 * identified by account id, the same value the list uses as its React key.
 */
const listOf = (api: ConstructorParameters<typeof Pager>[0], handle: string, which: 'followers' | 'following') =>
  new Pager<Connection>(api, path`/accounts/${handle}/${which}`, connectionFromJson, (c) => c.account.accountId);

/** Who follows an account and whom it follows, on two tabs that each load on their first showing. */
export function ConnectionsScreen({ handle, following }: { handle: string; following: boolean }) {
  const s = useStyles();
  const theme = useTheme();
  const router = useRouter();
  const canPop = useCanPop();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  // The state initializer runs once, so both pagers keep their rows while the user moves between
  // tabs. They are bound to the handle of the first render; showing another account takes a new
  // mount.
  const [pagers] = useState(() => [listOf(api, handle, 'followers'), listOf(api, handle, 'following')] as const);
  const [index, setIndex] = useState(following ? 1 : 0);
  const { Pager: Pages } = useAtomValue(pagerViewProvider);
  const pages = useRef<PagerHandle>(null);
  const show = (i: number) => {
    // A tap calls this and then moves the page view, which can report the same page back through
    // onPageSelected. Returning early when the index already matches keeps that report from
    // playing a second haptic.
    if (i === index) return;
    haptics.play('selection');
    setIndex(i);
  };
  // The screen created the pagers, so it also disposes both of them when it unmounts, including
  // the one whose tab was never opened.
  useEffect(() => () => pagers.forEach((p) => p.dispose()), [pagers]);
  // The shown tab loads when it is first shown, and again when its first page had failed.
  useEffect(() => {
    // A tab with rows, one still loading and one that finished with no rows are all left alone. A
    // failed first page leaves no rows and no end mark, so returning to the tab tries again.
    const p = pagers[index];
    if (p.items.length === 0 && !p.done && !p.loading) void p.more();
  }, [index, pagers]);
  const labels = ['Followers', 'Following'];
  return (
    <View style={[s.screen, { paddingTop: insets.top }]} testID="profile.connections">
      <View style={s.bar}>
        {canPop ? (
          <TooltipButton style={s.back} onPress={() => router.pop()} tooltip="Back">
            <ZoIcon glyph={theme.appBar.backGlyph} size={24} color={Zo.ink} />
          </TooltipButton>
        ) : null}
        <Text style={s.title} numberOfLines={1} accessibilityRole="header">
          {handle}
        </Text>
      </View>
      <UnderlineTabs
        tabs={labels.map((label, i) => ({
          label,
          testID: `profile.connections.tab.${i === 0 ? 'followers' : 'following'}`,
        }))}
        index={index}
        onTap={(i) => {
          show(i);
          // A tap has to move the page view itself, while a swipe has already moved it and reports
          // only through onPageSelected.
          pages.current?.setPage(i, true);
        }}
      />
      <Pages
        ref={pages}
        orientation="horizontal"
        count={2}
        initialPage={following ? 1 : 0}
        keyOf={(i) => (i === 0 ? 'followers' : 'following')}
        onPageSelected={show}
        style={s.pages}
        renderPage={(i) => (
          <ConnectionList
            pager={pagers[i]}
            emptyText={i === 0 ? 'No followers yet' : 'Not following anyone yet'}
            bottomInset={insets.bottom}
          />
        )}
      />
    </View>
  );
}

function ConnectionList({
  pager,
  emptyText,
  bottomInset,
}: {
  pager: Pager<Connection>;
  emptyText: string;
  bottomInset: number;
}) {
  const s = useStyles();
  const router = useRouter();
  const me = useAtomValue(currentAccountId);
  const state = useController(pager);
  // An error takes over the view only while there are no rows. If a later page fails, the rows
  // already loaded stay on screen.
  if (state.items.length === 0 && state.error !== undefined) {
    // A 403 is shown as a private account, without a retry button, since asking again gives the
    // same refusal until the viewer may see the lists. Other errors get the retry view.
    if (state.error instanceof ApiError && state.error.status === 403) {
      return (
        <EmptyView
          icon={Glyph.lock}
          title="This account is private"
          body="Follow to see who they follow and who follows them."
        />
      );
    }
    return <ErrorView error={state.error} onRetry={() => void pager.reload()} />;
  }
  // This has to come before the skeleton check below, because an empty result also has zero rows
  // and would otherwise look like loading for good.
  if (state.isEmpty) return <EmptyView icon={Glyph.trustedContact} title={emptyText} />;
  if (state.items.length === 0) {
    return <SkeletonList rows={8} avatarSize={44} paddingHorizontal={16} paddingVertical={10} hasTrailing />;
  }
  return (
    <FlatList
      data={state.items}
      keyExtractor={(c) => c.account.accountId}
      contentContainerStyle={{ paddingBottom: bottomInset + 24 }}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void pager.reload()} />}
      onScroll={(e) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        // With content 2000 high, a viewport of 700 and an offset of 800, 500 is left, which is
        // under 600, so the next page is requested. The clamp counts overscroll past the end as 0
        // left.
        if (Math.max(0, contentSize.height - layoutMeasurement.height - contentOffset.y) < LOAD_AHEAD)
          void pager.more();
      }}
      scrollEventThrottle={100}
      ListFooterComponent={
        state.done ? null : (
          <View style={s.footer}>
            <SkeletonList rows={1} avatarSize={44} paddingHorizontal={16} hasTrailing />
          </View>
        )
      }
      renderItem={({ item: c }) => {
        // The viewer can appear in someone else's list. That row gets no follow button, and the
        // flag also goes into the wording of its second line, both on screen and in the
        // accessibility label.
        const isSelf = c.account.accountId === me;
        return (
          <View style={s.row} testID={`profile.connections.row.${c.account.handle}`}>
            <ProfilePeek account={c.account}>
              <HexAvatar account={c.account} size={46} />
            </ProfilePeek>
            {/* the row's tap sits on its words, beside the follow button rather than around it */}
            <Pressable
              style={s.who}
              onPress={() => void router.push(path`/u/${c.account.handle}`)}
              onLongPress={() => void showProfileQuickView(c.account.handle, c.account)}
              accessibilityRole="button"
              accessibilityLabel={`${nameLineText(c.account)}, ${connectionLine(c, isSelf)}`}
            >
              <NameLine account={c.account} />
              <Text style={s.line} numberOfLines={1}>
                {connectionLine(c, isSelf)}
              </Text>
            </Pressable>
            {isSelf ? null : (
              <FollowButton handle={c.account.handle} state={c.youFollow} followsYou={c.followsYou} expand={false} />
            )}
          </View>
        );
      }}
    />
  );
}
