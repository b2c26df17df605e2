/*
 * Draws one order as a card that can be pressed anywhere to hand the order's id to the caller. The
 * card keeps no state; its second line and picture come from the list helpers, and the status and
 * amount from the shared label and money functions.
 */
import { Pressable, Text, View } from 'react-native';

import { money } from '@/core/money';
import { geist, makeStyles } from '@/theme';

import { type Order, statusLabel } from '../orderModels';
import { Thumb } from '../widgets/Thumb';
import { firstThumb, rowLine } from './OrderListController';
import { StatusPill } from './StatusPill';

const useStyles = makeStyles((t) => ({
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    borderWidth: 1,
    borderColor: t.p.line,
    borderRadius: 16,
    backgroundColor: t.p.surface,
  },
  texts: { flex: 1, gap: 4 },
  number: { ...geist(700), fontSize: 15, color: t.p.ink },
  line: { ...geist(400), fontSize: 13, color: t.p.muted },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  total: { ...geist(700), fontSize: 14.5, color: t.p.ink },
}));

/** One order of the list; opens its page. */
export function OrderRow({ order, onOpen }: { order: Order; onOpen: (id: string) => void }) {
  const s = useStyles();
  // Worked out once for both the visible text and the spoken label, so the two can't drift apart.
  // For three items and a buyer named Bayo it is "3 items · Bayo", and the label then reads the
  // number, this line, the status and the total in that order.
  const line = rowLine(order);
  return (
    <Pressable
      style={s.card}
      onPress={() => onOpen(order.id)}
      accessibilityRole="button"
      accessibilityLabel={`Order #${order.number}, ${line}, ${statusLabel(order.status)}, ${money(order.totalMinor, order.currency)}`}
      testID={`shop.orders.row.${order.id}`}
    >
      <Thumb uri={firstThumb(order)} size={52} radius={10} />
      <View style={s.texts}>
        <Text style={s.number}>#{order.number}</Text>
        <Text style={s.line} numberOfLines={1}>
          {line}
        </Text>
        <View style={s.foot}>
          <StatusPill status={order.status} />
          <Text style={s.total}>{money(order.totalMinor, order.currency)}</Text>
        </View>
      </View>
    </Pressable>
  );
}
