/*
 * Lists what an order contains and what it cost, line by line and then as totals. Amounts are
 * taken from the order as they stand, with no sums done here, and every one is formatted in the
 * order's single currency. The order itself decides which items can be reviewed; a press hands
 * that item to the caller, which does the rest and reports back through the busy flag.
 */
import { Pressable, Text, View } from 'react-native';

import { money } from '@/core/money';
import { geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';

import { type Order, type OrderItem } from '../orderModels';
import { Thumb } from '../widgets/Thumb';

const useStyles = makeStyles((t) => ({
  item: { flexDirection: 'row', gap: 12, paddingVertical: 8, alignItems: 'flex-start' },
  texts: { flex: 1, gap: 2 },
  title: { ...geist(600), fontSize: 14.5, color: t.p.ink },
  small: { ...geist(400), fontSize: 12.5, color: t.p.muted },
  review: { minHeight: 48, justifyContent: 'center', alignSelf: 'flex-start' },
  reviewText: { ...geist(700), fontSize: 13.5, color: t.p.brandInk },
  off: { opacity: 0.5 },
  amount: { ...geist(600), fontSize: 14.5, color: t.p.ink },
  divider: { height: 1, backgroundColor: t.p.lineSoft, marginVertical: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  label: { ...geist(400), fontSize: 14, color: t.p.ink2 },
  muted: { ...geist(400), fontSize: 14, color: t.p.muted },
  totalLabel: { ...geist(700), fontSize: 16, color: t.p.ink },
  total: { ...geist(800), fontSize: 17, color: t.p.ink },
}));

/**
 * One label and amount, pushed to opposite edges. It formats whatever it is given, zero included;
 * leaving a row out is up to the caller.
 */
function MoneyRow({
  label,
  minor,
  currency,
  kind = 'plain',
}: {
  label: string;
  /**
   * An amount in the currency's minor unit, as money() takes it.
   */
  minor: number;
  currency: string;
  kind?: 'plain' | 'total' | 'muted';
}) {
  const s = useStyles();
  // A muted row uses one style for both sides, while plain and total rows give the label and the
  // amount a style each, the amount being the heavier.
  const labelStyle = kind === 'total' ? s.totalLabel : kind === 'muted' ? s.muted : s.label;
  const amountStyle = kind === 'total' ? s.total : kind === 'muted' ? s.muted : s.amount;
  return (
    <View style={s.row}>
      <Text style={labelStyle}>{label}</Text>
      <Text style={amountStyle}>{money(minor, currency)}</Text>
    </View>
  );
}

/** The items with their review buttons, and the money rows; the payout and fee only for the seller. */
export function OrderSummary(p: { order: Order; isBusy: boolean; onReview: (item: OrderItem) => void }) {
  // While the caller is busy, the review buttons stay in place but are dimmed and disabled, both
  // for touch and for screen readers, so a second review can't be started from here.
  const s = useStyles();
  const o = p.order;
  // Item keys join the product id and the position, because one product may stand in an order
  // twice, say in two variants: "p1-0" and "p1-1" stay distinct. Among the money rows, a delivery
  // fee or refund of 0 is left out, but a payout or fee of 0 is shown to the seller, since only
  // undefined hides those.
  return (
    <View>
      {o.items.map((item, i) => (
        <View key={`${item.productId}-${i}`} style={s.item}>
          <Thumb uri={item.thumbUrl} size={52} radius={10} />
          <View style={s.texts}>
            <Text style={s.title}>{`${item.qty}× ${item.title}`}</Text>
            {item.variantLabel ? <Text style={s.small}>{item.variantLabel}</Text> : null}
            {o.canReview(item) ? (
              <Pressable
                style={[s.review, p.isBusy ? s.off : null]}
                disabled={p.isBusy}
                onPress={() => p.onReview(item)}
                accessibilityRole="button"
                accessibilityLabel={`Write a review of ${item.title}`}
                {...a11yState({ disabled: p.isBusy })}
                testID={`shop.order.review.${item.productId}`}
              >
                <Text style={s.reviewText}>Write a review</Text>
              </Pressable>
            ) : null}
          </View>
          <Text style={s.amount}>{money(item.lineMinor, o.currency)}</Text>
        </View>
      ))}
      <View style={s.divider} />
      <MoneyRow label="Subtotal" minor={o.subtotalMinor} currency={o.currency} />
      {o.deliveryFeeMinor > 0 ? <MoneyRow label="Delivery" minor={o.deliveryFeeMinor} currency={o.currency} /> : null}
      {o.refundMinor > 0 ? <MoneyRow label="Refunded" minor={o.refundMinor} currency={o.currency} /> : null}
      <MoneyRow label="Total" minor={o.totalMinor} currency={o.currency} kind="total" />
      {o.role === 'seller' && o.payoutMinor !== undefined ? (
        <MoneyRow label="Your payout" minor={o.payoutMinor} currency={o.currency} kind="muted" />
      ) : null}
      {o.role === 'seller' && o.feeMinor !== undefined ? (
        <MoneyRow label="Kavoru fee" minor={o.feeMinor} currency={o.currency} kind="muted" />
      ) : null}
    </View>
  );
}
