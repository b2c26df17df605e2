/*
 * Shows a paged list of titles as a full screen under a top bar. The caller supplies a function
 * that makes the pager; the grid makes it once, asks for the first page on mount, draws from the
 * pager's state and disposes of it on unmount. Scroll events go two ways: to the surrounding pull
 * to refresh, and to the check that fetches another page.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, ScrollView, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiProvider, type JsonApi } from '@/core/api';
import { type Pager } from '@/core/pager';
import { useController } from '@/core/useController';
import { makeStyles, useTheme } from '@/theme';
import { ErrorView } from '@/widgets/common';
import { Loading } from '@/widgets/loading';

import { type WatchTitle } from '../watch';
import { isNearEnd } from '../watchApi';
import { WatchCard } from './WatchCard';
import { type Scrolling, WatchPull } from './WatchPull';
import { WatchTopBar } from './WatchTopBar';

interface Props {
  title: string;
  /**
   * Called once, on mount. A grid that should list something else has to be remounted, since a new
   * function passed later is ignored.
   */
  makePager: (api: Pick<JsonApi, 'get'>) => Pager<WatchTitle>;
  empty: ReactNode;
  /**
   * Scrolls with the content, above the grid or the empty view; it is not drawn during the first
   * load or on the error view.
   */
  bar?: ReactNode;
  testID: string;
}

/**
 * The bar's margin of -12 cancels the grid's padding, letting it run edge to edge. The cell's
 * maxWidth keeps a last row of one or two cards near column width.
 */
const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.sand },
  grid: { paddingHorizontal: 12, paddingBottom: 24 },
  row: { gap: 12, marginBottom: 14 },
  cell: { flex: 1 / 3, maxWidth: '32%' },
  bar: { paddingVertical: 4, marginHorizontal: -12 },
  more: { paddingVertical: 16 },
}));

/** A paged grid of titles in three columns, asking for the next page 600 points before its end. */
export function WatchGrid({ title, makePager, empty, bar, testID }: Props) {
  const s = useStyles();
  const t = useTheme();
  const api = useAtomValue(apiProvider);
  const { height } = useWindowDimensions();
  const [pager] = useState(() => makePager(api));
  useEffect(() => {
    void pager.more();
    return () => pager.dispose();
  }, [pager]);
  const state = useController(pager);

  let body: ReactNode | ((scroll: Scrolling) => ReactNode);
  // Items are tested first, so loading a further page or failing at it leaves the grid in place;
  // the full-screen spinner and error appear only while there is nothing to show.
  if (state.items.length > 0)
    body = (scroll: Scrolling) => (
      <FlatList
        data={state.items}
        numColumns={3}
        keyExtractor={(item) => item.item.id}
        contentContainerStyle={s.grid}
        columnWrapperStyle={s.row}
        ListHeaderComponent={bar ? <View style={s.bar}>{bar}</View> : null}
        ListFooterComponent={
          state.loading ? <ActivityIndicator accessibilityLabel="Loading" style={s.more} color={t.progress} /> : null
        }
        onScroll={(e) => {
          // The grid's own onScroll takes the place of the pull's handler, so it must forward the
          // event. Otherwise the pull would go on believing the list is at its top and take
          // downward drags in the middle of it.
          scroll.onScroll(e);
          const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
          if (isNearEnd(contentOffset.y, layoutMeasurement.height, contentSize.height)) void pager.more();
        }}
        scrollEventThrottle={100}
        renderItem={({ item }) => (
          <View style={s.cell}>
            <WatchCard title={item} />
          </View>
        )}
        testID={`${testID}.grid`}
      />
    );
  else if (state.loading) body = <Loading />;
  else if (state.error !== undefined) body = <ErrorView error={state.error} onRetry={() => void pager.reload()} />;
  else
    body = (scroll: Scrolling) => (
      <ScrollView {...scroll} scrollEventThrottle={100}>
        {bar}
        <View style={{ height: height * 0.6 }}>{empty}</View>
      </ScrollView>
    );
  // A body given as a function can scroll and is wrapped in the pull to refresh; the spinner and
  // the error view are plain nodes and are not.
  return (
    <SafeAreaView style={s.page} edges={['top']} testID={testID}>
      <WatchTopBar title={title} />
      {typeof body === 'function' ? <WatchPull onRefresh={pager.reload}>{body}</WatchPull> : body}
    </SafeAreaView>
  );
}
