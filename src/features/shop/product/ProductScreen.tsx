/*
 * Joins one product page to the app. It builds the controller with the API, router, toast and cart
 * count, starts it, and redraws from its state: a spinner, an error with a retry, or the body with
 * its buy bar. Picks and quantity changed in the body go back into the controller, where the bar's
 * add reads them, so the two halves of the page share nothing directly.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiProvider, path } from '@/core/api';
import { useController } from '@/core/useController';
import { ScreenBar, useRouter } from '@/navigation';
import { geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { ErrorView } from '@/widgets/common';
import { toast } from '@/widgets/feedback';
import { Loading } from '@/widgets/loading';
import { useIsMounted } from '@/widgets/useIsMounted';

import { CartButton } from '../cart/CartButton';
import { cartCountProvider } from '../cart/cartCount';
import { canBuy } from './choice';
import { ProductBody } from './ProductBody';
import { ProductController } from './ProductController';

/**
 * Both buttons take flex 1, so they split the bar evenly whatever their labels. The off style only
 * dims; the disabled prop is what stops a press.
 */
const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.surface },
  bar: { flexDirection: 'row', gap: 10, padding: 12, borderTopWidth: 1, borderTopColor: t.p.lineSoft },
  outlined: {
    flex: 1,
    minHeight: 48,
    borderRadius: 999,
    borderWidth: t.outlinedButton.borderWidth,
    borderColor: t.outlinedButton.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: t.type.outlinedButton,
  filled: {
    flex: 1,
    minHeight: 48,
    borderRadius: 999,
    backgroundColor: t.p.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filledText: t.type.filledButton,
  off: { opacity: 0.5 },
  boldText: geist(700),
}));

/** One product: pictures, price, options and the buy bar. */
export function ProductScreen({ productId }: { productId: string }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const router = useRouter();
  const store = useStore();
  // Passed on as a function rather than a value, so the controller gets the answer that holds when
  // its request ends, not the one from this render.
  const isShown = useIsMounted();
  // The picks and the quantity live in the controller, so it has to outlast a redraw; building it
  // on every render would drop them. A new productId gives a new controller, which begins with no
  // picks and a quantity of 1.
  const page = useMemo(
    () =>
      new ProductController(
        {
          api,
          // Looked up in the store at the time of the call, so this line does not subscribe the
          // screen to the count.
          refreshCount: () => store.get(cartCountProvider).refresh(),
          toast,
          push: (l) => void router.push(l),
          isShown,
        },
        productId,
      ),
    [api, store, router, isShown, productId],
  );
  const state = useController(page);
  // Requests start after the render has committed, not during it, and again when a new controller
  // replaces the old one.
  useEffect(() => page.start(), [page]);

  const loaded = state.product;
  let body;
  if (loaded.kind === 'loading') body = <Loading />;
  else if (loaded.kind === 'error') body = <ErrorView error={loaded.error} onRetry={() => void page.load()} />;
  else {
    const { product } = loaded;
    // The bar sits outside the ScrollView, so it stays in view while the body scrolls. Its buttons
    // both call add and differ only in the argument: true goes on to the checkout.
    body = (
      <>
        <ScrollView testID="shop.product.page">
          <ProductBody
            product={product}
            reviews={state.reviews}
            picked={state.picked}
            qty={state.qty}
            onPick={page.pick}
            onQty={page.setQty}
            onSeller={(handle) => void router.push(path`/shops/${handle}`)}
          />
        </ScrollView>
        {canBuy(product) ? (
          <View style={s.bar} testID="shop.product.buybar">
            <Pressable
              style={[s.outlined, state.busy && s.off]}
              disabled={state.busy}
              onPress={() => void page.add()}
              accessibilityRole="button"
              accessibilityLabel="Add to cart"
              {...a11yState({ disabled: state.busy })}
              testID="shop.product.add"
            >
              <Text style={s.outlinedText}>Add to cart</Text>
            </Pressable>
            <Pressable
              style={[s.filled, state.busy && s.off]}
              disabled={state.busy}
              onPress={() => void page.add(true)}
              accessibilityRole="button"
              accessibilityLabel={product.card.inStock ? 'Buy now' : 'Sold out'}
              {...a11yState({ disabled: state.busy })}
              testID="shop.product.buy"
            >
              <Text style={s.filledText}>{product.card.inStock ? 'Buy now' : 'Sold out'}</Text>
            </Pressable>
          </View>
        ) : null}
      </>
    );
  }
  // The top bar is drawn around all three states, so the cart button stays within reach while the
  // product loads or after it fails.
  return (
    <SafeAreaView style={s.page} edges={['top', 'bottom']}>
      <ScreenBar home="/home" title="Product" action={<CartButton />} />
      {body}
    </SafeAreaView>
  );
}
