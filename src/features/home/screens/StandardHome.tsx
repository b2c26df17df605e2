/*
 * Draws the card form of Home as one FlatList: the header holds the tray, tabs and posting cards,
 * the rows mix posts with slots, and the footer shows either the paging state or the view that
 * takes the place of a list. A StandardHomeController, made in an effect and disposed with it,
 * owns the feeds; the component redraws from its snapshot, and from the live feed inside that
 * snapshot for the new-posts pill. One scroll handler passes movement on to the bar, the dock, the
 * videos, paging and the live feed. Refs carry what the controller's callbacks read later, so
 * scrolling or resizing does not make a new controller.
 */
import { useAtomValue } from 'jotai';
import { Suspense, lazy, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  Text,
  View,
  type ViewToken,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { homeScrollProvider, useRouter, useTabScroll } from '@/navigation';
import { type FeedItem, apiProvider, path } from '@/core/api';
import { geolocationProvider, hapticsProvider, lifecycleProvider, urlLauncherProvider } from '@/core/capabilities';
import { realtimeProvider } from '@/core/realtimeProvider';
import { currentAccountId, sessionStateProvider } from '@/core/sessionProvider';
import { unreadChatsProvider } from '@/core/unreadChats';
import { askGateProvider } from '@/core/askGate';
import { useController } from '@/core/useController';
import { whereProvider } from '@/core/where';
import { TipsStrip } from '@/features/discover';
import { MomentBanner } from '@/features/habits/MomentBanner';
import { AppTopActions, notificationsUnreadProvider } from '@/features/notifications';
import { PostCard } from '@/features/posts';
import { VideoViewportContext, useScreenViewport } from '@/features/video';
import { Zo, geist, makeStyles } from '@/theme';
import { toast } from '@/widgets/feedback';
import { KavoruLogo } from '@/widgets/hex';
import { HexSpinner } from '@/widgets/loading';

import { AdCard } from '../components/AdCard';
import { FeedTabsRow } from '../components/FeedTabsRow';
import { FloatingBar, useFloatingBar } from '../components/FloatingBar';
import { JustIn } from '../components/JustIn';
import { NewPostsPill } from '../components/NewPostsPill';
import { StandardBodyView } from '../components/StandardBodyView';
import { StoryTray } from '../components/StoryTray';
import { liveNowProvider, LiveNowStrip, useLiveHosts } from '@/features/live/now';
import { PostingCard } from '../components/PostingCard';
import { PostingRecoveryCard } from '../components/PostingRecoveryCard';
import { standardBody } from '../logic/standardBody';
import { type FeedSlot, isAdSlot } from '../logic/slots';
import { FeedModuleView } from '../modules/FeedModuleView';
import { hiddenAdsProvider } from '../state/adEvents';
import { Impressions, type Rect } from '../state/Impressions';
import { type LiveFeedState } from '../state/LiveFeed';
import { postingJobsProvider } from '../state/postingJobs';
import { StandardHomeController, standardTabs } from '../state/StandardHomeController';

// The PIN screens are an area of their own; the intro card alone should not bring them into the feed's bundle.
const PinIntro = lazy(() => import('@/features/pin').then((m) => ({ default: m.PinIntro })));
/**
 * The floating bar lies over the list, so this height is also the list's top padding and the
 * refresh spinner's offset, and the pill sits 8 below it. Change them together.
 */
const BAR = 56;
/**
 * A scroll offset below this still counts as being at the top: 139 does, 140 does not.
 */
const AT_TOP = 140;
/**
 * The distance left below the visible part at which the next page is requested. With content 5000
 * high, a viewport of 800 and an offset of 3100, 1100 remain and it loads; at 3000 exactly 1200
 * remain and it does not.
 */
const PREFETCH = 1200;
const labels = standardTabs.map((t) => t.label);

const useStyles = makeStyles((t) => ({
  home: { flex: 1, backgroundColor: t.p.surface },
  bar: {
    height: BAR,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 14,
    paddingRight: 6,
  },
  list: { paddingTop: BAR },
  footer: { padding: 16, paddingBottom: 120, alignItems: 'center' },
  caughtUp: { ...geist(500), fontSize: 13.5, color: t.p.muted },
  more: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 16 },
  moreText: { ...t.type.textButton, color: t.p.brandInk },
}));

type Entry = FeedItem | FeedSlot;
/**
 * The two kinds of row share no tag, so they are told apart by shape. The check for `post` keeps a
 * feed item a post even if it also had an `index` and a `key`.
 */
const isSlot = (e: Entry): e is FeedSlot => 'index' in e && 'key' in e && !('post' in e);

/** The standard mode of the Home tab: the story tray, four feed tabs and their cards, with the new-posts pill. */
export function StandardHome() {
  const askGate = useAtomValue(askGateProvider);
  const s = useStyles();
  const router = useRouter();
  const api = useAtomValue(apiProvider);
  const lifecycle = useAtomValue(lifecycleProvider);
  const haptics = useAtomValue(hapticsProvider);
  const geo = useAtomValue(geolocationProvider);
  const where = useAtomValue(whereProvider);
  const realtime = useAtomValue(realtimeProvider);
  const uploads = useAtomValue(postingJobsProvider);
  const unread = useAtomValue(notificationsUnreadProvider);
  const chats = useAtomValue(unreadChatsProvider);
  const launcher = useAtomValue(urlLauncherProvider);
  const homeScroll = useAtomValue(homeScrollProvider);
  const liveHosts = useLiveHosts();
  const liveNow = useAtomValue(liveNowProvider);
  const accountId = useAtomValue(currentAccountId);
  const session = useAtomValue(sessionStateProvider);
  const hiddenAds = useAtomValue(hiddenAdsProvider);
  const screen = useWindowDimensions();
  const dock = useTabScroll();
  const viewport = useScreenViewport();
  // A ref, not state: it changes with every scroll event and must not redraw the screen.
  const offset = useRef(0);
  // Posts at least half on screen, as the list reports them; impressions count their time.
  const halfSeen = useRef(new Set<string>());
  // Kept in state so the function stays the same for the component's life; FlatList throws if
  // onViewableItemsChanged changes between renders. It may therefore touch only refs, never values
  // of one render.
  const [onViewable] = useState(() => ({ viewableItems }: { viewableItems: ViewToken<Entry>[] }) => {
    // The set is replaced whole, so posts that have left the screen drop out. Slots are skipped
    // because they have no post id.
    halfSeen.current = new Set(viewableItems.flatMap((v) => (v.item && !isSlot(v.item) ? [v.item.post.id] : [])));
  });
  const screenRef = useRef(screen);
  useEffect(() => {
    screenRef.current = screen;
  }, [screen]);
  const listRef = useRef<FlatList<Entry>>(null);
  // Undefined until the effect below has run, so the first render draws only the empty shell.
  const [home, setHome] = useState<StandardHomeController | undefined>(undefined);
  const [isRefreshing, setRefreshing] = useState(false);
  const bar = useFloatingBar(BAR);

  useEffect(() => {
    // `c` is used inside its own options. That works because rectOf is called only later, once the
    // assignment is done.
    const c = new StandardHomeController({
      api,
      lifecycle,
      haptics,
      events: realtime.events,
      geo,
      where,
      uploads,
      // A list that is not attached counts as being at the top, whatever the last offset was.
      isAtTop: () => !homeScroll.isAttached || offset.current < AT_TOP,
      tracker: (surface, tab) =>
        new Impressions({
          api,
          surface,
          now: Date.now,
          screen: () => screenRef.current,
          // No row is measured. A post that is half visible in the tracker's own tab gets a box
          // one unit high at the top of the screen, which stands for "seen"; otherwise there is no
          // box. The tab check matters because halfSeen is shared by the trackers of all tabs.
          rectOf: (id): Rect | undefined =>
            c.getSnapshot().tab === tab && halfSeen.current.has(id)
              ? { x: 0, y: 0, width: screenRef.current.width, height: 1 }
              : undefined,
          setInterval: (run, ms) => setInterval(run, ms),
          clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
        }),
      push: (l, extra) => router.push(l, extra),
      toast: (text) => toast(text),
      // The refresh waits for the notification count but not for the chat count.
      onRefresh: async () => {
        await unread.refresh();
        void chats.refresh();
      },
    });
    setHome(c);
    c.start();
    return c.dispose;
  }, [api, lifecycle, haptics, realtime, geo, where, uploads, router, unread, chats, homeScroll]);

  // Remembers the last known account. Signing out gives undefined and is ignored, so A, undefined,
  // A rebuilds nothing, while A to B rebuilds once.
  const firstAccount = useRef(accountId);
  useEffect(() => {
    if (accountId === undefined || accountId === firstAccount.current) return;
    firstAccount.current = accountId;
    // Cleared before the rebuild, so the former account's visible posts are not counted for the
    // new one.
    halfSeen.current = new Set();
    home?.rebuild();
  }, [accountId, home]);

  // `home` is a dependency because the first render has no FlatList and the ref is still null; the
  // effect has to run again once the controller has brought the list in.
  useEffect(() => {
    homeScroll.attach(listRef.current);
    return () => homeScroll.attach(null);
  }, [homeScroll, home]);

  // Hooks must run in the same order on each render, so inert stores fill in until there is a
  // controller or a live feed. The early return comes after the last hook for the same reason.
  const state = useController(home ?? noHome);
  const live = useController<LiveFeedState>(state?.live ?? noLive);
  if (!home || !state) return <SafeAreaView style={s.home} edges={['top']} testID="home.standard" />;

  const tab = state.tab;
  const feed = state.feeds[tab];
  const book = home.book(tab);
  const modules = state.modules;
  const tracker = home.tracker(tab);
  // Set while drawing, before the rows call track, so the tracker has the variant of the feed now
  // shown. A value that is not a string becomes null.
  if (tracker) tracker.variant = typeof feed.extra.variant === 'string' ? feed.extra.variant : null;
  const requestId = typeof feed.extra.request_id === 'string' ? feed.extra.request_id : null;
  // The book's own find-people flag counts only for the first two tabs; the one from the modules
  // counts for any tab.
  const body = standardBody(tab, state.nearby, feed, (tab < 2 && book.findPeople) || modules?.findPeople === true);
  // Which slots get a row: an ad until its campaign is hidden, a find_people module in every case,
  // another module only once `modules` has it. A slot that is neither is dropped. When the body is
  // not a list there are no rows, and the footer fills the space.
  const entries: Entry[] =
    body === 'list'
      ? home.entries((slot) =>
          isAdSlot(slot)
            ? !hiddenAds.has(slot.ad.campaignId)
            : 'module' in slot && (slot.module === 'find_people' || (modules?.has(slot.module) ?? false)),
        )
      : [];
  // Places among the posts alone, without slots. With the rows p1, ad, p2, the post p2 has
  // position 1 although its row index is 2.
  const positions = new Map(feed.items.map((it, i) => [it.post.id, i]));
  const me = session.kind === 'signedIn' ? session.session.current : undefined;

  // The offset is stored first, so the callbacks that ask whether the list is at the top see the
  // current value. An empty or failed body is short and would always look close to its end, hence
  // the test for 'list' before loading more.
  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    offset.current = contentOffset.y;
    bar.follow(contentOffset.y);
    dock.onScroll(e);
    viewport.scrolled();
    if (contentSize.height - (contentOffset.y + layoutMeasurement.height) < PREFETCH && body === 'list')
      home.loadMore();
    state.live?.onScroll();
    askGate.noteActivity();
  };

  // The spinner follows the feed's refresh alone; the live strip is told to reload without being
  // waited for.
  const handleRefresh = async () => {
    setRefreshing(true);
    void liveNow.invalidate();
    await home.refresh();
    setRefreshing(false);
  };

  // Starts the scroll to the top, then brings in the posts that were held back, so they appear
  // where the person is heading.
  const showPending = () => {
    if (homeScroll.isAttached) listRef.current?.scrollToOffset({ offset: 0, animated: true });
    home.showPending();
  };

  // An element rather than an inline component: a component function made anew on each render
  // would remount the tray and tabs every time. The null fallback lets the rest of the header show
  // while the PIN intro loads.
  const header = (
    <View>
      <MomentBanner />
      <StoryTray
        tray={state.tray}
        me={me}
        onOpen={(a) => void home.openStories(a)}
        onCreate={() => void router.push('/create/story')}
        liveHosts={liveHosts}
        onLive={(id) => void router.push(path`/live/${id}`)}
      />
      <LiveNowStrip />
      <FeedTabsRow labels={labels} current={tab} onPick={home.pick} />
      {tab === 0 ? (
        <>
          <Suspense fallback={null}>
            <PinIntro />
          </Suspense>
          <TipsStrip />
        </>
      ) : null}
      <PostingRecoveryCard />
      {state.jobs.map((job) => (
        <PostingCard key={job.id} job={job} />
      ))}
    </View>
  );

  // Within a list, `done` is tested first, then the error, then loading. After a failed page the
  // button is an explicit way to try again, next to the loading that scrolling starts.
  const footer =
    body !== 'list' ? (
      <StandardBodyView
        body={body}
        nearby={state.nearby}
        error={feed.error}
        modules={modules}
        onRetry={() => void home.feed(tab).reload()}
        onAllow={() => {
          haptics.play('selection');
          void home.allowNearby();
        }}
        onLagos={home.showLagos}
        onSettings={() => {
          haptics.play('selection');
          // Failure to open the settings is swallowed, as it would otherwise surface as an
          // unhandled rejection.
          launcher.openSettings().catch(() => undefined);
        }}
      />
    ) : (
      <View style={s.footer}>
        {feed.done ? (
          <Text style={s.caughtUp}>You&apos;re all caught up</Text>
        ) : feed.error !== undefined ? (
          <Pressable
            style={s.more}
            onPress={() => home.loadMore()}
            accessibilityRole="button"
            accessibilityLabel="Load more"
          >
            <Text style={s.moreText}>Load more</Text>
          </Pressable>
        ) : (
          <HexSpinner size={26} progress={1} isSpinning />
        )}
      </View>
    );

  const renderEntry = ({ item, index }: { item: Entry; index: number }) => {
    if (isSlot(item)) {
      // The index is part of the key so that two slots with the same key stay apart.
      const key = `slot-${item.key}-${index}`;
      if (isAdSlot(item)) return <AdCard key={key} ad={item.ad} />;
      return 'module' in item ? <FeedModuleView key={key} name={item.module} modules={modules} /> : null;
    }
    const id = item.post.id;
    // Registers the post as its row is drawn; time is counted later, through rectOf. The row index
    // is used only if the post is missing from `positions`.
    tracker?.track(id, positions.get(id) ?? index, requestId);
    const card = (
      <View>
        <PostCard
          item={item}
          onChanged={(changed) => home.feed(tab).replace(changed)}
          onDeleted={() => home.feed(tab).removeWhere((i) => i.post.id === id)}
        />
      </View>
    );
    // Only posts that the live feed lists as just arrived get the wrapper; the card inside is the
    // same either way.
    return live.justIn.has(id) ? <JustIn key={`in-${id}`}>{card}</JustIn> : card;
  };

  return (
    <SafeAreaView style={s.home} edges={['top']} testID="home.standard">
      <VideoViewportContext.Provider value={viewport}>
        <FlatList
          ref={listRef}
          data={entries}
          keyExtractor={(e, i) => (isSlot(e) ? `slot-${e.key}-${i}` : `post-${e.post.id}`)}
          renderItem={renderEntry}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          onScroll={handleScroll}
          onViewableItemsChanged={onViewable}
          viewabilityConfig={viewability}
          onScrollBeginDrag={dock.onScrollBeginDrag}
          onMomentumScrollEnd={dock.onMomentumScrollEnd}
          scrollEventThrottle={16}
          alwaysBounceVertical
          refreshControl={
            <RefreshControl
              refreshing={isRefreshing}
              onRefresh={() => void handleRefresh()}
              tintColor={Zo.brand}
              progressViewOffset={BAR}
              colors={[Zo.brand]}
            />
          }
          contentContainerStyle={s.list}
          testID="home.standard.list"
        />
      </VideoViewportContext.Provider>
      <FloatingBar style={bar.style}>
        <View style={s.bar}>
          <KavoruLogo size={34} hasWordmark />
          <AppTopActions showsMenu />
        </View>
      </FloatingBar>
      <NewPostsPill count={live.count} authors={live.authors} top={BAR + 8} onPress={showPending} />
    </SafeAreaView>
  );
}

/**
 * Kept outside the component because FlatList does not accept a new viewabilityConfig while
 * mounted. The 50 percent is what makes halfSeen mean at least half visible.
 */
const viewability = { itemVisiblePercentThreshold: 50 };
/**
 * Its undefined snapshot is what leads to the empty shell before the controller exists.
 */
const noHome = { subscribe: () => () => undefined, getSnapshot: () => undefined };
/**
 * One shared object, so noLive returns the same snapshot each time. A fresh object per call would
 * look like a change on every read.
 */
const emptyLive: LiveFeedState = { count: 0, authors: [], justIn: new Set() };
const noLive = { subscribe: () => () => undefined, getSnapshot: () => emptyLive };
