import { useAtomValue, useSetAtom } from 'jotai';
import {
  type ReactNode,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiProvider } from '@/core/api';
import { hapticsProvider, lifecycleProvider, pagerViewProvider, videoPlayerProvider } from '@/core/capabilities';
import { playbackSlotProvider } from '@/core/playback';
import { useSelectedInSlices } from '@/core/useController';
import { whereProvider } from '@/core/where';
import { videoMutedProvider, videoSoundProvider } from '@/core/sound';
import { SeenAdPage, hiddenAdsProvider } from '@/features/home';
import { type AdSlot } from '@/features/home/logic/slots';
import { hiveViewsProvider } from '@/features/video/hiveViews';
import { lowDataProvider } from '@/features/video/lowData';
import { appWalletSheetsProvider } from '@/features/wallet/root';
import { giftNudgesProvider, nudgeTopUp, startTopUpLater } from '@/features/wallet/nudges';
import { useRouter, useScreenShown } from '@/navigation';
import { idleSlice } from '@/platform/idle';
import { type PagerHandle } from '@/platform/pagerView/pagerView';
import { useIsMounted } from '@/widgets/useIsMounted';
import { Glyph, fixed, makeStyles } from '@/theme';
import { hiveColours } from '@/theme/hiveColours';
import { HexBox } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';
import { showToast, toast } from '@/widgets/feedback';

import { type HiveEntry } from '../feedPage';
import { HiveFeedController, type HiveFeedView } from './HiveFeedController';
import { HiveHeader } from './HiveHeader';
import { useHiveSheets } from './HiveSheets';
import { HexIcon } from '../widgets/HexIcon';
import { Skeleton } from '../widgets/Skeleton';
import { type HiveSlideHost, SteadyHiveSlide } from './SteadyHiveSlide';
import { buzzOnce, followAuthor, toggleBuzz, toggleKeep } from './hiveActions';

const useStyles = makeStyles(() => ({
  screen: { flex: 1, backgroundColor: fixed.black },
  pager: { ...StyleSheet.absoluteFill },
  fill: { flex: 1 },
  card: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: fixed.slideGround },
  cardTitle: { color: fixed.white, fontWeight: '700', fontSize: 20, textAlign: 'center', marginTop: 16 },
  cardText: { color: fixed.white, fontSize: 14, marginTop: 8, textAlign: 'center', opacity: 0.85 },
  cardButtons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  cardButton: {
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 24,
    justifyContent: 'center',
    backgroundColor: fixed.glass,
  },
  cardButtonText: { color: fixed.white, fontWeight: '600' },
}));

/** Longer than a swipe and its settling, so someone paging on swipes again before it ends. */
const restMs = 700;
const restThenIdle = () => new Promise<void>((rested) => setTimeout(rested, restMs)).then(() => idleSlice());

/** What the screen itself draws from the feed's state: its pages and whether more are coming. */
const listsOf = (view: HiveFeedView) => ({
  entries: view.entries,
  hives: view.items.length,
  done: view.done,
  loading: view.loading,
  error: view.error,
});

/**
 * The first page draws at once: in slices, the slide the feed opens on would wait behind the start's other
 * renders while its clip, warmed at the start, plays out of sight. Later pages come in slices.
 */
const isFirstPage = (last: ReturnType<typeof listsOf>, next: ReturnType<typeof listsOf>) =>
  last.hives === 0 && next.hives > 0;

interface Props {
  /** The hive to open first. */
  startId?: string | null;
}

/** The full-screen feed of hives: one a screen, the current one playing, more pages as the end nears. */
export function HiveFeedScreen({ startId }: Props) {
  const s = useStyles();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const api = useAtomValue(apiProvider);
  const players = useAtomValue(videoPlayerProvider);
  const slot = useAtomValue(playbackSlotProvider);
  const lowData = useAtomValue(lowDataProvider);
  const views = useAtomValue(hiveViewsProvider);
  const where = useAtomValue(whereProvider);
  const lifecycle = useAtomValue(lifecycleProvider);
  const haptics = useAtomValue(hapticsProvider);
  const { Pager } = useAtomValue(pagerViewProvider);
  const muted = useAtomValue(videoMutedProvider);
  const setMuted = useSetAtom(videoMutedProvider);

  const sound = useAtomValue(videoSoundProvider);
  const hiddenAds = useAtomValue(hiddenAdsProvider);
  const walletSheets = useAtomValue(appWalletSheetsProvider);
  const isMounted = useIsMounted();
  const pager = useRef<PagerHandle>(null);
  // Handed to the feed again whenever they change, so a new account's nudges and wallet take over.
  const nudges = useAtomValue(giftNudgesProvider);
  // From the navigator, not the address at mount: a feed drawn as the start's splash hands over would take
  // "/splash" for its own page and count itself covered for good.
  const shown = useScreenShown();
  const onRoute = useSyncExternalStore(shown.subscribe, shown.isShown, shown.isShown);
  const feed = useMemo<HiveFeedController>(() => {
    const made = new HiveFeedController(
      {
        api,
        players,
        slot,
        lowData: () => lowData.getSnapshot() ?? true,
        muted: () => sound.isMuted,
        record: views.record,
        where: async () => (await where.quiet())?.query,
        whereNow: () => where.getSnapshot()?.query,
        toast,
        afterFrame: (run) => requestAnimationFrame(run),
        idle: idleSlice,
        rest: restThenIdle,
      },
      startId ?? undefined,
    );
    // the first render draws the start's page where it has arrived, as Home's feed does
    made.takeArrived();
    return made;
    // One feed per screen: the route gives each opened id its own screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => feed.sync(), [feed, muted]);

  // Only the lists and the load state: each slide reads its own turn, so a swipe does not draw the screen again.
  const view = useSelectedInSlices(feed, listsOf, undefined, isFirstPage);
  const hives = view.hives;
  const hasEnd = hives === 0 || view.done;
  const count = view.entries.length + (hasEnd ? 1 : 0);
  const visit = useCallback((to: string) => void feed.visit(() => router.push(to)), [feed, router]);
  // The feed's first drawing comes in parts, so the first video shows as soon as it can: the current slide's
  // picture, then (a frame later) its words and buttons, then the slides around it.
  const [isOpening, setOpening] = useState(true);
  useEffect(() => {
    if (!isOpening || hives === 0) return;
    let isLive = true;
    // after the current slide's second part, which waits for the next frame
    void idleSlice().then(() => {
      if (isLive) startTransition(() => setOpening(false));
    });
    return () => {
      isLive = false;
    };
  }, [isOpening, hives]);
  const sheets = useHiveSheets(feed, visit);
  // The slides' host is made once; what it calls may change with each render, so it reads the latest.
  const latest = useRef({ sheets, visit });
  useEffect(() => {
    latest.current = { sheets, visit };
  });
  const host = useMemo<HiveSlideHost>(() => {
    const actions = {
      api,
      current: feed.hiveById,
      patch: feed.patch,
      say: (text: string, tone: 'ok' | 'bad') => showToast(text, { tone }),
      haptic: (kind: 'light' | 'selection') => haptics.play(kind),
    };
    return {
      toggleSound: () => {
        haptics.play('selection');
        setMuted('toggle');
      },
      buzz: (id) => void toggleBuzz(actions, id),
      buzzOnce: (id) => {
        haptics.play('medium');
        void buzzOnce(actions, id);
      },
      keep: (id) => void toggleKeep(actions, id),
      follow: (id) => void followAuthor(actions, id),
      // The video controls tick for the tap themselves.
      hold: feed.hold,
      saved: (id, saved) => {
        const h = feed.hiveById(id);
        if (h && h.saved !== saved) feed.patch(h.copyWith({ saved }));
      },
      next: feed.next,
      talk: (h) => latest.current.sheets.talk(h),
      remix: (h) => latest.current.sheets.remix(h),
      share: (h) => latest.current.sheets.share(h),
      tip: (h) => latest.current.sheets.tip(h),
      more: (h) => latest.current.sheets.more(h),
      visit: (to) => latest.current.visit(to),
      nudgeCta: feed.nudgeCta,
      nudgeClose: feed.nudgeClose,
      nudgeTimeout: feed.nudgeTimeout,
    };
  }, [feed, api, haptics, setMuted]);
  useEffect(
    () =>
      feed.setGiftHooks({
        nudges: () => nudges,
        onScreen: () => onRoute && lifecycle.current() === 'resumed',
        openGift: sheets.gift,
        jumpTo: (i, animated = false) => pager.current?.setPage(i, animated),
        topUp: (nudge, hiveId, stillHere, openGifts) =>
          void nudgeTopUp(
            {
              api,
              lifecycle,
              startTopUp: (minor) => startTopUpLater({ sheets: walletSheets, isShown: isMounted }, api, minor),
              push: (l) => router.push(l),
              say: (text) => toast(text),
            },
            nudges,
            nudge,
            stillHere,
            'hive',
            openGifts,
            hiveId,
          ),
      }),
    [feed, nudges, onRoute, lifecycle, sheets.gift, api, walletSheets, isMounted, router],
  );
  useLayoutEffect(() => {
    // With the first page taken at once, its first player is made now and its slide's video joins this same
    // commit, before the paint, as Home's feed does.
    void feed.start();
    const stop = lifecycle.subscribe(feed.lifecycle);
    return () => {
      stop();
      feed.dispose();
    };
  }, [feed, lifecycle]);

  const endSlide = () => {
    if (hives > 0)
      return (
        <EndCard
          icon={Glyph.checkCircle}
          title="You're all caught up"
          text="Find more on Explore, or share a hive of your own."
        >
          <CardButton label="Explore" onPress={() => router.replace('/explore')} />
          <CardButton label="Create a hive" onPress={() => visit('/hive/create')} />
        </EndCard>
      );
    if (view.error !== undefined)
      return (
        <EndCard icon={Glyph.offline} title={view.error} text="">
          <CardButton label="Try again" onPress={() => void feed.more()} />
        </EndCard>
      );
    if (view.loading || !view.done)
      return (
        <View style={s.fill} accessible accessibilityLabel="Loading" testID="hive.skeleton">
          <Skeleton radius={0} dark />
        </View>
      );
    return (
      <EndCard icon="hex" title="No hives yet" text="Short videos from people you follow and around you show up here.">
        <CardButton label="Make the first hive" onPress={() => visit('/hive/create')} />
      </EndCard>
    );
  };

  const slide = (entry: HiveEntry | undefined, i: number) => {
    if (isOpening && i !== feed.getSnapshot().index) return null;
    if (entry === undefined) return endSlide();
    if (entry.kind === 'ad')
      return hiddenAds.has(entry.slot.ad.campaignId) ? (
        <EndCard icon={Glyph.hide} title="Ad hidden" text="You won't see this one again. Swipe up for more." />
      ) : (
        <HiveAd feed={feed} slot={entry.slot} index={i} onRoute={onRoute} />
      );
    const h = entry.hive;
    return <SteadyHiveSlide host={host} feed={feed} item={h} index={i} muted={muted} isOpening={isOpening} />;
  };

  return (
    <View style={s.screen} testID="hive.feed">
      <StatusBar barStyle="light-content" />
      <Pager
        ref={pager}
        orientation="vertical"
        count={count}
        style={s.pager}
        testID="hive.pager"
        renderPage={(i) => slide(view.entries[i], i)}
        keyOf={(i) => {
          const e = view.entries[i];
          return e === undefined ? 'end' : e.kind === 'hive' ? e.hive.id : `ad-${e.slot.ad.serveId}`;
        }}
        onPageSelected={(i) => {
          haptics.play('selection');
          feed.onPage(i);
        }}
      />
      <HiveHeader top={insets.top + 8} visit={visit} />
      {sheets.sheets}
    </View>
  );
}

/** A served ad's slide; it draws again only when its slot, place or route changes. */
const HiveAd = memo(function HiveAd({
  feed,
  slot,
  index,
  onRoute,
}: {
  feed: HiveFeedController;
  slot: AdSlot;
  index: number;
  onRoute: boolean;
}) {
  const s = useStyles();
  return (
    <View style={s.fill} testID="hive.ad">
      <SeenAdPage
        slot={slot}
        visit={(run) => void feed.visit(run)}
        offset={() => index - feed.getSnapshot().index}
        isOnStage={() => feed.isOnStage() && onRoute}
      />
    </View>
  );
});

interface EndCardProps {
  /** A glyph of the icon font, or the hive's own hexagon mark. */
  icon: number | 'hex';
  title: string;
  text: string;
  children?: ReactNode;
}

function EndCard({ icon, title, text, children }: EndCardProps) {
  const s = useStyles();
  return (
    <View style={s.card}>
      <HexBox width={72} color={hiveColours.white18}>
        {icon === 'hex' ? (
          <HexIcon size={34} stroke={2} color={fixed.white} />
        ) : (
          <ZoIcon glyph={icon} size={32} color={fixed.white} />
        )}
      </HexBox>
      <Text style={s.cardTitle}>{title}</Text>
      {text !== '' ? <Text style={s.cardText}>{text}</Text> : null}
      <View style={s.cardButtons}>{children}</View>
    </View>
  );
}

function CardButton({ label, onPress }: { label: string; onPress: () => void }) {
  const s = useStyles();
  return (
    <Pressable style={s.cardButton} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Text style={s.cardButtonText}>{label}</Text>
    </Pressable>
  );
}
