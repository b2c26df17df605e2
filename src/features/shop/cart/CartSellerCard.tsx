/*
 * Draws one seller's group of lines in one currency, with its subtotal and a checkout button. Line
 * callbacks pass straight through to each `CartLineTile`; the card itself adds just the checkout
 * call, made with the seller's account id and the group's currency.
 */
import { Text, View } from 'react-native';

import { money } from '@/core/money';
import { geist, makeStyles } from '@/theme';
import { PrimaryButton } from '@/widgets/common';
import { HexAvatar } from '@/widgets/hex';

import { type CartSeller } from '../models';
import { CartLineTile } from './CartLineTile';

interface Props {
  group: CartSeller;
  busy: boolean;
  onQty: (variantId: string, qty: number) => void;
  onOpen: (productId: string) => void;
  /**
   * The currency goes along because the same seller may have two groups, and the id alone would
   * not say which one is being bought.
   */
  onCheckout: (sellerId: string, currency: string) => void;
}

const useStyles = makeStyles((t) => ({
  card: { borderWidth: 1, borderColor: t.p.line, borderRadius: 18, padding: 14, marginBottom: 14 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 4 },
  name: { ...geist(700), fontSize: 15, color: t.p.ink, flex: 1 },
  divider: { height: 1, backgroundColor: t.p.lineSoft, marginVertical: 10 },
  totalRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  totalLabel: { ...geist(400), fontSize: 14, color: t.p.muted, flex: 1 },
  total: { ...geist(700), fontSize: 15, color: t.p.ink },
}));

/** One seller's part of the cart: its lines, the service's subtotal and its own checkout. */
export function CartSellerCard({ group, busy, onQty, onOpen, onCheckout }: Props) {
  const s = useStyles();
  // One available line is enough, and a group without items gives false. Sold out lines therefore
  // do not block the rest of the group.
  const canCheckout = group.items.some((l) => l.available);
  const id = group.seller.accountId;
  // A seller's naira group keeps the plain ids; its dollar group is told apart by the currency.
  const tag = group.currency === 'NGN' ? group.seller.handle : `${group.seller.handle}.${group.currency}`;
  // The subtotal is printed as the service sent it and is not added up from the lines here, so it
  // changes when the cart is loaded again. `busy` reaches the lines but does not turn Checkout
  // off; a null `onPress` does that when nothing is available.
  return (
    <View style={s.card} testID={`shop.cart.seller.${tag}`}>
      <View style={s.head}>
        <HexAvatar account={group.seller} size={26} decorative />
        <Text style={s.name} accessibilityRole="header">
          {group.seller.displayName}
        </Text>
      </View>
      {group.items.map((line) => (
        <CartLineTile key={line.variantId} line={line} busy={busy} onQty={onQty} onOpen={onOpen} />
      ))}
      <View style={s.divider} />
      <View style={s.totalRow}>
        <Text style={s.totalLabel}>Subtotal</Text>
        <Text style={s.total} testID={`shop.cart.subtotal.${tag}`}>
          {money(group.subtotalMinor, group.currency)}
        </Text>
      </View>
      <PrimaryButton
        label="Checkout"
        onPress={canCheckout ? () => onCheckout(id, group.currency) : null}
        testID={`shop.cart.checkout.${tag}`}
      />
    </View>
  );
}
