/*
 * Draws one loaded account's profile in a single scroll view and decides what the viewer may see
 * and do there. A page object made once per mount holds the chosen tab, the open bio and the
 * pagers; the relationship comes from a shared cache and feeds the lock decision. Scrolling, tab
 * taps, tile taps and long presses go through small handlers to that object or to the router. A
 * pull to refresh renews the cache entry, the tabs that load for themselves and the page's own
 * lists together.
 */
import { useAtomValue } from 'jotai';
import { Suspense, lazy, useEffect, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, RefreshControl, ScrollView, View } from 'react-native';

import { useRouter } from '@/navigation';
import { type Account, type GridItem, apiProvider, path } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { HiveTilesSliver, PagerFooter } from '@/features/hive/grid';
import { ProfileCircleTab, ReplaysSliver } from '@/features/live/profile';
import { Glyph, makeStyles } from '@/theme';
import { EmptyView } from '@/widgets/common';
import { choose, showToast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';

import { BusinessPageTab } from '../grid/BusinessPageTab';
import { ClassesTab } from '../grid/ClassesTab';
import { ProfileGrid } from '../grid/ProfileGrid';
import { TabRow } from '../grid/TabRow';
import { ProfileHeader } from '../header/ProfileHeader';
import { ProfileHighlights } from '@/features/stories/highlights';
import { profileTabs, shownTab } from '../logic/profileTabs';
import { openProfilePhotos } from '../root';
import { profileCacheProvider, useRelationship } from '../state/profileCache';
import { type PostTab, ProfilePage, isPagedTab } from '../state/ProfilePage';
import { pinFromGrid, pingProfileVisit } from '../state/profileServices';

// The tip flow loads only when someone tips.
const TipFlow = lazy(() => import('@/features/gifts').then((m) => ({ default: m.TipFlow })));

interface Props {
  account: Account;
  isMe: boolean;
  viewerType: string;
  openGift: boolean;
  bottomInset: number;
}

const useStyles = makeStyles((t) => ({
  page: { flexGrow: 1, backgroundColor: t.p.surface },
  box: { minHeight: 320 },
}));

/** How close to the end of the page the next grid page is asked for. */
const LOAD_AHEAD = 800;

/** One loaded account's page: header, tabs and the shown tab, with pull to refresh. */
export function ProfileBody({ account, isMe, viewerType, openGift, bottomInset }: Props) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const cache = useAtomValue(profileCacheProvider);
  const haptics = useAtomValue(hapticsProvider);
  const router = useRouter();
  const isMounted = useIsMounted();
  const { handle } = account;
  const [page] = useState(() => new ProfilePage(api, handle));
  // The method itself is returned as the effect's cleanup, so it is called without its object. It
  // has to work detached, as toggleBio does where it is handed to the header.
  useEffect(() => page.dispose, [page]);
  const state = useController(page);
  // The hook runs on the viewer's own page too, with undefined in place of a handle, because hooks
  // must be called in the same order on every render.
  const loaded = useRelationship(isMe ? undefined : handle);
  // Undefined covers three cases here: the viewer's own page, a relationship still loading and one
  // that failed to load.
  const relationship = !isMe && loaded?.kind === 'ready' ? loaded.value : undefined;
  // A private account counts as locked until an active follow is known, so a pending request or a
  // relationship still loading keeps it locked. The lock hides the highlights and replaces tabs
  // without a pager by a notice; paged tabs are still drawn and deal with a refusal in their own
  // view.
  const isLocked = !isMe && account.isPrivate && relationship?.following !== 'active';
  // The render and the scroll handler use this value rather than state.tab, so the tab row, the
  // content and the loading agree on one tab.
  const tab = shownTab(account, state.tab);
  const [isRefreshing, setRefreshing] = useState(false);
  // Raised by one on each refresh. The classes tab and the highlights receive it as a prop, while
  // the replays have it in their key and so start over with a new mount.
  const [classesRound, setClassesRound] = useState(0);

  // Null means closed. The flag separates the gift form, opened by a link, from the plain tip
  // opened in the header.
  const [tip, setTip] = useState<{ isGift: boolean } | null>(null);

  useEffect(() => {
    if (!isMe) void pingProfileVisit(api, handle);
    // A gift link opens the gift sheet once, after the page first shows.
    if (openGift && !isMe && account.type !== 'business') {
      // The zero delay moves the opening out of the effect into a later task. The cleanup cancels
      // it if the page unmounts first.
      const shown = setTimeout(() => setTip({ isGift: true }), 0);
      return () => clearTimeout(shown);
    }
    return undefined;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per shown account; the page is keyed by its id
  }, []);

  const refresh = async () => {
    setRefreshing(true);
    // The cache entry is dropped and the round raised before the wait, so those reloads run beside
    // the page's own. The spinner covers only the page's refresh.
    cache.invalidate(handle);
    setClassesRound((n) => n + 1);
    await page.refresh();
    // The user can leave while the refresh is still running, so state is set only if the component
    // is still there.
    if (isMounted()) setRefreshing(false);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // For example, content 3000 high in a viewport of 800 at offset 1500 leaves 700, which is
    // below 800 and triggers loading for the shown tab. Overscroll counts as 0.
    const rest = Math.max(0, contentSize.height - layoutMeasurement.height - contentOffset.y);
    if (rest < LOAD_AHEAD) page.loadMore(tab);
  };

  const select = (id: string) => {
    // The haptic depends on the result of setTab, so a tap that the page does not take as a change
    // stays silent.
    if (page.setTab(id)) haptics.play('selection');
  };

  const openTile = (pagedTab: PostTab, item: GridItem) => {
    if (item.kind === 'hive') {
      void router.push(path`/hive/${item.id}`);
      return;
    }
    haptics.play('selection');
    // The grid's pager travels with the route, so the feed continues from the items already loaded
    // instead of fetching the listing again. The item id is encoded by hand because it sits in the
    // query string, outside the path helper.
    void router.push(`${path`/u/${handle}/feed`}?tab=${pagedTab}&at=${encodeURIComponent(item.id)}`, {
      pager: page.pagerOf(pagedTab),
    });
  };

  const pin = async (pagedTab: PostTab, item: GridItem) => {
    haptics.play('medium');
    // The pin flow receives its dialogs, navigation, toast and haptics as functions, so it needs
    // no hooks of its own. An undefined result means there is no new pin state to show, and the
    // grid is left as it is.
    const now = await pinFromGrid(
      {
        api,
        choose: (title, choices) => choose(title, choices),
        push: (p) => void router.push(p),
        toast: (text, tone) => showToast(text, { tone }),
        haptic: () => haptics.play('medium'),
        isMounted,
      },
      item,
    );
    if (now !== undefined && isMounted()) page.pinned(pagedTab, item, now);
  };

  const body = () => {
    // Hives are paged as well, but they have their own pager and tile view, so they are taken out
    // before the general grid branch.
    if (isPagedTab(tab) && tab === 'hive') {
      const hives = page.hivePager();
      return (
        <>
          <HiveTilesSliver
            key={tab}
            pager={hives}
            own={isMe}
            lockedText="Follow to see their hives."
            onOpen={(tile) => {
              haptics.play('selection');
              void router.push(path`/hive/${tile.id}`);
            }}
          />
          <PagerFooter pager={hives} />
        </>
      );
    }
    if (isPagedTab(tab) && tab !== 'hive') {
      // Pinning is offered only on the viewer's own posts and tagged tabs. Elsewhere the grid gets
      // no long press handler at all.
      const canPin = isMe && (tab === 'posts' || tab === 'tagged');
      return (
        <ProfileGrid
          key={tab}
          pager={page.pagerOf(tab)}
          kind={tab}
          isMe={isMe}
          onTap={(item) => openTile(tab, item)}
          onLongPress={canPin ? (item) => void pin(tab, item) : undefined}
        />
      );
    }
    if (tab === 'business') return <BusinessPageTab key={`business-${account.accountId}`} handle={handle} />;
    if (tab === 'classes') return <ClassesTab handle={handle} isMe={isMe} refresh={classesRound} />;
    if (tab === 'live') return <ReplaysSliver key={`live-${classesRound}`} handle={handle} isMe={isMe} />;
    if (tab === 'circle') return <ProfileCircleTab key={`circle-${account.accountId}`} handle={handle} isMe={isMe} />;
    const empty = {
      business: { icon: Glyph.wallet, title: 'No services yet', body: 'Services, hours and reviews show up here.' },
    }[tab] ?? { icon: Glyph.info, title: 'Nothing here yet', body: undefined };
    return (
      <View style={s.box}>
        <EmptyView icon={empty.icon} title={empty.title} body={empty.body} />
      </View>
    );
  };

  return (
    <>
      <ScrollView
        contentContainerStyle={[s.page, { paddingBottom: bottomInset }]}
        alwaysBounceVertical
        onScroll={onScroll}
        scrollEventThrottle={100}
        refreshControl={
          <RefreshControl refreshing={isRefreshing} onRefresh={() => void refresh()} progressViewOffset={40} />
        }
        testID="profile.page"
      >
        <ProfileHeader
          account={account}
          relationship={relationship}
          isMe={isMe}
          viewerType={viewerType}
          isBioOpen={state.bioOpen}
          onToggleBio={page.toggleBio}
          onPhotos={(kind) => {
            const has = kind === 'avatar' ? account.avatarUrl !== undefined : account.coverUrl !== undefined;
            // A visitor's tap on a missing avatar or cover does nothing, while the owner gets
            // through even with no picture set.
            if (!isMe && !has) return;
            void openProfilePhotos({ account, isMe, initial: kind }).then(() => {
              // Only the owner's visit to the photo view can leave this account's data out of
              // date, so a visitor closing it causes no reload.
              if (isMe && isMounted()) cache.invalidateAccount(handle);
            });
          }}
          onChanged={() => cache.invalidateAccount(handle)}
          onBook={() => select('business')}
          onTip={() => setTip({ isGift: false })}
        />
        {isLocked ? null : (
          <ProfileHighlights key={`hl-${account.accountId}`} handle={handle} isMe={isMe} round={classesRound} />
        )}
        <TabRow tabs={profileTabs(account)} selected={tab} onSelect={select} />
        {isLocked && !isPagedTab(tab) ? (
          <View style={s.box}>
            <EmptyView icon={Glyph.lock} title="This account is private" body="Follow to see their posts." />
          </View>
        ) : (
          body()
        )}
        {tip ? (
          <Suspense fallback={null}>
            <TipFlow
              recipient={account}
              targetType="account"
              targetId={account.accountId}
              subtitle="for their content"
              gift={tip.isGift}
              onClose={() => setTip(null)}
            />
          </Suspense>
        ) : null}
      </ScrollView>
    </>
  );
}
