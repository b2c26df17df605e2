import { useAtom, useAtomValue } from 'jotai';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useRouter } from '@/app/router';
import { ApiError, Post, apiProvider, isJsonObject, path } from '@/core/api';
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
import { useController } from '@/core/useController';
import { lowDataProvider } from '@/features/video';
import { type VideoPlayer } from '@/platform/videoPlayer/videoPlayer';
import { fixed, geist, Glyph, makeStyles, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { Gradient } from './Gradient';
import { ExploreCover } from './ExploreTile';
import { type WindowSlide, playerWindow, videoUrl } from './playerWindow';
import { type ExploreItem } from './records';

const CLOSE_AT = 110;
const PULL_MAX = 420;

/** The viewer's pages: the tapped item and the posts and hives after it in the grid's list. */
export function viewerList(items: readonly ExploreItem[], opened: ExploreItem): ExploreItem[] {
  const at = items.findIndex((i) => i.key === opened.key);
  if (at < 0) return [opened];
  return items.slice(at).filter((i) => i.type === 'post' || i.type === 'hive');
}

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

/** Full-screen swipe viewer over the grid's own listing, from the tapped item on. */
export function ExploreViewer({ pager, item, title = 'Explore', onClose }: Props) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const players = useAtomValue(videoPlayerProvider);
  const slot = useAtomValue(playbackSlotProvider);
  const lifecycle = useAtomValue(lifecycleProvider);
  const images = useAtomValue(imageCacheProvider);
  const lowData = useAtomValue(lowDataProvider);
  const { Pager: PagerView } = useAtomValue(pagerViewProvider);
  const [muted, setMuted] = useAtom(videoMutedProvider);
  const router = useRouter();
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const state = useController(pager);
  const list = useMemo(() => viewerList(state.items, item), [state.items, item]);
  const [index, setIndex] = useState(0);
  const [posts, setPosts] = useState<ReadonlyMap<string, Post>>(new Map());
  const [errors, setErrors] = useState<ReadonlyMap<string, unknown>>(new Map());
  const loading = useRef(new Set<string>());
  const held = useRef(new Map<string, VideoPlayer>());
  const [, redraw] = useState(0);
  const alive = useRef(true);
  const away = useRef(false);
  const closing = useRef(false);
  const owner = useRef({});

  const load = useCallback(
    async (id: string) => {
      loading.current.add(id);
      try {
        const answer = await api.get(path`/posts/${id}`);
        if (!isJsonObject(answer)) throw new Error('unreadable post');
        const post = Post.fromJson(answer);
        if (!alive.current) return;
        setErrors((e) => {
          const n = new Map(e);
          n.delete(id);
          return n;
        });
        setPosts((p) => new Map(p).set(id, post));
      } catch (e) {
        if (alive.current) setErrors((m) => new Map(m).set(id, e));
      } finally {
        loading.current.delete(id);
      }
    },
    [api],
  );

  const ensure = useCallback(
    (from: number) => {
      for (let i = from; i <= from + 2 && i < list.length; i += 1) {
        const id = list[i].id;
        if (!posts.has(id) && !errors.has(id) && !loading.current.has(id)) void load(id);
      }
      const ahead = list[from + 3]?.cover;
      if (ahead) images.prefetch(ahead).catch(() => undefined);
    },
    [list, posts, errors, load, images],
  );
  useEffect(() => ensure(index), [ensure, index]);

  // The player window: previous, current and next page at most.
  const slides: (WindowSlide | undefined)[] = list.map((it) => {
    const post = posts.get(it.id);
    return post ? { postId: post.id, videos: post.media.map(isVideoMedia), mediaPage: 0 } : undefined;
  });
  const win = playerWindow(slides, index, [...held.current.keys()]);
  useEffect(() => {
    if (!alive.current) return;
    const dropped: VideoPlayer[] = [];
    for (const key of win.drop) {
      const p = held.current.get(key);
      if (p) dropped.push(p);
      held.current.delete(key);
    }
    for (const key of win.create) {
      const post = posts.get(key.slice(0, key.lastIndexOf('#')));
      const media = post?.media[Number(key.slice(key.lastIndexOf('#') + 1))];
      const url = media && videoUrl(media.urls, lowData.getSnapshot());
      if (!url) continue;
      const p = players.create(url, { mixWithOthers: true, playInBackground: false });
      p.setLooping(true);
      held.current.set(key, p);
      p.open().then(
        () => {
          if (alive.current && held.current.get(key) === p) redraw((n) => n + 1);
        },
        () => undefined,
      );
    }
    for (const [key, p] of held.current) {
      const st = p.status();
      if (!st.isReady) continue;
      p.setVolume(muted ? 0 : 1);
      if (key !== win.current || away.current || closing.current) {
        if (st.isPlaying) p.pause();
        if (key !== win.current) p.seekTo(0);
      } else if (!st.isPlaying) {
        slot.claim(owner.current);
        p.play();
      }
    }
    if (dropped.length > 0) requestAnimationFrame(() => dropped.forEach((p) => p.release()));
  });

  useEffect(() => {
    alive.current = true;
    slot.claim(owner.current);
    const stop = lifecycle.subscribe((st) => {
      away.current = st !== 'resumed';
      redraw((n) => n + 1);
    });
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
    if (closing.current) return;
    closing.current = true;
    held.current.forEach((p) => p.pause());
    haptics.play('light');
    onClose();
  }, [haptics, onClose]);

  const onPage = (i: number) => {
    haptics.play('selection');
    setIndex(i);
    if (i >= list.length - 3 && !state.done) void pager.more();
  };

  const visit = async (handle: string) => {
    away.current = true;
    redraw((n) => n + 1);
    try {
      await router.push(path`/u/${handle}`);
    } finally {
      if (alive.current) {
        away.current = false;
        slot.claim(owner.current);
        redraw((n) => n + 1);
      }
    }
  };

  // Pull down on the first page to close.
  const pull = useRef(new Animated.Value(0)).current;
  const pulled = useRef(0);
  const indexRef = useRef(index);
  indexRef.current = index;
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, g) =>
          indexRef.current === 0 && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => {
          pulled.current = Math.min(Math.max(g.dy, 0), PULL_MAX);
          pull.setValue(pulled.current);
        },
        onPanResponderRelease: () => {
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
        onPanResponderTerminate: () => {
          pulled.current = 0;
          pull.setValue(0);
        },
      }),
    [close, pull],
  );

  const slide = (i: number) => {
    const it = list[i];
    if (!it) return null;
    const post = posts.get(it.id);
    if (!post) {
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
                    setErrors((m) => {
                      const n = new Map(m);
                      n.delete(it.id);
                      return n;
                    });
                  }}
                  accessibilityRole="button"
                >
                  <Text style={s.pillText}>Try again</Text>
                </Pressable>
                <VisitProfileButton onTap={() => void visit(it.account.handle)} />
              </View>
            )}
          </View>
        </View>
      );
    }
    const m = post.media[0];
    const key = slides[i] ? `${post.id}#0` : undefined;
    const player = key ? held.current.get(key) : undefined;
    return (
      <View style={s.root} testID={`explore.viewer.slide.${post.id}`}>
        {(m?.urls.large ?? m?.urls.poster ?? m?.small) ? (
          <Image source={{ uri: m.urls.large ?? m.urls.poster ?? m.small }} style={s.fill} resizeMode="contain" />
        ) : null}
        {player && player.status().isReady ? <players.VideoView player={player} fit="contain" style={s.fill} /> : null}
        <Gradient colors={[fixed.black, fixed.black, fixed.black]} opacities={[0, 0, 0.6]} />
        <View style={s.foot}>
          <Text style={s.author}>{post.author.displayName}</Text>
          {post.caption ? (
            <Text style={s.caption} numberOfLines={3}>
              {post.caption}
            </Text>
          ) : null}
          <VisitProfileButton onTap={() => void visit(post.author.handle)} />
        </View>
      </View>
    );
  };

  const opacity = pull.interpolate({ inputRange: [0, 350, 700], outputRange: [1, 0.5, 0.5] });
  const translateY = pull.interpolate({ inputRange: [0, PULL_MAX], outputRange: [0, 0.6 * PULL_MAX] });
  return (
    <Animated.View
      style={[s.root, { opacity, transform: [{ translateY }] }]}
      {...responder.panHandlers}
      testID="explore.viewer"
    >
      <PagerView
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
        <Pressable
          style={s.icon}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="explore.viewer.close"
        >
          <ZoIcon glyph={Glyph.close} size={24} color={fixed.white} />
        </Pressable>
        <Text style={s.title} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          style={s.icon}
          onPress={() => {
            haptics.play('selection');
            setMuted('toggle');
          }}
          accessibilityRole="button"
          accessibilityLabel={muted ? 'Turn sound on' : 'Turn sound off'}
        >
          <ZoIcon glyph={muted ? Glyph.soundOff : Glyph.soundOn} size={24} color={fixed.white} />
        </Pressable>
      </View>
    </Animated.View>
  );
}
