/*
 * Draws the purchase sheet for one pinned product and leaves the decisions to a controller that
 * lives as long as the sheet is mounted. State flows in through useController; picking a variant,
 * quantity, address or delivery method calls the controller, which stores the choice and asks for
 * a new quote. Delivery options, total and pay button are drawn from that quote, so they disappear
 * while a new one is on its way. Paying goes through payFromWallet, and a placed order closes the
 * sheet and shows a toast.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { apiProvider, type JsonObject } from '@/core/api';
import { nairaOf } from '@/core/money';
import { useController } from '@/core/useController';
import { payFromWallet, usePayScreen } from '@/features/payments';
import { type ShopItem } from '@/features/money/models';
import { geist, makeStyles, moneyColours } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { BottomSheet } from '@/widgets/BottomSheet';
import { PrimaryButton } from '@/widgets/common';
import { toast } from '@/widgets/feedback';
import { Loading } from '@/widgets/loading';

import { BuySheetController } from './BuySheetController';

const useStyles = makeStyles((t) => ({
  pad: { paddingHorizontal: 20, paddingBottom: 20, gap: 12 },
  title: { ...geist(800), fontSize: 20, color: t.p.ink },
  live: { ...geist(700), fontSize: 15, color: t.p.badInk },
  price: { ...geist(700), fontSize: 15, color: t.p.ink },
  error: { ...geist(600), fontSize: 14, color: t.p.badInk },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  label: { ...geist(600), fontSize: 14, color: t.p.ink, flex: 1 },
  step: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: t.p.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { ...geist(800), fontSize: 20, color: t.p.brandInk },
  chip: {
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: t.p.line,
    justifyContent: 'center',
  },
  chipOn: { borderColor: t.p.brand, backgroundColor: t.p.brandTint },
  chipText: { ...geist(600), fontSize: 14, color: t.p.ink },
  muted: { ...geist(400), fontSize: 13, color: t.p.muted },
  total: { ...geist(800), fontSize: 22, color: t.p.ink },
  off: { opacity: 0.5 },
  spot: { borderColor: moneyColours.gold },
}));

/**
 * Reads a JSON value of unknown type for display. A string passes as it is, even an empty one, and
 * everything else gives the fallback: text(7) is '' and text(undefined, 'Standard') is 'Standard'.
 */
const text = (v: unknown, fallback = '') => (typeof v === 'string' ? v : fallback);

/** Buying a product pinned in the live: variant, quantity, address and delivery, then the wallet. */
export function BuySheet({
  liveId,
  item,
  onClose,
  onAddAddress,
}: {
  liveId: string;
  item: ShopItem;
  onClose: () => void;
  /**
   * Has to settle both when the form is saved and when it is dismissed, because the controller's
   * addAddress awaits it before it does anything else.
   */
  onAddAddress: () => Promise<JsonObject | undefined>;
}) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  // The screen part goes to payFromWallet and the layers part to the sheet's overlay, so both have
  // to come from this one hook call.
  const pay = usePayScreen();
  // The initialiser keeps one controller for the whole mount, so choices and the numbering of
  // quotes survive redraws. It captures the props and callbacks of the first render; later values
  // of liveId, item or onClose don't reach the controller.
  const [c] = useState(
    () =>
      new BuySheetController({
        api,
        liveId,
        item,
        // The controller knows nothing of screens: this closure adds the pay screen, the api and
        // the '/checkout' path to the amount, body and texts that it supplies.
        pay: (total, body, label, note, title) =>
          payFromWallet(pay.screen, api, total, body, label, note, '/checkout', title),
        addAddress: onAddAddress,
        // Reached only after a payment that returned an answer, since the controller's pay stops
        // early without one. The sheet is closed before the toast is shown.
        done: (t) => {
          onClose();
          toast(t);
        },
      }),
  );
  // Loads once, as c keeps its identity. The cleanup closes the store on unmount, and the
  // controller's isOpen checks then drop answers that arrive late.
  useEffect(() => {
    void c.load();
    return c.close;
  }, [c]);
  const st = useController(c);
  // Empty until the product has loaded. The picker below appears from two variants on, because
  // load has already selected a single one.
  const variants = c.variants;
  // There is nothing to draw before a quote has arrived or when the field isn't a list. The
  // entries themselves are still unchecked here and are tested one by one in the map below.
  const options = Array.isArray(st.quote?.delivery_options) ? st.quote.delivery_options : [];
  return (
    <BottomSheet label={item.title} onClose={onClose} testID="money.buy" overlay={pay.layers}>
      <View style={s.pad}>
        <Text style={s.title}>{item.title}</Text>
        {item.isDiscounted ? (
          <Text style={s.live}>{`${nairaOf(item.livePriceMinor)} live (${item.discountPct}% off)`}</Text>
        ) : (
          <Text style={s.price}>{nairaOf(item.priceMinor)}</Text>
        )}
        {st.error ? <Text style={s.error}>{st.error}</Text> : null}
        {!st.product && !st.error ? <Loading /> : null}
        {variants.length >= 2 ? (
          <View style={s.row}>
            {variants.map((v) => {
              // Brings the id to the text form the controller stores: 'V1' stays and a number 7
              // becomes '7'. Compared raw, a numeric id would never equal st.variantId and its
              // chip would never look selected.
              const id = text(v.id, JSON.stringify(v.id ?? null));
              const isOn = id === st.variantId;
              // Only an explicit false counts as sold out; a variant without the field can be
              // picked. The controller's load uses the same test for its first choice.
              const isOut = v.in_stock === false;
              return (
                <Pressable
                  key={id}
                  style={[s.chip, isOn && s.chipOn, isOut && s.off]}
                  onPress={isOut ? undefined : () => c.pickVariant(id)}
                  disabled={isOut}
                  accessibilityRole="radio"
                  accessibilityLabel={text(v.label, 'Standard')}
                  {...a11yState({ checked: isOn, disabled: isOut })}
                >
                  <Text style={s.chipText}>{text(v.label, 'Standard')}</Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}
        {st.product ? (
          <View style={s.row}>
            <Text style={s.label}>Quantity</Text>
            <Pressable
              style={[s.step, st.qty <= 1 && s.off]}
              onPress={c.less}
              disabled={st.qty <= 1}
              accessibilityRole="button"
              accessibilityLabel="One less"
            >
              <Text style={s.stepText}>−</Text>
            </Pressable>
            <Text style={s.price} testID="money.buy.qty">
              {st.qty}
            </Text>
            <Pressable
              style={[s.step, st.qty >= 99 && s.off]}
              onPress={c.more}
              disabled={st.qty >= 99}
              accessibilityRole="button"
              accessibilityLabel="One more"
            >
              <Text style={s.stepText}>+</Text>
            </Pressable>
          </View>
        ) : null}
        {st.product && st.addresses.length === 0 ? (
          <Pressable
            style={s.chip}
            onPress={() => void c.addAddress()}
            accessibilityRole="button"
            accessibilityLabel="Add a delivery address"
            testID="money.buy.addAddress"
          >
            <Text style={s.chipText}>Add a delivery address</Text>
          </Pressable>
        ) : null}
        {st.addresses.map((a) => {
          // Same text form as st.addressId, so a numeric id still matches the selected address.
          const id = text(a.id, JSON.stringify(a.id ?? null));
          // Serves as the visible text and inside the accessibility label: Kemi, 1 Road and Lagos
          // give 'Kemi · 1 Road, Lagos'.
          const line = `${text(a.name)} · ${text(a.line1)}, ${text(a.state)}`;
          return (
            <Pressable
              key={id}
              style={[s.chip, id === st.addressId && s.chipOn]}
              onPress={() => c.pickAddress(id)}
              accessibilityRole="radio"
              accessibilityLabel={`Deliver to ${line}`}
              {...a11yState({ checked: id === st.addressId })}
            >
              <Text style={s.chipText} numberOfLines={1}>
                {line}
              </Text>
            </Pressable>
          );
        })}
        {options.map((o) => {
          // typeof gives 'object' for null and for arrays too, so both need their own test before
          // the fields are read.
          if (typeof o !== 'object' || o === null || Array.isArray(o)) return null;
          const method = text(o.method, JSON.stringify(o.method ?? null));
          // Stricter than the stock test of the variants: an option without an explicit true is
          // dimmed and can't be pressed.
          const isOpen = o.available === true;
          const fee = typeof o.fee_minor === 'number' ? o.fee_minor : 0;
          // An open option shows its fee, or 'Free' when the fee is zero or no number was sent. A
          // closed one shows the reason from the quote in place of a price.
          const line = isOpen ? (fee > 0 ? nairaOf(fee) : 'Free') : text(o.reason, 'Not available');
          return (
            <Pressable
              key={method}
              style={[s.chip, method === st.delivery && s.chipOn, !isOpen && s.off]}
              onPress={isOpen ? () => c.pickDelivery(method) : undefined}
              disabled={!isOpen}
              accessibilityRole="radio"
              accessibilityLabel={`${text(o.label)}, ${line}`}
              {...a11yState({ checked: method === st.delivery, disabled: !isOpen })}
            >
              <Text style={s.chipText}>{text(o.label)}</Text>
              <Text style={s.muted}>{line}</Text>
            </Pressable>
          );
        })}
        {st.quote ? (
          <>
            <View style={s.row}>
              <Text style={s.label}>Total</Text>
              <Text style={s.total}>
                {nairaOf(typeof st.quote.total_minor === 'number' ? st.quote.total_minor : 0)}
              </Text>
            </View>
            {typeof st.quote.blocked_reason === 'string' ? (
              <Text style={s.error}>{st.quote.blocked_reason}</Text>
            ) : null}
            <PrimaryButton
              label="Continue to pay"
              onPress={c.canPay ? () => void c.pay() : null}
              testID="money.buy.pay"
            />
          </>
        ) : null}
      </View>
    </BottomSheet>
  );
}
