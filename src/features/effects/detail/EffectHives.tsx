/*
 * Puts the page's header and the grid's tiles and footer in one scroll view, so they move
 * together, and asks the pager for more as the end comes near. Without a pager only the header
 * shows.
 */
import { type ReactElement } from 'react';
import { type NativeScrollEvent, RefreshControl, ScrollView } from 'react-native';

import { type Pager } from '@/core/pager';
import { type HiveGrid } from '@/widgets/hiveGrid';
import { Zo } from '@/theme';

const NEAR_END = 600;

interface Props<T> {
  grid: HiveGrid<T>;
  pager: Pager<T> | undefined;
  header: ReactElement;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  bottom: number;
}

/** The page's one scrolling column: the header, then the hives made with the effect and their footer. */
export function EffectHives<T>({ grid, pager, header, refreshing, onRefresh, bottom }: Props<T>) {
  const nearEnd = ({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) => {
    // With content 2000 high, a view of 800 and an offset of 700, 500 is left, which is under 600,
    // so more is asked for. Pulling past the end would give a negative rest, which counts as 0.
    if (Math.max(0, contentSize.height - layoutMeasurement.height - contentOffset.y) < NEAR_END) void pager?.more();
  };
  const { Tiles, Footer } = grid;
  return (
    <ScrollView
      contentContainerStyle={{ paddingBottom: bottom }}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} tintColor={Zo.brand} />
      }
      alwaysBounceVertical
      scrollEventThrottle={100}
      onScroll={(e) => nearEnd(e.nativeEvent)}
      testID="effects.detail.list"
    >
      {header}
      {pager ? (
        <>
          <Tiles pager={pager} emptyTitle="No hives with this effect yet. Try it and be the first." />
          <Footer pager={pager} />
        </>
      ) : null}
    </ScrollView>
  );
}
