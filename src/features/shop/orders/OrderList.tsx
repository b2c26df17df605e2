/*
 * Shows the orders held by one list controller and asks that controller for more as the reader
 * nears the end. The controller owns the orders, the loading flag and the error; only the scroll
 * position's being at the top is kept here. With no orders held, a spinner, an error with a retry
 * or an empty text takes the place of the list.
 */
import { useState } from 'react';
import { FlatList, View } from 'react-native';

import { useController } from '@/core/useController';
import { Glyph, makeStyles } from '@/theme';
import { EmptyView, ErrorView } from '@/widgets/common';
import { Loading } from '@/widgets/loading';
import { PullToRefresh } from '@/widgets/PullToRefresh';

import { type OrderListController } from './OrderListController';
import { OrderRow } from './OrderRow';

/**
 * Distance in layout units left below the visible part. With content 2000 high, a window of 800
 * and an offset of 700, 500 remain, so the next page is asked for; at offset 500, 700 remain and
 * nothing happens.
 */
const LOAD_AHEAD = 600;

const empties = {
  buyer: { title: 'No orders yet', body: 'Things you buy on Kavoru show up here.' },
  seller: { title: 'No sales yet', body: 'Orders from buyers will appear here.' },
} as const;

const useStyles = makeStyles(() => ({
  list: { padding: 16, gap: 12 },
  footer: { paddingVertical: 16 },
  fill: { flex: 1 },
}));

/** One tab's orders: pulled to refresh, the next page asked for 600 px before the end. */
export function OrderList({ list, onOpen }: { list: OrderListController; onOpen: (id: string) => void }) {
  const s = useStyles();
  const state = useController(list);
  const [isAtTop, setAtTop] = useState(true);
  // The order of checks matters: loading wins over an error, and an error over the empty text. An
  // error with orders still held leaves the list on screen.
  if (state.orders.length === 0) {
    if (state.isLoading) return <Loading />;
    if (state.error !== undefined) return <ErrorView error={state.error} onRetry={() => void list.load(true)} />;
    const empty = empties[list.role];
    return <EmptyView title={empty.title} body={empty.body} icon={Glyph.shopping} />;
  }
  return (
    <View style={s.fill} testID={`shop.orders.list.${list.role}`}>
      <PullToRefresh
        enabled={isAtTop}
        onRefresh={() => list.load(true)}
        indicatorTop={8}
        testID={`shop.orders.refreshing.${list.role}`}
      >
        <FlatList
          data={state.orders}
          keyExtractor={(o) => o.id}
          contentContainerStyle={s.list}
          renderItem={({ item }) => <OrderRow order={item} onOpen={onOpen} />}
          onScroll={({ nativeEvent: e }) => {
            // Bouncing past the top on iOS gives a negative offset, which counts as the top too.
            const top = e.contentOffset.y <= 0;
            if (top !== isAtTop) setAtTop(top);
            // This runs on many scroll events in a row; load() returns at once while a page is on
            // its way or the list has ended.
            if (e.contentSize.height - e.layoutMeasurement.height - e.contentOffset.y < LOAD_AHEAD) void list.load();
          }}
          scrollEventThrottle={100}
          alwaysBounceVertical
          ListFooterComponent={state.isLoading ? <View style={s.footer}>{<Loading />}</View> : null}
        />
      </PullToRefresh>
    </View>
  );
}
