/*
 * Shows one shop's front as a two-column grid driven by a StorefrontController made for its
 * handle. State flows down from the controller's snapshot to the header, the tiles and the empty
 * view; typing, chip taps, scrolling and pulling call back into it. The header scrolls with the
 * grid as part of the list, and the footer spinner appears only when a load runs under products
 * already shown.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { ActivityIndicator, FlatList, type NativeScrollEvent, type NativeSyntheticEvent, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiProvider, path } from '@/core/api';
import { useController } from '@/core/useController';
import { SkeletonCards } from '@/features/business';
import { ScreenBar, useRouter } from '@/navigation';
import { Glyph, Zo, makeStyles } from '@/theme';
import { EmptyView, ErrorView } from '@/widgets/common';
import { useRefreshControl } from '@/widgets/useRefreshControl';

import { CartButton } from '../cart/CartButton';
import { type ProductCard } from '../models';
import { ProductTile } from './ProductTile';
import { StorefrontController } from './StorefrontController';
import { StorefrontHeader } from './StorefrontHeader';

/** How near the end a scroll asks for the next page. */
const NEXT_PAGE_PX = 700;

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.surface },
  row: { gap: 14, paddingHorizontal: 16, marginBottom: 18 },
  skeletons: { paddingHorizontal: 16 },
  more: { paddingVertical: 16 },
}));

/** A shop's front page: its header, search, collections and a paged two-column grid of products. */
export function StorefrontScreen({ handle }: { handle: string }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const router = useRouter();
  // Kept across renders, since a new controller would lose the loaded pages and the query; another
  // handle or api does start afresh.
  const front = useMemo(() => new StorefrontController(api, handle), [api, handle]);
  const state = useController(front);
  // The controller's methods are arrow fields, so they can be passed on bare, here and below,
  // without losing their object.
  const refresh = useRefreshControl(front.refresh);
  // Loading begins after mounting, not during a render. On leaving or on a new controller, the
  // cleanup stops the old one's search timer and makes its late answers count for nothing.
  useEffect(() => {
    front.start();
    return front.dispose;
  }, [front]);

  const onScroll = ({ nativeEvent: e }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With content 3000 high, an offset of 1600 and a view of 800, 600 remain, so the next page is
    // asked for. Many scroll events meet this condition; load ignores them while a page is out or
    // the list is done.
    if (e.contentSize.height - (e.contentOffset.y + e.layoutMeasurement.height) < NEXT_PAGE_PX) void front.load();
  };
  const shop = state.header.kind === 'ready' ? state.header.shop : undefined;

  let empty;
  // The order matters: shown products win over an error, so a failed later page does not replace
  // the grid.
  if (state.items.length > 0) empty = null;
  else if (state.loading) {
    empty = (
      <View style={s.skeletons}>
        <SkeletonCards count={3} height={180} />
      </View>
    );
  } else if (state.error !== undefined) {
    // The retry must be a reset: the failure marked the list done, and a plain load would return
    // at once.
    empty = <ErrorView error={state.error} onRetry={() => void front.load(true)} />;
  } else {
    empty = (
      <EmptyView title="Nothing here yet" body="This shop has no products for sale right now." icon={Glyph.shopping} />
    );
  }

  // Product ids can serve as keys because the controller drops repeats between pages.
  return (
    <SafeAreaView style={s.page} edges={['top']}>
      <ScreenBar home="/home" title={shop?.account?.displayName ?? 'Shop'} action={<CartButton />} />
      <FlatList<ProductCard>
        data={state.items}
        keyExtractor={(p) => p.id}
        numColumns={2}
        columnWrapperStyle={s.row}
        renderItem={({ item }) => <ProductTile card={item} onOpen={(id) => void router.push(path`/products/${id}`)} />}
        ListHeaderComponent={
          <StorefrontHeader
            shop={shop}
            collection={state.collection}
            onQuery={front.onQuery}
            onCollection={front.pickCollection}
          />
        }
        ListEmptyComponent={empty}
        ListFooterComponent={
          state.loading && state.items.length > 0 ? (
            <ActivityIndicator accessibilityLabel="Loading" style={s.more} color={Zo.brand} />
          ) : null
        }
        onScroll={onScroll}
        scrollEventThrottle={100}
        refreshControl={refresh}
        testID="shop.storefront.grid"
      />
    </SafeAreaView>
  );
}
