/*
 * Shows one seller's checkout and connects its controller to the wallet, the address form, the
 * cart count, toasts and the router. The controller is built once for its inputs and loaded by an
 * effect; its snapshots then decide between form, error and loading view. The bar with the total
 * and Pay is there only while a quote is. A press on Pay goes to the controller, which calls back
 * into the pay function given here and acts on the outcome it returns.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiProvider } from '@/core/api';
import { money } from '@/core/money';
import { useController } from '@/core/useController';
import { addDeliveryAddress, newIdemKey, payFromWallet, usePayScreen } from '@/features/payments';
import { ScreenBar, useRouter } from '@/navigation';
import { geist, makeStyles } from '@/theme';
import { ErrorView, PrimaryButton } from '@/widgets/common';
import { toast } from '@/widgets/feedback';
import { Loading } from '@/widgets/loading';
import { useIsMounted } from '@/widgets/useIsMounted';

import { cartCountProvider } from '../cart/cartCount';
import { CheckoutController, checkoutNote } from './CheckoutController';
import { CheckoutForm } from './CheckoutForm';

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.surface },
  bar: { borderTopWidth: 1, borderColor: t.p.lineSoft, padding: 16, gap: 12, backgroundColor: t.p.surface },
  totalRow: { flexDirection: 'row', alignItems: 'center' },
  totalLabel: { ...geist(500), fontSize: 14, color: t.p.muted, flex: 1 },
  total: { ...geist(800), fontSize: 22, color: t.p.ink },
}));

/** Pays for one seller's part of the cart from the wallet, into an order. */
export function CheckoutScreen({ seller, currency }: { seller: string; currency?: string }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const router = useRouter();
  const store = useStore();
  // The controller asks this after its awaits, so an answer that comes once the screen is gone
  // changes no state and navigates nowhere.
  const isShown = useIsMounted();
  const { screen, layers } = usePayScreen();
  // The dependencies must keep their identity between renders: a new value for one builds a new
  // controller, which loses the choices and the kept payment key and loads from the start.
  const checkout = useMemo(
    () =>
      new CheckoutController({
        api,
        sellerId: seller,
        currency,
        // The total and paidIn come from the quote on screen, not from the link's currency.
        pay: async (total, paidIn, body, label, idemKey) => {
          // The wallet flow returns an order or nothing, so a refusal is learned only through the
          // callback. Refused, the controller drops the key and quotes again; unsettled, it keeps
          // the key for the next try.
          let isRefused = false;
          const order = await payFromWallet(screen, api, total, body, label, checkoutNote, '/checkout', 'Checkout', {
            idemKey,
            currency: paidIn,
            onRefused: () => {
              isRefused = true;
            },
          });
          // The order is tested first because isRefused is not reset within a flow.
          if (order) return { kind: 'paid', order };
          return { kind: isRefused ? 'refused' : 'unsettled' };
        },
        newKey: () => newIdemKey(screen.random),
        addAddress: () => addDeliveryAddress(screen.sheets, api),
        // Read from the store at call time, so the screen does not subscribe to the count.
        refreshCount: () => store.get(cartCountProvider).refresh(),
        toast,
        go: (to) => router.go(to),
        push: (to) => void router.push(to),
        isShown,
      }),
    [api, seller, currency, screen, store, router, isShown],
  );
  const state = useController(checkout);
  // Runs again for a replaced controller. Before it runs, the initial state has neither quote nor
  // error, so the loading view shows.
  useEffect(() => {
    void checkout.load();
  }, [checkout]);
  // Pay follows the controller's rule, which the snapshot alone does not spell out.
  const canPay = useSyncExternalStore(checkout.subscribe, () => checkout.canPay);

  // A retry runs the whole load, since either the addresses or the quote may have failed.
  let body;
  if (state.quote) body = <CheckoutForm state={state} quote={state.quote} checkout={checkout} />;
  else if (state.error !== undefined) body = <ErrorView error={state.error} onRetry={() => void checkout.load()} />;
  else body = <Loading />;
  const total = state.quote ? money(state.quote.totalMinor, state.quote.currency) : '';
  return (
    <SafeAreaView style={s.page} edges={['top', 'bottom']}>
      <ScreenBar home="/cart" title="Checkout" />
      <View style={s.page}>{body}</View>
      {state.quote ? (
        <View style={s.bar}>
          <View style={s.totalRow}>
            <Text style={s.totalLabel}>Total</Text>
            <Text style={s.total} testID="shop.checkout.total">
              {total}
            </Text>
          </View>
          <PrimaryButton
            label={`Pay ${total}`}
            onPress={canPay ? () => void checkout.pay() : null}
            isBusy={state.isPaying}
            testID="shop.checkout.pay"
          />
        </View>
      ) : null}
      {layers}
    </SafeAreaView>
  );
}
