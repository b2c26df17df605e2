/*
 * Shows the seller's products as a scrolling list with status chips and a button for a new one. A
 * controller made for this tab owns the items, the filter and the paging; the tab starts it on
 * mount, disposes it on unmount and asks for more as the scroll nears the end. Opening a product
 * or the new-product form pushes a route, and the list is reloaded when that push settles.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  Text,
  View,
} from 'react-native';

import { apiProvider, path } from '@/core/api';
import { useController } from '@/core/useController';
import { ChipRow } from '@/features/business';
import { useRouter } from '@/navigation';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { EmptyView, ErrorView } from '@/widgets/common';
import { Loading } from '@/widgets/loading/Loading';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type ProductCard } from '../models';
import { Thumb } from '../widgets/Thumb';
import { productLine } from './hubText';
import { PRODUCT_FILTERS, type ProductFilter, SellerProductsController } from './SellerProductsController';

/** How near the end a scroll asks for the next page. */
const NEXT_PAGE_PX = 600;
const filterLabels: Record<ProductFilter, string> = { all: 'All', active: 'Active', draft: 'Draft', hidden: 'Hidden' };

/**
 * Some numbers depend on each other. The divider starts at 76, which is the row's padding of 16,
 * the thumbnail's 48 and the gap of 12, so it lines up with the text. The list's bottom padding of
 * 96 exceeds the 68 that the floating button takes at its minimum height (52 plus 16 below it), so
 * the last row can be scrolled clear of it.
 */
const useStyles = makeStyles(() => ({
  page: { flex: 1 },
  chips: { paddingVertical: 8 },
  list: { paddingBottom: 96 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 68,
  },
  text: { flex: 1 },
  title: { ...geist(700), fontSize: 15 },
  line: { ...geist(500), fontSize: 13, marginTop: 2 },
  divider: { height: 1, marginLeft: 76 },
  more: { paddingVertical: 16 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    minHeight: 52,
    borderRadius: 26,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  fabLabel: { ...geist(800), fontSize: 15 },
}));

const lineOf = productLine;

/** The own shop's products by status, paged, each opening its editor; the list starts over on coming back. */
export function ProductsTab() {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const router = useRouter();
  // Kept across renders, since a new controller would lose the filter, the items and the cursor.
  const list = useMemo(() => new SellerProductsController(api), [api]);
  const state = useController(list);
  // The cleanup passes dispose without calling it; it is an arrow function property, so it keeps
  // its this. After it has run, answers still under way are dropped.
  useEffect(() => {
    void list.load(true);
    return list.dispose;
  }, [list]);

  const open = (location: string) => {
    // The mark tells the editor that the hub is behind it (the route table reads it).
    void router.push(location, 'seller-hub').then(() => void list.reload());
  };
  // Measures what is left below the visible part. With content of 2000, an offset of 700 and a
  // viewport of 800, 500 is left and a page is requested; at an offset of 500 it is 700 and
  // nothing happens. Scrolling fires this repeatedly, which is fine because load ignores calls
  // while a page is out or the list is done.
  const onScroll = ({ nativeEvent: e }: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (e.contentSize.height - (e.contentOffset.y + e.layoutMeasurement.height) < NEXT_PAGE_PX) void list.load();
  };

  // The list shows this only while it has no items. Loading is tested first so that "No products
  // yet" is not claimed before an answer has come.
  let empty;
  if (state.loading) empty = <Loading />;
  else if (state.error !== undefined) empty = <ErrorView error={state.error} onRetry={() => void list.reload()} />;
  else
    empty = (
      <EmptyView title="No products yet" body="Tap “New product” to list your first item." icon={Glyph.shopping} />
    );

  // The two loading signs exclude each other: the pull-to-refresh spinner needs an empty list,
  // which reload brings about by clearing the items, while the footer spinner needs items above it
  // and so belongs to later pages.
  return (
    <View style={s.page}>
      <View style={s.chips}>
        <ChipRow
          items={PRODUCT_FILTERS.map((value) => ({ value, label: filterLabels[value] }))}
          selected={state.filter}
          onSelected={list.pickFilter}
        />
      </View>
      <FlatList<ProductCard>
        data={state.items}
        keyExtractor={(p) => p.id}
        contentContainerStyle={s.list}
        renderItem={({ item }) => (
          <Pressable
            style={s.row}
            onPress={() => open(path`/seller/products/${item.id}`)}
            accessibilityRole="button"
            accessibilityLabel={`${item.title}, ${lineOf(item)}`}
            testID={`shop.seller.product.${item.id}`}
          >
            <Thumb uri={item.thumbUrl} size={48} radius={8} />
            <View style={s.text}>
              <Text style={[s.title, { color: Zo.ink }]} numberOfLines={1}>
                {item.title}
              </Text>
              <Text style={[s.line, { color: Zo.muted }]}>{lineOf(item)}</Text>
            </View>
            <ZoIcon glyph={Glyph.chevron} size={22} color={Zo.muted} />
          </Pressable>
        )}
        ItemSeparatorComponent={() => <View style={[s.divider, { backgroundColor: Zo.lineSoft }]} />}
        ListEmptyComponent={empty}
        ListFooterComponent={
          state.loading && state.items.length > 0 ? (
            <ActivityIndicator accessibilityLabel="Loading" style={s.more} color={Zo.brand} />
          ) : null
        }
        onScroll={onScroll}
        scrollEventThrottle={100}
        onRefresh={() => void list.reload()}
        refreshing={state.loading && state.items.length === 0}
        testID="shop.seller.products"
      />
      <Pressable
        style={[s.fab, { backgroundColor: Zo.brand }]}
        onPress={() => open('/seller/products/new')}
        accessibilityRole="button"
        accessibilityLabel="New product"
        testID="shop.seller.newProduct"
      >
        <ZoIcon glyph={Glyph.addAccount} size={22} color={fixed.white} />
        <Text style={[s.fabLabel, { color: fixed.white }]}>New product</Text>
      </Pressable>
    </View>
  );
}
