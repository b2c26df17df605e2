/*
 * Shows a pager's tiles in three columns and asks the pager for more as the user nears the end.
 * The parent passes in both the pager, which receives the reload and more calls, and its state,
 * which decides what is drawn. While no items are held, the slot under the header shows an error,
 * an empty message or a skeleton. Once there are items, later failures and loading appear in the
 * footer instead.
 */
import { useAtomValue } from 'jotai';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { path } from '@/core/api';
import { imageCacheProvider } from '@/core/capabilities';
import { type Pager, type PagerState } from '@/core/pager';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { remixColours } from '@/theme/remixColours';
import { EmptyView, ErrorView } from '@/widgets/common';
import { SkeletonGrid } from '@/widgets/loading';

import { fmtMs } from '../fmtMs';
import { type HiveTile } from './records';

/** How near the end of the grid a scroll asks for the next page. */
const NEXT_PAGE_PX = 600;

/**
 * A tile grows by a third of its row, so a last row of one or two tiles keeps the column width
 * instead of stretching.
 */
const useStyles = makeStyles((t) => ({
  tile: { flex: 1 / 3, aspectRatio: 9 / 16, padding: 1 },
  face: { flex: 1, backgroundColor: t.p.fill, overflow: 'hidden' },
  poster: { flex: 1 },
  length: {
    position: 'absolute',
    bottom: 6,
    right: 6,
    ...geist(700),
    fontSize: 11,
    color: remixColours.white,
    backgroundColor: remixColours.badge,
    paddingHorizontal: 6,
    borderRadius: 8,
    overflow: 'hidden',
  },
  footer: { height: 64, alignItems: 'center', justifyContent: 'center' },
  more: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  moreText: { ...geist(700), fontSize: 14, color: t.p.brandInk },
}));

interface Props {
  pager: Pager<HiveTile>;
  state: PagerState<HiveTile>;
  empty: string;
  header: React.ReactElement;
}

/** A three-column grid of short-video tiles over a pager; a tile opens its hive. */
export function HiveTilesGrid({ pager, state, empty, header }: Props) {
  const s = useStyles();
  const router = useRouter();
  const { NetImage } = useAtomValue(imageCacheProvider);
  const isFirst = state.items.length === 0;
  // The order matters: an error wins over the empty message, and the skeleton is what remains when
  // neither applies. With items present this is null, so a failed later page leaves the tiles on
  // screen and offers its retry in the footer.
  const body =
    isFirst && state.error !== undefined ? (
      <ErrorView error={state.error} onRetry={() => void pager.reload()} />
    ) : isFirst && state.isEmpty ? (
      <EmptyView title={empty} icon={Glyph.movie} />
    ) : isFirst ? (
      <SkeletonGrid tiles={9} columns={3} />
    ) : null;
  return (
    <FlatList
      data={state.items}
      keyExtractor={(t) => t.id}
      numColumns={3}
      ListHeaderComponent={
        <>
          {header}
          {body}
        </>
      }
      renderItem={({ item }) => {
        // The poster falls back to the thumbnail; when both are null the face shows just its fill
        // colour.
        const poster = item.posterUrl ?? item.thumbUrl;
        return (
          <Pressable
            style={s.tile}
            onPress={() => void router.push(path`/hive/${item.id}`)}
            accessibilityRole="button"
            accessibilityLabel="Open this hive"
            testID={`creation.remixes.tile.${item.id}`}
          >
            <View style={s.face}>
              {poster !== null ? <NetImage uri={poster} fit="cover" style={s.poster} /> : null}
              {item.durationMs !== null ? <Text style={s.length}>{fmtMs(item.durationMs)}</Text> : null}
            </View>
          </Pressable>
        );
      }}
      onScroll={(e) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        // Measures the pixels still below the viewport: 3000 of content, scrolled by 1700 in an
        // 800 high view, leaves 500, which is under 600 and calls more.
        if (contentSize.height - contentOffset.y - layoutMeasurement.height < NEXT_PAGE_PX) void pager.more();
      }}
      scrollEventThrottle={100}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void pager.reload()} />}
      ListFooterComponent={
        isFirst ? null : (
          <View style={s.footer}>
            {state.error !== undefined ? (
              <Pressable
                style={s.more}
                onPress={() => void pager.more()}
                accessibilityRole="button"
                accessibilityLabel="Load more"
              >
                <Text style={s.moreText}>Load more</Text>
              </Pressable>
            ) : !state.done ? (
              <ActivityIndicator color={Zo.brand} accessibilityLabel="Loading" />
            ) : null}
          </View>
        )
      }
    />
  );
}
