/*
 * Pages full screen through posts and hives, using the pager of the grid that opened it. That
 * pager supplies the list alone; ensure has the full post fetched for the current page and the
 * next two, and load stores it in maps keyed by item id, from which the slides are drawn. After
 * each render an effect matches the video players to a small window around the current page and
 * decides which one plays. Refs such as away and held change without a render, so code that alters
 * them often calls redraw to make that effect run. The slides reach this state through the host
 * object.
 */
import { useAtom, useAtomValue } from 'jotai';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useRouter } from '@/navigation';
import { ApiError, FeedItem, Post, apiProvider, isJsonObject, path } from '@/core/api';
import {
  hapticsProvider,
  imageCacheProvider,
  lifecycleProvider,
  pagerViewProvider,
  videoPlayerProvider,
} from '@/core/capabilities';
import { playbackSlotProvider } from '@/core/playback';
import { type Pager } from '@/core/pager';
import { videoMutedProvider } from '@/core/sound';
import { currentAccountId } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { FeedSlide, SlideBits, type SlideHost, playerKey, slideMedia } from '@/features/home';
import { lowDataProvider } from '@/features/video';
import { type PagerHandle } from '@/platform/pagerView';
import { type VideoPlayer } from '@/platform/videoPlayer/videoPlayer';
import { fixed, geist, Glyph, makeStyles, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { Gradient } from '@/widgets/Gradient';
import { ExploreCover } from './ExploreTile';
import { type WindowSlide, playerWindow, videoUrl } from './playerWindow';
import { type ExploreItem } from '@/core/api/models/explore';
import { TooltipButton } from '@/widgets/tooltip';

/**
 * A pull must go beyond this distance for its release to close the viewer; PULL_MAX below is where
 * the page stops following the finger.
 */
const CLOSE_AT = 110;
const PULL_MAX = 420;

/** The viewer's pages: the tapped item and the posts and hives after it in the grid's list. */
export function viewerList(items: readonly ExploreItem[], opened: ExploreItem): ExploreItem[] {
  // With post A, business B and hive C in the grid, opening A gives A and C. If the opened item is
  // no longer in the list, for example after a reload, it is returned alone so that the viewer
  // still has a page.
  const at = items.findIndex((i) => i.key === opened.key);
  if (at < 0) return [opened];
  return items.slice(at).filter((i) => i.type === 'post' || i.type === 'hive');
}

/**
 * A medium marked as video but with neither of these URLs counts as not playable, so the player
 * window is told there is no video at that place.
 */
const isVideoMedia = (m: Post['media'][number]) =>
  m.kind === 'video' && (m.urls.video !== undefined || m.urls.video_480 !== undefined);

const useStyles = makeStyles(() => ({
  root: { flex: 1, backgroundColor: fixed.black },
  fill: { ...StyleSheet.absoluteFill },
  top: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 4,
    paddingRight: 6,
    paddingBottom: 16,
  },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: {
    ...geist(800),
    flex: 1,
    fontSize: 17,
    color: fixed.white,
    textShadowColor: withAlpha(fixed.black, 0.4),
    textShadowRadius: 6,
  },
  foot: { position: 'absolute', left: 16, right: 16, bottom: 32, gap: 8 },
  author: { ...geist(700), fontSize: 15, color: fixed.white },
  caption: { fontSize: 14, color: fixed.white, lineHeight: 20 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 999,
    backgroundColor: withAlpha(fixed.white, 0.18),
    borderWidth: 1,
    borderColor: withAlpha(fixed.white, 0.35),
  },
  pillText: { ...geist(700), fontSize: 13, color: fixed.white },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: withAlpha(fixed.black, 0.35) },
  message: { ...geist(600), fontSize: 15, color: fixed.white, textAlign: 'center' },
  retry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
}));

/** The frosted "Visit profile" pill. */
export function VisitProfileButton({ onTap }: { onTap: () => void }) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  return (
    <Pressable
      style={s.pill}
      onPress={() => {
        haptics.play('selection');
        onTap();
      }}
      accessibilityRole="button"
      accessibilityLabel="Visit profile"
    >
      <ZoIcon glyph={Glyph.person} size={15} color={fixed.white} />
      <Text style={s.pillText}>Visit profile</Text>
    </Pressable>
  );
}

interface Props {
  pager: Pager<ExploreItem>;
  item: ExploreItem;
  title?: string;
  onClose: () => void;
}

/** Full-screen swipe viewer over the grid's own listing, from the tapped item on, in the home feed's slides. */
export function ExploreViewer({ pager, item, title = 'Explore', onClose }: Props) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const players = useAtomValue(videoPlayerProvider);
  const slot = useAtomValue(playbackSlotProvider);
  const lifecycle = useAtomValue(lifecycleProvider);
  const images = useAtomValue(imageCacheProvider);
  const lowData = useAtomValue(lowDataProvider);
  const accountId = useAtomValue(currentAccountId);
  const { Pager: PagerView } = useAtomValue(pagerViewProvider);
  const [muted, setMuted] = useAtom(videoMutedProvider);
  const router = useRouter();
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const state = useController(pager);
  // Memoised because ensure depends on the list's identity; a new array on each render would run
  // its effect each time.
  const list = useMemo(() => viewerList(state.items, item), [state.items, item]);
  const [index, setIndex] = useState(0);
  // This map and the ones below are keyed by item id and are replaced by a copy on each change,
  // since React compares them by identity.
  const [feed, setFeed] = useState<ReadonlyMap<string, FeedItem>>(new Map());
  const [bits, setBits] = useState<ReadonlyMap<string, SlideBits>>(new Map());
  const [mediaPage, setMediaPage] = useState<ReadonlyMap<string, number>>(new Map());
  const [errors, setErrors] = useState<ReadonlyMap<string, unknown>>(new Map());
  // Lets the host's functions read the current maps without listing them as dependencies, so the
  // host object stays the same while posts load.
  const latest = useRef({ feed, bits, mediaPage });
  latest.current = { feed, bits, mediaPage };
  // Ids with a request under way. A ref shows the mark immediately, where state would wait for the
  // next render and let ensure ask twice.
  const loading = useRef(new Set<string>());
  // The players that exist now, keyed by post id, "#" and carousel position, for example "p1#0".
  // This component owns them and has to release each one it removes.
  const held = useRef(new Map<string, VideoPlayer>());
  // Keys of videos the user paused by hand, so that the effect below does not start them again on
  // the next render.
  const userPaused = useRef(new Set<string>());
  const [, redraw] = useState(0);
  const alive = useRef(true);
  // True while the app is not resumed or while a step started through visit is open; playback
  // stops in both cases.
  const away = useRef(false);
  const closing = useRef(false);
  // An object used purely for its identity, as the token with which the playback slot is claimed
  // and released.
  const owner = useRef({});
  const pagerRef = useRef<PagerHandle | null>(null);
  const indexRef = useRef(index);
  indexRef.current = index;

  // Adds the follow state to a post that is already stored. The user's own posts are skipped, as
  // there is nobody to follow.
  const relationship = useCallback(
    async (id: string, author: { accountId: string; handle: string }) => {
      if (author.accountId === accountId) return;
      try {
        const answer = await api.get(path`/accounts/${author.handle}/relationship`);
        const following = isJsonObject(answer) ? answer.following : undefined;
        if (typeof following !== 'string' || !alive.current) return;
        setFeed((m) => {
          // The entry is looked up inside the updater to build on the newest version, which may
          // have been patched meanwhile. Returning the same map when it is missing avoids a
          // render.
          const entry = m.get(id);
          return entry ? new Map(m).set(id, entry.copyWith({ followState: following })) : m;
        });
      } catch {
        // The follow button keeps its unknown state; following still works from the slide.
      }
    },
    [api, accountId],
  );

  // Fetches one post and stores it for its slide. Failures are stored under the same id, which
  // makes the slide offer a retry.
  const load = useCallback(
    async (id: string) => {
      // Marked before the first await so that a second ensure in the meantime skips this id; the
      // finally block clears it on success, failure and early return alike.
      loading.current.add(id);
      try {
        const answer = await api.get(path`/posts/${id}`);
        // Thrown here so that an answer of the wrong shape takes the same path as a failed
        // request.
        if (!isJsonObject(answer)) throw new Error('unreadable post');
        const post = Post.fromJson(answer);
        if (!alive.current) return;
        setErrors((e) => {
          const n = new Map(e);
          n.delete(id);
          return n;
        });
        // The viewer's own flags are read from the raw answer, and just a literal true counts, so
        // a missing field means false.
        const entry = FeedItem.ofPost(post, {
          liked: answer.liked === true,
          saved: answer.saved === true,
          reshared: answer.reposted === true,
        });
        setFeed((m) => new Map(m).set(id, entry));
        setBits((m) => new Map(m).set(id, SlideBits.fromPost(answer)));
        // Started after the entry has been queued for storing, because relationship changes
        // existing entries and adds none.
        void relationship(id, post.author);
      } catch (e) {
        if (alive.current) setErrors((m) => new Map(m).set(id, e));
      } finally {
        loading.current.delete(id);
      }
    },
    [api, relationship],
  );

  // From page 5 it loads posts 5, 6 and 7 and prefetches the cover of item 8. Ids with a stored
  // error are passed over; otherwise each failure would change errors, run the effect again and
  // repeat the request without end.
  const ensure = useCallback(
    (from: number) => {
      for (let i = from; i <= from + 2 && i < list.length; i += 1) {
        const id = list[i].id;
        if (!feed.has(id) && !errors.has(id) && !loading.current.has(id)) void load(id);
      }
      const ahead = list[from + 3]?.cover;
      if (ahead) images.prefetch(ahead).catch(() => undefined);
    },
    [list, feed, errors, load, images],
  );
  useEffect(() => ensure(index), [ensure, index]);

  // The player window: previous, current and next page at most, each at the carousel position it shows.
  const slides: (WindowSlide | undefined)[] = list.map((it) => {
    // Posts not loaded yet stay as undefined instead of being filtered out, so that positions here
    // keep matching index.
    const entry = feed.get(it.id);
    if (!entry) return undefined;
    const media = slideMedia(entry.post);
    return { postId: entry.post.id, videos: media.map(isVideoMedia), mediaPage: mediaPage.get(it.id) ?? 0 };
  });
  // Worked out during render from the players held now; the effect below carries out its drop and
  // create lists.
  const win = playerWindow(slides, index, [...held.current.keys()]);
  // Has no dependency list on purpose: it runs after each render, because the state it follows
  // lies partly in refs. Each step therefore checks what is already the case before it acts.
  useEffect(() => {
    if (!alive.current) return;
    const dropped: VideoPlayer[] = [];
    for (const key of win.drop) {
      const p = held.current.get(key);
      if (p) dropped.push(p);
      held.current.delete(key);
    }
    for (const key of win.create) {
      // Splits at the last "#", so "p1#2" gives post p1 and medium 2, and an id that itself
      // contains "#" still works.
      const entry = feed.get(key.slice(0, key.lastIndexOf('#')));
      const media = entry && slideMedia(entry.post)[Number(key.slice(key.lastIndexOf('#') + 1))];
      const url = media && videoUrl(media.urls, lowData.getSnapshot());
      if (!url) continue;
      const p = players.create(url, { mixWithOthers: true, playInBackground: false });
      p.setLooping(true);
      held.current.set(key, p);
      // A player cannot start until it is open, so opening ends in a redraw that lets the loop
      // below reach it. The identity check ignores a player that was dropped or replaced while it
      // was opening.
      p.open().then(
        () => {
          if (alive.current && held.current.get(key) === p) redraw((n) => n + 1);
        },
        () => undefined,
      );
    }
    for (const [key, p] of held.current) {
      const st = p.status();
      // Skipped for now; the redraw after open() brings the loop back to it.
      if (!st.isReady) continue;
      p.setVolume(muted ? 0 : 1);
      // Players off the current page are paused and rewound, so they begin at the start when
      // shown. The current one is merely paused while away or closing and keeps its position.
      if (key !== win.current || away.current || closing.current) {
        if (st.isPlaying) p.pause();
        if (key !== win.current) p.seekTo(0);
      } else if (!st.isPlaying && !userPaused.current.has(key)) {
        // The slot is claimed before play, and just when playback really starts, not on each
        // render.
        slot.claim(owner.current);
        p.play();
      }
    }
    // These players have already left held, so playerFor can no longer hand them out when they are
    // released on the next frame.
    if (dropped.length > 0) requestAnimationFrame(() => dropped.forEach((p) => p.release()));
  });

  // Claims the slot for the viewer's lifetime and follows the app's state. The cleanup is where
  // the remaining players are released.
  useEffect(() => {
    alive.current = true;
    slot.claim(owner.current);
    const stop = lifecycle.subscribe((st) => {
      away.current = st !== 'resumed';
      redraw((n) => n + 1);
    });
    // Captured now so that the cleanup works on the same map and token it was set up with.
    const heldNow = held.current;
    const me = owner.current;
    return () => {
      alive.current = false;
      stop();
      heldNow.forEach((p) => p.release());
      heldNow.clear();
      slot.release(me);
    };
  }, [slot, lifecycle]);

  const close = useCallback(() => {
    // The button and the pull can both lead here, and the flag lets the first one through. It is
    // not reset, so the effect cannot start a video again while the viewer goes away.
    if (closing.current) return;
    closing.current = true;
    held.current.forEach((p) => p.pause());
    haptics.play('light');
    onClose();
  }, [haptics, onClose]);

  const onPage = (i: number) => {
    haptics.play('selection');
    // A pause by hand lasts for one visit to a page; coming back to it plays the video again.
    userPaused.current.clear();
    setIndex(i);
    // With 10 pages, reaching index 7 asks for more, so new pages can arrive before the last one
    // is reached.
    if (i >= list.length - 3 && !state.done) void pager.more();
  };

  // Runs a step that covers the viewer, such as a pushed route, with playback stopped. The finally
  // block resumes even if the step throws, unless the viewer was unmounted meanwhile.
  const visit = useCallback(
    async <T,>(step: () => Promise<T>): Promise<T> => {
      away.current = true;
      redraw((n) => n + 1);
      try {
        return await step();
      } finally {
        if (alive.current) {
          away.current = false;
          slot.claim(owner.current);
          redraw((n) => n + 1);
        }
      }
    },
    [slot],
  );
  const profile = useCallback((handle: string) => void visit(() => router.push(path`/u/${handle}`)), [visit, router]);

  // What FeedSlide uses to read and change this viewer's state. Its functions go through refs and
  // updaters, so one host object serves many renders.
  const host = useMemo<SlideHost>(
    () => ({
      itemOf: (id) => latest.current.feed.get(id),
      patch: (entry) => setFeed((m) => new Map(m).set(entry.post.id, entry)),
      skip: () => pagerRef.current?.setPage(indexRef.current + 1, true),
      visit,
      bitsOf: (id) => latest.current.bits.get(id) ?? SlideBits.none,
      carouselOf: (id) => latest.current.mediaPage.get(id) ?? 0,
      onCarousel: (id, i) => setMediaPage((m) => new Map(m).set(id, i)),
      playerFor: (key) => (key === undefined ? undefined : held.current.get(key)),
      // Records the choice for the playback effect and does not touch the player itself. The key
      // is taken from the carousel position now shown; without a playable key there is nothing to
      // record.
      userPause: (id, paused) => {
        const entry = latest.current.feed.get(id);
        const key = entry && playerKey(entry.post, latest.current.mediaPage.get(id) ?? 0);
        if (key === undefined) return;
        if (paused) userPaused.current.add(key);
        else userPaused.current.delete(key);
      },
      menuExtras: (entry) => [
        { icon: Glyph.person, label: 'Visit profile', onTap: () => profile(entry.post.author.handle) },
      ],
    }),
    [visit, profile],
  );

  // Pull down on the first page to close.
  const pull = useRef(new Animated.Value(0)).current;
  // The pull distance as a plain number, since an Animated.Value offers no synchronous public read
  // at release.
  const pulled = useRef(0);
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claims the gesture in the capture phase, before the pager inside gets it, and just on
        // the first page for a mostly downward move: dy 20 with dx 5 is taken, dy 20 with dx 30 is
        // not. Other swipes are left for paging and the carousel.
        onMoveShouldSetPanResponderCapture: (_, g) =>
          indexRef.current === 0 && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => {
          // Held between 0 and PULL_MAX: an upward move counts as 0 and a pull of 500 as 420.
          pulled.current = Math.min(Math.max(g.dy, 0), PULL_MAX);
          pull.setValue(pulled.current);
        },
        onPanResponderRelease: () => {
          // Exactly 110 is not enough; the page then slides back over 220 ms.
          if (pulled.current > CLOSE_AT) close();
          else
            Animated.timing(pull, {
              toValue: 0,
              duration: 220,
              easing: Easing.out(Easing.cubic),
              useNativeDriver: false,
            }).start();
          pulled.current = 0;
        },
        // Something else took over the gesture, so the page snaps back without closing, however
        // far it was pulled.
        onPanResponderTerminate: () => {
          pulled.current = 0;
          pull.setValue(0);
        },
      }),
    [close, pull],
  );

  // Draws one page: the feed slide once its post is stored, until then the blurred cover with a
  // spinner or, after a failure, a retry. The grid item is enough for the cover and the profile
  // link while waiting.
  const slide = (i: number) => {
    const it = list[i];
    if (!it) return null;
    const entry = feed.get(it.id);
    if (!entry) {
      const error = errors.get(it.id);
      return (
        <View style={s.root} testID="explore.viewer.waiting">
          <ExploreCover item={it} blur />
          <View style={s.dim} />
          <View style={s.centre}>
            {error === undefined ? (
              <ActivityIndicator color={withAlpha(fixed.white, 0.7)} size={34} accessibilityLabel="Loading" />
            ) : (
              <View style={{ alignItems: 'center', gap: 4 }}>
                <Text style={s.message}>{error instanceof ApiError ? error.message : 'Something went wrong.'}</Text>
                <Pressable
                  style={s.retry}
                  onPress={() => {
                    // Clearing the error brings the spinner back and lets ensure consider this id
                    // again. load marks the id as loading in the same tap, before that effect
                    // runs, so the post is requested once.
                    setErrors((m) => {
                      const n = new Map(m);
                      n.delete(it.id);
                      return n;
                    });
                    void load(it.id);
                  }}
                  accessibilityRole="button"
                >
                  <Text style={s.pillText}>Try again</Text>
                </Pressable>
                <VisitProfileButton onTap={() => profile(it.account.handle)} />
              </View>
            )}
          </View>
        </View>
      );
    }
    // isActive turns false for the current slide too while away is set, in step with the playback
    // effect.
    return (
      <View style={s.root} testID={`explore.viewer.slide.${entry.post.id}`}>
        <FeedSlide
          feed={host}
          item={entry}
          index={i}
          isActive={i === index && !away.current}
          accountId={accountId}
          requestId={null}
          visitButton={<VisitProfileButton onTap={() => profile(entry.post.author.handle)} />}
        />
      </View>
    );
  };

  // Fades to half at a pull of 350 and stays there: 175 gives 0.75, and the maximum pull of 420
  // gives 0.5.
  const opacity = pull.interpolate({ inputRange: [0, 350, 700], outputRange: [1, 0.5, 0.5] });
  // The page moves 0.6 of the pulled distance, so a pull of 100 shifts it by 60.
  const translateY = pull.interpolate({ inputRange: [0, PULL_MAX], outputRange: [0, 0.6 * PULL_MAX] });
  return (
    <Animated.View
      style={[s.root, { opacity, transform: [{ translateY }] }]}
      {...responder.panHandlers}
      testID="explore.viewer"
    >
      <PagerView
        ref={pagerRef}
        orientation="vertical"
        count={list.length}
        keyOf={(i) => list[i]?.id ?? String(i)}
        onPageSelected={onPage}
        renderPage={slide}
        style={s.fill}
        testID="explore.viewer.pager"
      />
      <View style={[s.top, { paddingTop: insets.top + 4 }]} pointerEvents="box-none">
        <Gradient colors={[fixed.black, fixed.black]} opacities={[0.45, 0]} />
        <TooltipButton style={s.icon} onPress={close} tooltip="Close" testID="explore.viewer.close">
          <ZoIcon glyph={Glyph.close} size={24} color={fixed.white} />
        </TooltipButton>
        <Text style={s.title} accessibilityRole="header">
          {title}
        </Text>
        <TooltipButton
          style={s.icon}
          onPress={() => {
            haptics.play('selection');
            setMuted('toggle');
          }}
          tooltip={muted ? 'Turn sound on' : 'Turn sound off'}
        >
          <ZoIcon glyph={muted ? Glyph.soundOff : Glyph.soundOn} size={24} color={fixed.white} />
        </TooltipButton>
      </View>
    </Animated.View>
  );
}
