/*
 * Joins the cart controller to React: `useCart` builds it and starts the first load, and
 * `CartScreen` draws whichever state it publishes. Quantity taps go from the cards to `setQty`,
 * which sends the change and loads the cart again, so the new figures come back through the same
 * state. Opening a product or a checkout is handed to the router instead.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo } from 'react';
import { ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiProvider, path } from '@/core/api';
import { currentAccountId } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { ScreenBar, useRouter } from '@/navigation';
import { Glyph, makeStyles } from '@/theme';
import { EmptyView, ErrorView } from '@/widgets/common';
import { toast } from '@/widgets/feedback';
import { Loading } from '@/widgets/loading';
import { useIsMounted } from '@/widgets/useIsMounted';
import { useRefreshControl } from '@/widgets/useRefreshControl';

import { checkoutPath } from '../checkoutPath';
import { cartCountProvider } from './cartCount';
import { CartController } from './CartController';
import { CartSellerCard } from './CartSellerCard';

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.surface },
  content: { padding: 16 },
}));

/** The cart screen's controller, made again for another account so one account's cart never shows under another. */
function useCart() {
  const api = useAtomValue(apiProvider);
  const accountId = useAtomValue(currentAccountId);
  const store = useStore();
  const isShown = useIsMounted();
  // `refreshCount` looks the count controller up in the store at each call, so it reaches the
  // current one even after that atom has been rebuilt. `isShown` lets a change that fails after
  // the screen has gone stay silent.
  const cart = useMemo(
    () => new CartController({ api, refreshCount: () => store.get(cartCountProvider).refresh(), toast, isShown }),
    // The account is not read inside, but a new one needs a new cart.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the account is the key, not an input
    [api, accountId, store, isShown],
  );
  // Runs on mount and again for each new controller, which starts in the loading state. An answer
  // still on its way to the old controller lands in that old object.
  useEffect(() => {
    void cart.load();
  }, [cart]);
  return cart;
}

/** The cart, one card per seller, each with its own checkout. */
export function CartScreen() {
  const s = useStyles();
  const router = useRouter();
  const cart = useCart();
  const state = useController(cart);
  // `load` can be passed bare because it is an arrow function field and keeps its `this`. A failed
  // pull leaves the shown cart in place.
  const refresh = useRefreshControl(cart.load);

  // The empty check looks at the seller groups, not at the cart's count, so a count of 3 with no
  // groups still shows the empty view.
  let body;
  if (state.kind === 'loading') body = <Loading />;
  else if (state.kind === 'error') body = <ErrorView error={state.error} onRetry={() => void cart.load()} />;
  else if (state.cart.sellers.length === 0) {
    body = <EmptyView title="Your cart is empty" body="Items you add from shops show up here." icon={Glyph.shopping} />;
  } else {
    // One seller can have a naira and a dollar group, so the key joins account id and currency;
    // the account id alone would give two cards the same key.
    body = (
      <ScrollView contentContainerStyle={s.content} refreshControl={refresh} testID="shop.cart.list">
        {state.cart.sellers.map((group) => (
          <CartSellerCard
            key={`${group.seller.accountId}:${group.currency}`}
            group={group}
            busy={state.busy}
            onQty={(id, qty) => void cart.setQty(id, qty)}
            onOpen={(id) => void router.push(path`/products/${id}`)}
            onCheckout={(id, currency) => void router.push(checkoutPath(id, currency))}
          />
        ))}
      </ScrollView>
    );
  }
  return (
    <SafeAreaView style={s.page} edges={['top']}>
      <ScreenBar home="/home" title="Cart" />
      {body}
    </SafeAreaView>
  );
}
