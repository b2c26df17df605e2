import { useAtomValue } from 'jotai';
import { startTransition, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCurrentLocation, useRouter } from '@/navigation';
import { type FeedItem, apiProvider } from '@/core/api';
import {
  hapticsProvider,
  imageCacheProvider,
  lifecycleProvider,
  pagerViewProvider,
  videoPlayerProvider,
} from '@/core/capabilities';
import { askGateProvider } from '@/core/askGate';
import { AfterFirstPost, clipAtMostMs, firstPostGate, releaseAfterPaint } from '@/core/firstPost';
import { drawsHomeAhead } from '@/core/homeAhead';
import { StartStage } from '@/core/startStages';
import { playbackSlotProvider } from '@/core/playback';
import { currentAccountId } from '@/core/sessionProvider';
import { videoMutedProvider, videoSoundProvider } from '@/core/sound';
import { unreadChatsProvider } from '@/core/unreadChats';
import { useControllerInSlices } from '@/core/useController';
import { MomentBanner } from '@/features/habits/MomentBanner';
import { notificationsUnreadProvider } from '@/features/notifications';
import { PostTipSheet } from '@/features/posts/components/PostTipSheet';
import { giftNudgesProvider, HiveNudgeCard, nudgeTopUp, startTopUpLater } from '@/features/wallet/nudges';
import { appWalletSheetsProvider } from '@/features/wallet/root';
import { useIsMounted } from '@/widgets/useIsMounted';
import { VideoViewportContext, useScreenViewport } from '@/features/video';
import { lowDataProvider } from '@/features/video/lowData';
import { fixed, makeStyles } from '@/theme';
import { toast } from '@/widgets/feedback';

import { FeedEnd } from '../components/FeedEnd';
import { SteadyFeedSlide, feedSlideHost, slideReads } from '../components/FeedSlide';
import { AdPage } from '../components/AdPage';
import { HyperHeader } from '../components/HyperHeader';
import { PostingChip } from '../components/PostingChip';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { StoriesPanel } from '../components/StoriesPanel';
import { isAd } from '../logic/slideMedia';
import { hiddenAdsProvider } from '../state/adEvents';
import { ImmersiveFeedController, hyperTabs, isUrgentChange } from '../state/ImmersiveFeedController';
import { Impressions } from '../state/Impressions';
import { postingJobsProvider } from '../state/postingJobs';

const useStyles = makeStyles(() => ({
  feed: { flex: 1, backgroundColor: fixed.black },
  pager: { ...StyleSheet.absoluteFill },
  chip: { position: 'absolute', left: 12, right: 12 },
  // Clear of the video's full-screen button above and of the action rail on the right.
  moment: { position: 'absolute', left: 0, right: 60 },
}));

/** The full-screen home feed: one post per screen, Buzz and Following, with served ads between posts. */
export function ImmersiveFeed() {
  const askGate = useAtomValue(askGateProvider);
  const s = useStyles();
  const router = useRouter();
  const location = useCurrentLocation();
  const viewport = useScreenViewport();
  const api = useAtomValue(apiProvider);
  const walletSheets = useAtomValue(appWalletSheetsProvider);
  const isMounted = useIsMounted();
  const videoPlayers = useAtomValue(videoPlayerProvider);
  const slot = useAtomValue(playbackSlotProvider);
  const lifecycle = useAtomValue(lifecycleProvider);
  const haptics = useAtomValue(hapticsProvider);
  const images = useAtomValue(imageCacheProvider);
  const { Pager } = useAtomValue(pagerViewProvider);
  const lowData = useAtomValue(lowDataProvider);
  const sound = useAtomValue(videoSoundProvider);
  const muted = useAtomValue(videoMutedProvider);
  const unread = useAtomValue(notificationsUnreadProvider);
  const chats = useAtomValue(unreadChatsProvider);
  const accountId = useAtomValue(currentAccountId);
  const hiddenAds = useAtomValue(hiddenAdsProvider);
  const uploads = useAtomValue(postingJobsProvider);
  const insets = useSafeAreaInsets();
  const screen = useWindowDimensions();
  const screenRef = useRef(screen);
  useEffect(() => {
    screenRef.current = screen;
  }, [screen]);
  const [giftFor, setGiftFor] = useState<FeedItem | undefined>(undefined);
  // Read at each tick, so a new account's nudges take over without a new feed.
  const nudges = useAtomValue(giftNudgesProvider);
  const nudgesRef = useRef(nudges);
  const accountRef = useRef(accountId);
  const walletSheetsRef = useRef(walletSheets);
  useEffect(() => {
    nudgesRef.current = nudges;
    accountRef.current = accountId;
    walletSheetsRef.current = walletSheets;
  }, [nudges, accountId, walletSheets]);

  // Made in the first render, so a first page in hand already draws with the screen's shell, in its commit.
  const feed = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs -- the refs are read only in the controller's callbacks, later
      new ImmersiveFeedController({
        api,
        videoPlayers,
        slot,
        lifecycle,
        haptics,
        isLowData: lowData.getSnapshot,
        isMuted: () => sound.isMuted,
        afterFrame: (run) => requestAnimationFrame(() => requestAnimationFrame(run)),
        prefetch: images.prefetch,
        screen: () => screenRef.current,
        tracker: (surface, rectOf) =>
          new Impressions({
            api,
            surface,
            now: Date.now,
            screen: () => screenRef.current,
            rectOf,
            setInterval: (run, ms) => setInterval(run, ms),
            clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
          }),
        push: (l) => router.push(l),
        onRefresh: async () => {
          await unread.refresh();
          void chats.refresh();
        },
        uploads,
        say: (text) => toast(text),
        nudges: () => nudgesRef.current,
        accountId: () => accountRef.current,
        openGift: setGiftFor,
        topUp: (nudge, postId, stillHere, openGifts) =>
          void nudgeTopUp(
            {
              api,
              lifecycle,
              startTopUp: (minor) =>
                startTopUpLater({ sheets: walletSheetsRef.current, isShown: isMounted }, api, minor),
              push: (l) => router.push(l),
              say: (text) => toast(text),
            },
            nudgesRef.current,
            nudge,
            stillHere,
            'hive',
            openGifts,
            postId,
          ),
      }),
    [api, videoPlayers, slot, lifecycle, haptics, images, lowData, sound, router, unread, chats, uploads, isMounted],
  );
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    feed.start();
    // Its players are made now: the current slide's view joins this same commit, before the paint.
    redraw();
    return feed.dispose;
  }, [feed]);

  const firstAccount = useRef(accountId);
  useEffect(() => {
    if (accountId === undefined || accountId === firstAccount.current) return;
    firstAccount.current = accountId;
    feed.rebuild();
  }, [accountId, feed]);

  useEffect(() => feed.sync(), [feed, muted]);
  useEffect(() => lowData.subscribe(() => feed.sync()), [feed, lowData]);
  const isCovered = location.split('?')[0] !== '/home';
  useEffect(() => feed.setCovered(isCovered), [feed, isCovered]);

  const state = useFeedState(feed);
  const slideHost = useMemo(() => feedSlideHost(feed), [feed]);
  // The feed's first drawing is its current slide alone: the stills of the slides around it would share a slow
  // link with its clip. They join once that clip has opened or failed (or there is none), as their players do.
  const [isOpening, setOpening] = useState(true);
  const firstPage = state?.feeds[state.tab];
  const hasFirstPage =
    firstPage !== undefined && (firstPage.items.length > 0 || firstPage.done || firstPage.error !== undefined);
  const isSettled = hasFirstPage && feed.isCurrentSettled();
  useEffect(() => {
    if (isOpening && isSettled) startTransition(() => setOpening(false));
  }, [isOpening, isSettled]);
  // The header and the banner, held after a sign-in, mount once the first post (or the feed's end) has painted
  // and its clip has opened, as the clip's start needs the main thread too; a second after the post at most.
  useEffect(() => {
    if (hasFirstPage) firstPostGate.releaseWithin(clipAtMostMs);
  }, [hasFirstPage]);
  useEffect(() => {
    if (isSettled) releaseAfterPaint();
  }, [isSettled]);
  if (!state) return <View style={s.feed} />;
  const tab = state.tab;
  const slides = tab < 2 ? feed.slides(tab) : [];
  const page = tab < 2 ? state.pages[tab] : 0;
  const feedState = state.feeds[tab];
  const extra = feedState?.extra ?? {};
  const tracker = feed.tracker(tab);
  if (tracker) tracker.variant = typeof extra.variant === 'string' ? extra.variant : null;
  const requestId = typeof extra.request_id === 'string' ? extra.request_id : null;
  const positions = new Map(feedState?.items.map((it, i) => [it.post.id, i]) ?? []);

  return (
    <VideoViewportContext.Provider value={viewport}>
      <View style={s.feed} testID="home.hyper">
        {tab < 2 && feedState && (
          <PullToRefresh enabled={page === 0} onRefresh={feed.refresh} indicatorTop={insets.top + 80}>
            {/* at a start drawn ahead, the pager mounts in a task after the screen's frame */}
            <StartStage>
              <Pager
                key={`feed-${tab}-${accountId ?? ''}`}
                ref={(h) => feed.attachPager(tab, h)}
                orientation="vertical"
                count={slides.length + 1}
                initialPage={page}
                keyOf={(i) => {
                  const sl = slides[i];
                  return sl === undefined ? 'end' : isAd(sl) ? `ad-${sl.ad.serveId}` : `slide-${sl.post.id}`;
                }}
                onPageSelected={(i) => {
                  // paging through the feed is no moment for an ask
                  askGate.noteActivity();
                  feed.onPage(i);
                  viewport.scrolled();
                }}
                style={s.pager}
                testID="home.pager"
                renderPage={(i) => {
                  const sl = slides[i];
                  if (isOpening && i !== page) return null;
                  if (sl === undefined) return <FeedEnd feed={feed} tab={tab} state={feedState} />;
                  if (isAd(sl)) {
                    return <AdPage feed={feed} slot={sl} index={i} isHidden={hiddenAds.has(sl.ad.campaignId)} />;
                  }
                  // at a start drawn ahead, each slide mounts in a task of its own, the first one first; those
                  // out of sight after the rest of the first screen (the first slide's foot and rail among it)
                  return (
                    <StartStage last={i !== page}>
                      <SteadyFeedSlide
                        reads={slideReads(slideHost, sl.post)}
                        feed={slideHost}
                        item={sl}
                        index={positions.get(sl.post.id) ?? i}
                        isActive={i === page && !state.covered}
                        accountId={accountId}
                        requestId={requestId}
                        nudge={
                          state.nudge && i === page && state.nudge.postId === sl.post.id ? (
                            <HiveNudgeCard
                              key={`nudge-${state.nudge.nudge.id}`}
                              nudge={state.nudge.nudge}
                              onCta={feed.nudgeCta}
                              onClose={feed.nudgeClose}
                              onTimeout={feed.nudgeTimeout}
                            />
                          ) : undefined
                        }
                      />
                    </StartStage>
                  );
                }}
              />
            </StartStage>
          </PullToRefresh>
        )}
        {hyperTabs[tab]?.key === 'stories' ? <StoriesPanel key="stories" /> : null}
        {/* at a start drawn ahead, after the first post's parts: the start's drawing goes once the banner below
            has painted, so the post comes in sooner when the header does not open before it */}
        <StartStage last>
          <AfterFirstPost>
            <HyperHeader
              index={tab}
              muted={muted}
              onTab={feed.pickTab}
              onVisit={feed.visit}
              push={(l) => router.push(l)}
              onProfile={() => {
                haptics.play('selection');
                router.go('/me');
              }}
            />
            <View style={[s.chip, { top: insets.top + 88 }]} pointerEvents="box-none">
              <PostingChip />
            </View>
          </AfterFirstPost>
        </StartStage>
        {/* the start's drawing goes once this banner has painted, so it is not held behind the first post */}
        {tab < 2 && page === 0 ? (
          <StartStage>
            <AfterFirstPost isHeldHere={!drawsHomeAhead()}>
              <View style={[s.moment, { top: insets.top + 150 }]} pointerEvents="box-none">
                <MomentBanner />
              </View>
            </AfterFirstPost>
          </StartStage>
        ) : null}
        {giftFor && <PostTipSheet post={giftFor.post} isGift onClose={() => setGiftFor(undefined)} />}
      </View>
    </VideoViewportContext.Provider>
  );
}

type FeedState = ReturnType<ImmersiveFeedController['getSnapshot']>;

// In slices: a swipe's page change mounts the next slides and re-renders the two whose turn changed, more than
// one frame's work on a slow phone. The changes a person waits on render at once.
function useFeedState(feed: ImmersiveFeedController) {
  return useControllerInSlices<FeedState>(feed, isUrgentChange);
}
