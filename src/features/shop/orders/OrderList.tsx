import { FlatList, RefreshControl, View } from 'react-native';

import { useController } from '@/core/useController';
import { Glyph, Zo, makeStyles } from '@/theme';
import { EmptyView, ErrorView } from '@/widgets/common';
import { Loading } from '@/widgets/loading';

import { type OrderListController } from './OrderListController';
import { OrderRow } from './OrderRow';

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
  if (state.orders.length === 0) {
    if (state.isLoading) return <Loading />;
    if (state.error !== undefined) return <ErrorView error={state.error} onRetry={() => void list.load(true)} />;
    const empty = empties[list.role];
    return <EmptyView title={empty.title} body={empty.body} icon={Glyph.shopping} />;
  }
  return (
    <View style={s.fill} testID={`shop.orders.list.${list.role}`}>
      <FlatList
        data={state.orders}
        keyExtractor={(o) => o.id}
        contentContainerStyle={s.list}
        renderItem={({ item }) => <OrderRow order={item} onOpen={onOpen} />}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void list.load(true)} tintColor={Zo.muted} />
        }
        onScroll={({ nativeEvent: e }) => {
          if (e.contentSize.height - e.layoutMeasurement.height - e.contentOffset.y < LOAD_AHEAD) void list.load();
        }}
        scrollEventThrottle={100}
        ListFooterComponent={state.isLoading ? <View style={s.footer}>{<Loading />}</View> : null}
      />
    </View>
  );
}
