/*
 * Lists the remixes of one hive or one sound and pages through them as the user scrolls. The ids
 * choose the list path, and path and filter together choose a pager, which the grid's own `Tiles`
 * and `Footer` then draw. Scrolling near the end asks that pager for more, and pulling down
 * reloads it. The grid is handed in as a prop, so this code is not tied to a tile type.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { type NativeScrollEvent, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';

import { useRouter, ScreenBar } from '@/navigation';
import { apiProvider, path } from '@/core/api';
import { type Pager } from '@/core/pager';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { remixColours } from '@/theme/remixColours';
import { type HiveGrid } from '@/widgets/hiveGrid';
import { ZoIcon } from '@/widgets/ZoIcon';

import { ChipChoices } from './Choices';

const filters = [
  { value: '', label: 'All' },
  { value: 'duet', label: 'Duets' },
  { value: 'stitch', label: 'Stitches' },
] as const;
/**
 * Derived from the list above, so a filter added there widens this type as well.
 */
type Filter = (typeof filters)[number]['value'];

const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.p.surface },
  chips: { paddingVertical: 4 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    minHeight: 52,
    paddingHorizontal: 20,
    borderRadius: 26,
    backgroundColor: t.p.brand,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  fabText: { ...geist(700), fontSize: 15, color: remixColours.white },
}));

/** How near the end of the grid a scroll asks for the next page. */
const NEXT_PAGE_PX = 600;

/** The pager of one filter: a new one for each change, asking at once. */
function useRemixPager<T>(grid: HiveGrid<T>, listPath: string, filter: Filter): Pager<T> {
  const api = useAtomValue(apiProvider);
  // The memo keeps one pager across renders, as a new one would start the list over. `grid` is
  // among the keys, so the caller must pass the same object each time; one built inline in a
  // parent's render would replace the pager whenever the parent renders.
  const pager = useMemo(
    () => grid.pager(api, listPath, filter === '' ? {} : { mode: filter }),
    [grid, api, listPath, filter],
  );
  // Loads the first page, and disposes of the pager when another takes its place or the screen
  // goes away.
  useEffect(() => {
    void pager.more();
    return () => pager.dispose();
  }, [pager]);
  return pager;
}

interface Props<T> {
  videoId: string | null;
  soundId: string | null;
  hiveGrid: HiveGrid<T>;
}

/** The duets and stitches of a hive or a sound, by filter, in the hive grid. */
export function RemixesScreen<T>({ videoId, soundId, hiveGrid }: Props<T>) {
  const s = useStyles();
  const router = useRouter();
  const [filter, setFilter] = useState<Filter>('');
  // A hive id wins when both ids are given. The same test on `videoId` decides further down
  // whether the button to make a remix is shown.
  const listPath = videoId !== null ? path`/hive/${videoId}/remixes` : path`/sounds/${soundId ?? ''}/remixes`;
  const pager = useRemixPager(hiveGrid, listPath, filter);
  const [isRefreshing, setRefreshing] = useState(false);
  const nearEnd = ({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) => {
    // What is left below the visible part. With content 3000 high, a view of 800 and an offset of
    // 1700, 500 is left and the next page is asked for; at an offset of 1500, 700 is left and
    // nothing happens.
    if (contentSize.height - contentOffset.y - layoutMeasurement.height < NEXT_PAGE_PX) void pager.more();
  };
  const { Tiles, Footer } = hiveGrid;
  return (
    <View style={s.screen}>
      <ScreenBar home="/hive" title="Duets and stitches" />
      <ScrollView
        scrollEventThrottle={100}
        onScroll={(e) => nearEnd(e.nativeEvent)}
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            tintColor={Zo.brand}
            onRefresh={() => {
              setRefreshing(true);
              // `finally` takes the spinner away after a failed reload as well as a successful
              // one.
              void pager.reload().finally(() => setRefreshing(false));
            }}
          />
        }
      >
        <View style={s.chips}>
          <ChipChoices<Filter>
            items={filters}
            selected={filter}
            onSelect={setFilter}
            testID="creation.remixes.filter"
          />
        </View>
        <Tiles pager={pager} emptyTitle="No duets or stitches yet. Be the first to make one." />
        <Footer pager={pager} />
      </ScrollView>
      {videoId !== null ? (
        <Pressable
          style={s.fab}
          onPress={() => void router.push(path`/hive/${videoId}/remix`)}
          accessibilityRole="button"
          accessibilityLabel="Duet or stitch"
          testID="creation.remixes.make"
        >
          <ZoIcon glyph={Glyph.duet} size={20} color={s.fabText.color} />
          <Text style={s.fabText}>Duet or stitch</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
