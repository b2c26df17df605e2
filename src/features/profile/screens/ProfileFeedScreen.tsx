/*
 * Shows a profile grid's posts as full cards in one scroll view, starting at the tile that was
 * tapped. The tiles come from a pager, either handed over by the grid or made here, and a model
 * fetches the full post for each tile near the screen. Every card reports its position on layout;
 * the scroll handler turns those positions into a visible range, which drives both the post
 * fetches and the next page. Until the reader moves, each new layout of the opening card scrolls
 * back to it.
 */
import { useAtomValue } from 'jotai';
import { useContext, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  Text,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useCanPop, useRouter } from '@/navigation';
import { GridItem, apiProvider, path } from '@/core/api';
import { imageCacheProvider } from '@/core/capabilities';
import { Pager } from '@/core/pager';
import { useController } from '@/core/useController';
import { PostCard } from '@/features/posts';
import { VideoViewportContext, useScreenViewport } from '@/features/video';
import { Glyph, Zo, fixed, geist, makeStyles, useTheme } from '@/theme';
import { Skeleton } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

import { ProfileFeedModel, feedTilesOf, splitAt } from '../feed/profileFeedModel';

/**
 * The route carries the live pager itself, not a copy of its items, so pages loaded in the feed
 * also reach the grid.
 */
export interface ProfileFeedExtra {
  pager: Pager<GridItem>;
}

/**
 * These keys also serve as the list of accepted tabs: any other value in the route falls back to
 * the posts listing and the title "Posts".
 */
const titles: Record<string, string> = { posts: 'Posts', reposts: 'Reposts', tagged: 'Tagged' };

/**
 * Route extras arrive untyped and are absent when the screen is opened from a link. The instanceof
 * check refuses a plain object that merely has a pager field.
 */
const isFeedExtra = (extra: unknown): extra is ProfileFeedExtra =>
  typeof extra === 'object' && extra !== null && (extra as { pager?: unknown }).pager instanceof Pager;

const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.p.surface },
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...geist(800), fontSize: 17, color: t.p.ink },
  sub: { ...geist(500), fontSize: 12.5, color: t.p.muted },
  card: { marginBottom: 10 },
  gone: {
    marginHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: t.p.line,
    paddingVertical: 28,
    alignItems: 'center',
  },
  goneText: { ...geist(400), fontSize: 14, color: t.p.muted, textAlign: 'center' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14 },
  square: { aspectRatio: 1, backgroundColor: t.p.bubble, alignItems: 'center', justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  footer: { paddingVertical: 18, alignItems: 'center' },
  loadMore: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  loadMoreText: t.type.outlinedButton,
}));

interface Props {
  handle: string;
  tab: string;
  at: string;
  extra?: unknown;
}

/** A grid's posts as full cards, opened at the tapped tile, paging through the grid's own pager. */
export function ProfileFeedScreen({ handle, tab, at, extra }: Props) {
  const s = useStyles();
  const theme = useTheme();
  const router = useRouter();
  const canPop = useCanPop();
  const api = useAtomValue(apiProvider);
  const { NetImage } = useAtomValue(imageCacheProvider);
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  // Opened from a link there is no grid behind it, so the feed walks the listing itself.
  const [own] = useState(() => {
    // isOwn records who must dispose the pager: false for one borrowed from the grid, true for one
    // created below.
    if (isFeedExtra(extra)) return { pager: extra.pager, isOwn: false };
    const pager = new Pager(
      api,
      path`/accounts/${handle}/${titles[tab] ? tab : 'posts'}`,
      GridItem.fromJson,
      (i) => i.id,
    );
    // A borrowed pager usually has items already, but a new one has none, so its first page is
    // requested at once.
    void pager.more();
    return { pager, isOwn: true };
  });
  const { pager } = own;
  const [model] = useState(() => new ProfileFeedModel(api));
  useEffect(() => {
    const stop = pager.subscribe(model.grew);
    return () => {
      stop();
      model.close();
      // A borrowed pager stays alive because the grid behind this screen goes on using it after
      // the feed closes.
      if (own.isOwn) pager.dispose();
    };
  }, [pager, model, own]);
  const pagerState = useController(pager);
  const feed = useController(model);
  const tiles = feedTilesOf(pagerState.items);
  const [before, from] = splitAt(tiles, at, (t) => t.id);
  // The array is copied first because reverse works in place and would change the array that
  // splitAt returned.
  const ordered = [...before].reverse().concat(from);
  const ids = ordered.map((t) => t.id);
  // Index in ordered of the card the feed opens at. With two tiles ahead of it the anchor is 2,
  // and with none it is 0.
  const anchor = before.length;
  const scroll = useRef<ScrollView>(null);
  // Top edge of each card by its index, written by onLayout. It is a ref so that a layout pass
  // does not cause another render.
  const tops = useRef(new Map<number, number>());
  // Set once the reader has scrolled and never reset, after which the feed stops pulling the view
  // back to the anchor.
  const hasMoved = useRef(false);
  const viewport = useScreenViewport();

  const nearCards = (first: number, last: number) => {
    model.want(ids, first);
    // The next page is requested when the last visible card is among the final four: with 20
    // cards, from index 16 on. The done and loading checks matter because this runs on every
    // scroll event and after every render.
    if (last >= ids.length - 4 && !pager.done && !pager.loading) void pager.more();
  };
  // There is no dependency list on purpose of timing: the ids may arrive only after a later page
  // load, and the first cards must be requested without any scroll. It therefore runs after each
  // render, and model.want has to cope with being given the same ids again.
  useEffect(() => {
    if (ids.length > 0) nearCards(anchor, anchor);
  });

  const onAnchorLayout = (e: LayoutChangeEvent) => {
    // Cards above the anchor change height when a post replaces its placeholder, which shifts the
    // anchor and lays it out again. Scrolling to its new top each time keeps the opened post in
    // place.
    if (!hasMoved.current) scroll.current?.scrollTo({ y: e.nativeEvent.layout.y, animated: false });
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = e.nativeEvent;
    const y = contentOffset.y;
    const anchorTop = tops.current.get(anchor);
    // The jump to the anchor also raises scroll events, so a distance of up to 4 is not taken as
    // movement by the reader. With the anchor at 1200, an offset of 1203 changes nothing and 1206
    // ends the anchoring.
    if (anchorTop !== undefined && Math.abs(y - anchorTop) > 4) hasMoved.current = true;
    let first = 0;
    let last = 0;
    // The first card is the last one whose top is at or above the viewport's top; the last card is
    // the lowest one that starts within it. With tops 0, 500, 1000 and 1500, offset 600 and height
    // 800, the range is 1 to 2.
    tops.current.forEach((top, i) => {
      if (top <= y) first = Math.max(first, i);
      if (top <= y + layoutMeasurement.height) last = Math.max(last, i);
    });
    nearCards(first, last);
    // The cards below share this viewport through context, so it has to be told about each scroll
    // as well.
    viewport.scrolled();
  };

  return (
    <View style={[s.screen, { paddingTop: insets.top }]} testID="profile.feed">
      <View style={s.bar}>
        {canPop ? (
          <TooltipButton style={s.back} onPress={() => router.pop()} tooltip="Back">
            <ZoIcon glyph={theme.appBar.backGlyph} size={24} color={Zo.ink} />
          </TooltipButton>
        ) : null}
        <View>
          <Text style={s.title} accessibilityRole="header">
            {titles[tab] ?? 'Posts'}
          </Text>
          <Text style={s.sub}>@{handle}</Text>
        </View>
      </View>
      <VideoViewportContext.Provider value={viewport}>
        <ScrollView
          ref={scroll}
          onScroll={onScroll}
          scrollEventThrottle={100}
          onScrollBeginDrag={() => {
            hasMoved.current = true;
          }}
          maintainVisibleContentPosition={{ minIndexForVisible: 0 }}
          alwaysBounceVertical
        >
          {ordered.map((tile, i) => (
            <View
              key={`pf-${tile.id}`}
              style={s.card}
              testID={`profile.feed.card.${tile.id}`}
              onLayout={(e) => {
                // The position is stored before the anchor scroll, so the scroll event that
                // follows is compared with the new top and not a stale one.
                tops.current.set(i, e.nativeEvent.layout.y);
                if (i === anchor) onAnchorLayout(e);
              }}
            >
              {feed.gone.has(tile.id) ? (
                <View style={s.gone}>
                  <Text style={s.goneText}>This post isn&apos;t available any more.</Text>
                </View>
              ) : feed.posts.has(tile.id) ? (
                <PostCard
                  item={feed.posts.get(tile.id)!}
                  onChanged={(changed) => model.store(tile.id, changed)}
                  onDeleted={() => model.deleted(tile.id)}
                />
              ) : (
                <View accessibilityLabel="Loading post">
                  <View style={s.head}>
                    <Skeleton width={36} height={36} radius={18} />
                    <Skeleton width={120} height={14} radius={7} />
                  </View>
                  <View style={s.square}>
                    {tile.thumbUrl ? <NetImage uri={tile.thumbUrl} fit="cover" style={s.fill} /> : null}
                    <ActivityIndicator size={24} color={fixed.white} accessibilityLabel="Loading" />
                  </View>
                </View>
              )}
            </View>
          ))}
          <View style={[s.footer, { paddingBottom: insets.bottom + 18 }]}>
            {pagerState.done ? (
              <ZoIcon glyph={Glyph.checkCircle} size={22} color={Zo.muted} />
            ) : pagerState.error === undefined ? (
              <ActivityIndicator size={22} color={Zo.muted} accessibilityLabel="Loading" />
            ) : (
              <Pressable
                style={s.loadMore}
                onPress={() => void pager.more()}
                accessibilityRole="button"
                accessibilityLabel="Load more"
              >
                <Text style={s.loadMoreText}>Load more</Text>
              </Pressable>
            )}
          </View>
        </ScrollView>
      </VideoViewportContext.Provider>
    </View>
  );
}
