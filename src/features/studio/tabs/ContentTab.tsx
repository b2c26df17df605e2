/*
 * Lists the account's posts in a FlatList over a ContentLoader, which owns the items, the sort,
 * the paging and the id of the one open row. Chips, scrolling, pulling and row taps call the
 * loader, and its new state flows back through useController into the header, the rows and the
 * footer. An open row mounts PostDetails, which fetches that post's insights separately through
 * useLoad. The list itself thus pages through one endpoint, while the details cost one more
 * request per opened post.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  type NativeScrollEvent,
  Pressable,
  RefreshControl,
  Text,
  View,
} from 'react-native';

import { useRouter } from '@/navigation';
import { apiProvider, path } from '@/core/api';
import { format } from '@/core/format';
import { useController } from '@/core/useController';
import { ChipRow, Panel, Skeleton, SkeletonCards } from '@/features/business';
import { geist, Glyph, makeStyles, Zo } from '@/theme';
import { EmptyView } from '@/widgets/common';
import { errorText } from '@/widgets/feedback';
import { Loading } from '@/widgets/loading/Loading';
import { ZoIcon } from '@/widgets/ZoIcon';

import { Spark } from '../charts/Spark';
import { watch } from '../format';
import { AsyncError, Thumb } from '../pieces';
import { type ContentItem, PostInsights } from '../records';
import { useLoad } from '../useLoad';
import { ContentLoader, type ContentSort } from './ContentLoader';

/**
 * The value goes straight to loader.sortBy and from there into the request's `sort` query, so it
 * must be one the service understands; the label is just the chip's text.
 */
const sorts: { value: ContentSort; label: string }[] = [
  { value: 'recent', label: 'Newest' },
  { value: 'reach', label: 'Reach' },
  { value: 'engagement', label: 'Engagement' },
  { value: 'views', label: 'Views' },
];

// Ask for the next page while less than this much is left below the visible part.
const NEAR_END = 600;

/**
 * The thumbnail's tap area is as large as the 52-point picture in it, so the two sizes should
 * change together.
 */
const useStyles = makeStyles((t) => ({
  list: { paddingBottom: 48 },
  sorts: { paddingVertical: 10 },
  row: { paddingHorizontal: 16, marginBottom: 10 },
  first: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lines: { flex: 1 },
  caption: { ...geist(700), fontSize: 14.5, color: t.p.ink },
  meta: { ...geist(500), fontSize: 12, color: t.p.muted, marginTop: 2 },
  cells: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  cell: { alignItems: 'center', minWidth: 52 },
  cellValue: { ...geist(800), fontSize: 15, color: t.p.ink },
  cellLabel: { ...geist(500), fontSize: 11, color: t.p.muted },
  details: { marginTop: 12, gap: 6 },
  heading: { ...geist(800), fontSize: 13.5, color: t.p.ink },
  small: { ...geist(500), fontSize: 12, color: t.p.muted },
  kv: { flexDirection: 'row', justifyContent: 'space-between', minHeight: 24, alignItems: 'center' },
  kvLabel: { ...geist(500), fontSize: 13, color: t.p.muted },
  kvValue: { ...geist(700), fontSize: 13, color: t.p.ink },
  bad: { ...geist(600), fontSize: 13, color: t.p.badInk },
  thumbTap: { minWidth: 52, minHeight: 52 },
}));

/** Every post of the account with its numbers, sortable and paged 30 at a time. */
export function ContentTab() {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  // The lazy initializer keeps one loader across renders. Building it in the render body would
  // lose the items, the sort and the open row at each update.
  const [loader] = useState(() => new ContentLoader(api));
  useEffect(() => {
    void loader.load(0);
    // dispose is an arrow property, so it keeps its `this` when handed over as the cleanup.
    // Afterwards an answer still in flight no longer changes the state.
    return loader.dispose;
  }, [loader]);
  const state = useController(loader);
  // Kept apart from state.isLoading, which is also true for the first load, a new sort and a
  // further page; none of those should show the pull spinner.
  const [isPulling, setPulling] = useState(false);
  const pull = async () => {
    setPulling(true);
    // A failed request ends up in the loader's state instead of rejecting this promise, so the
    // spinner is turned off after a failure too.
    await loader.load(0);
    setPulling(false);
  };
  const nearEnd = ({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) => {
    // Content 3000 high in an 800-high window scrolled to 1700 leaves 500, which is under 600, so
    // the next page is requested. Scroll events keep coming inside that zone; more() ignores them
    // while a load runs or when there is no further page.
    if (Math.max(0, contentSize.height - layoutMeasurement.height - contentOffset.y) < NEAR_END) loader.more();
  };

  // With no items the header shows placeholders, the error or the no-posts text, tested in that
  // order. With items on screen, loading shows in the footer instead. A new sort keeps the old
  // rows until its answer replaces them, so it doesn't bring the placeholders back over a filled
  // list.
  const empty = state.items.length === 0;
  return (
    <FlatList
      data={state.items}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => (
        <Row item={item} isOpen={state.openId === item.id} onToggle={() => loader.toggle(item.id)} />
      )}
      contentContainerStyle={s.list}
      alwaysBounceVertical
      onScroll={(e) => nearEnd(e.nativeEvent)}
      scrollEventThrottle={100}
      testID="studio.content"
      ListHeaderComponent={
        <>
          <View style={s.sorts}>
            <ChipRow items={sorts} selected={state.sort} onSelected={loader.sortBy} />
          </View>
          {empty && state.isLoading ? (
            <View style={{ paddingHorizontal: 16 }}>
              <SkeletonCards count={5} height={76} />
            </View>
          ) : empty && state.error !== null ? (
            <AsyncError error={state.error} retry={() => void loader.load(0)} />
          ) : empty ? (
            <EmptyView
              title="No posts yet"
              body="When you post, each one shows up here with its numbers."
              icon={Glyph.image}
            />
          ) : null}
        </>
      }
      ListFooterComponent={!empty && state.isLoading ? <Loading /> : null}
      refreshControl={
        <RefreshControl refreshing={isPulling} onRefresh={() => void pull()} colors={[Zo.brand]} tintColor={Zo.brand} />
      }
    />
  );
}

/**
 * Whether the row is open is decided by the loader's single openId, so opening one row closes the
 * one before. A tap on the panel toggles the insights, while the thumbnail has its own Pressable
 * and opens the post.
 */
function Row({ item, isOpen, onToggle }: { item: ContentItem; isOpen: boolean; onToggle: () => void }) {
  const s = useStyles();
  const router = useRouter();
  // Starts at the row's present state, so a row that mounts already open, for instance after
  // scrolling back to it, has its chevron turned from the first frame.
  const [turn] = useState(() => new Animated.Value(isOpen ? 1 : 0));
  // Runs on each change of isOpen and moves the value between 0 and 1, which the chevron's style
  // maps to 0 and 180 degrees.
  useEffect(() => {
    Animated.timing(turn, { toValue: isOpen ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [turn, isOpen]);
  // A video gets the video badge whatever its media count. Otherwise two or more media give the
  // image badge, and a single picture gets none.
  const badge = item.isVideo ? Glyph.video : item.mediaCount >= 2 ? Glyph.image : null;
  // `as const` keeps each entry a pair of label and number; without it the destructured value
  // below would be typed as string or number.
  const cells = [
    ['Reach', item.reach],
    ['Buzz', item.likes],
    ['Comments', item.comments],
    ['Shares', item.shares],
    ['Saves', item.saves],
  ] as const;
  return (
    <View style={s.row} testID={`studio.content.row.${item.id}`}>
      <Panel
        insets={12}
        onTap={onToggle}
        label={`${item.caption || 'Untitled post'}, ${isOpen ? 'close' : 'open'} insights`}
      >
        <View style={s.first}>
          <Pressable
            style={s.thumbTap}
            onPress={() => void router.push(path`/p/${item.id}`)}
            accessibilityRole="link"
            accessibilityLabel="Open the post"
          >
            <Thumb url={item.thumbnailUrl} caption={item.caption} edge={52} badge={badge} />
          </Pressable>
          <View style={s.lines}>
            <Text style={s.caption} numberOfLines={1}>
              {item.caption || 'Untitled post'}
            </Text>
            <Text style={s.meta}>
              {format.ago(item.publishedAt)}
              {item.visibility === 'followers' ? ' · Followers' : ''}
            </Text>
          </View>
          <Animated.View
            style={{
              transform: [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }) }],
            }}
          >
            <ZoIcon glyph={Glyph.chevron} size={22} color={Zo.muted} />
          </Animated.View>
        </View>
        <View style={s.cells}>
          {cells.map(([label, value]) => (
            <View key={label} style={s.cell}>
              <Text style={s.cellValue}>{format.count(value)}</Text>
              <Text style={s.cellLabel}>{label}</Text>
            </View>
          ))}
        </View>
        {isOpen ? <PostDetails item={item} /> : null}
      </Panel>
    </View>
  );
}

/**
 * Takes a finished string, so units and rounding are up to the caller.
 */
function Kv({ label, value }: { label: string; value: string }) {
  const s = useStyles();
  return (
    <View style={s.kv}>
      <Text style={s.kvLabel}>{label}</Text>
      <Text style={s.kvValue}>{value}</Text>
    </View>
  );
}

/** One post's own insights, loaded while its row is open. */
function PostDetails({ item }: { item: ContentItem }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  // Fades the details in each time they mount, that is on each opening. Closing has no fade, since
  // the row removes the component at once.
  const [grow] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(grow, {
      toValue: 1,
      duration: 220,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [grow]);
  // The result lives in this component, so closing the row discards it and opening it again makes
  // a new request. The post id in the key ties an answer to its post.
  const loaded = useLoad(`insights ${item.id}`, async () =>
    PostInsights.fromJson(await api.get(path`/studio/posts/${item.id}`)),
  );
  let body;
  if (loaded.data) {
    // Two sources meet here: `item` comes from the list's answer and `d` from the post's own
    // insights. The line under the chart adds up first48h, so [3, 5, 2] reads as 10 impressions,
    // while the Impressions row shows the item's own total. avgDwellMs is divided by 1000 because
    // watch() is given seconds in the other rows too: 2500 becomes 2.5.
    const d = loaded.data;
    body = (
      <>
        <Text style={s.heading}>First 48 hours</Text>
        <Spark values={d.first48h} height={44} />
        <Text style={s.small}>{format.count(d.first48h.reduce((a, b) => a + b, 0))} impressions</Text>
        <Kv label="Impressions" value={format.count(item.impressions)} />
        <Kv label="Views (2s+)" value={format.count(item.views)} />
        <Kv label="Engagement rate" value={`${d.engagementRate.toFixed(1)}%`} />
        <Kv label="From followers" value={`${d.fromFollowers}%`} />
        <Kv label="Reposts" value={format.count(item.reposts)} />
        {item.isVideo ? <Kv label="Watch time" value={watch(item.watchTimeS)} /> : null}
        {item.isVideo ? (
          <Kv label="Avg. watch" value={watch(item.avgWatchS)} />
        ) : (
          <Kv label="Avg. time on screen" value={watch(d.avgDwellMs / 1000)} />
        )}
      </>
    );
  } else if (loaded.error !== undefined) {
    // There is no retry button here; closing and opening the row loads again.
    body = <Text style={s.bad}>{errorText(loaded.error)}</Text>;
  } else {
    // Neither data nor an error yet, so the first answer is still awaited.
    body = <Skeleton height={90} radius={10} />;
  }
  return (
    <Animated.View style={[s.details, { opacity: grow }]} testID="studio.content.details">
      {body}
    </Animated.View>
  );
}
