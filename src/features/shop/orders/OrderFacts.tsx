/*
 * Draws the facts about one order as up to three blocks, delivery, dispute and history, each left
 * out when the order has nothing for it. It holds no state and sends nothing: all it shows comes
 * from the order passed in. Address and dispute fields go through a string check first, since they
 * aren't taken to be text, while statuses and reasons become labels and colours through the shared
 * order helpers.
 */
import { Text, View } from 'react-native';

import { Glyph, geist, makeStyles, useTheme } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { disputeLabel, type Order, statusColor, statusLabel } from '../orderModels';
import { dayMonthYear } from './OrderDetailController';

const useStyles = makeStyles((t) => ({
  heading: { ...geist(700), fontSize: 16, color: t.p.ink, marginTop: 20, marginBottom: 6 },
  line: { ...geist(400), fontSize: 14, color: t.p.ink2, marginTop: 2 },
  dispute: { backgroundColor: t.p.badSoft, borderRadius: 14, padding: 12, marginTop: 16, gap: 4 },
  disputeTitle: { ...geist(700), fontSize: 14, color: t.p.badInk },
  muted: { ...geist(400), fontSize: 13, color: t.p.muted },
  event: { flexDirection: 'row', gap: 10, paddingVertical: 6, alignItems: 'flex-start' },
  eventTexts: { flex: 1 },
  eventLabel: { ...geist(600), fontSize: 14, color: t.p.ink },
  date: { ...geist(400), fontSize: 12.5, color: t.p.muted },
}));

/**
 * Turns anything but a string into an empty string, so a missing field or a number in the address
 * or dispute shows as blank text: "Ikeja" stays "Ikeja", while undefined and 12 both give ''.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/** The delivery, the dispute and the history of an order, each only when it has one. */
export function OrderFacts({ order: o }: { order: Order }) {
  const s = useStyles();
  // The palette goes to statusColor, which picks the tint of each history icon from that event's
  // own status, not from the order's present one.
  const p = useTheme().p;
  // The address decides on the whole delivery block. The method and the tracking note sit inside
  // it, so they show only for an order that has an address.
  const a = o.address;
  return (
    <View>
      {a ? (
        <View testID="shop.order.delivery">
          <Text style={s.heading} accessibilityRole="header">
            Delivery
          </Text>
          <Text style={s.line}>{textOf(a.name)}</Text>
          <Text style={s.line}>{[a.line1, a.lga, a.state].map(textOf).join(', ')}</Text>
          <Text style={s.line}>{textOf(a.phone)}</Text>
          {o.deliveryMethod !== undefined ? <Text style={s.line}>Method: {o.deliveryMethod}</Text> : null}
          {o.trackingNote ? (
            <Text style={s.line} testID="shop.order.tracking">
              Tracking: {o.trackingNote}
            </Text>
          ) : null}
        </View>
      ) : null}
      {o.dispute ? (
        <View style={s.dispute}>
          <Text style={s.disputeTitle}>Dispute: {disputeLabel(textOf(o.dispute.reason))}</Text>
          {typeof o.dispute.details === 'string' ? <Text style={s.line}>{o.dispute.details}</Text> : null}
          {typeof o.dispute.resolution_note === 'string' ? (
            <Text style={s.muted}>{o.dispute.resolution_note}</Text>
          ) : null}
        </View>
      ) : null}
      {o.events.length > 0 ? (
        <View>
          <Text style={s.heading} accessibilityRole="header">
            History
          </Text>
          {o.events.map((e, i) => (
            <View key={i} style={s.event}>
              <ZoIcon glyph={Glyph.check} size={16} color={statusColor(e.status, p)} />
              <View style={s.eventTexts}>
                <Text style={s.eventLabel}>{statusLabel(e.status)}</Text>
                {e.note ? <Text style={s.muted}>{e.note}</Text> : null}
              </View>
              <Text style={s.date}>{dayMonthYear(e.createdAt)}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}
