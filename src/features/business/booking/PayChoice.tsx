/*
 * Shows the ways to pay as a fixed radio list. It takes no props and reports nothing, so what it
 * shows as chosen does not reach the booking controller.
 */
import { Text, View } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

const useStyles = makeStyles(() => ({
  list: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 14, minHeight: 56 },
  texts: { flex: 1 },
  title: { ...geist(700), fontSize: 14.5 },
  subtitle: { ...geist(400), fontSize: 12.5, marginTop: 1 },
}));

/**
 * `chosen` drives the border, the tint, the radio glyph and the state told to screen readers, and
 * a row that is not chosen is also announced as disabled. Titles are used as keys and must differ.
 */
const rows = [
  { chosen: true, icon: 0xe02c, title: 'Pay at the venue', subtitle: 'Pay the business when you arrive' },
  { chosen: false, icon: 0xe087, title: 'Pay with Kavoru Pay (coming soon)', subtitle: 'Pay at the venue for now' },
];

/** How the booking is paid: at the venue, the one way for now. Nothing here reacts to taps. */
export function PayChoice() {
  const s = useStyles();
  // The group and each row carry their own spoken label; a row's label joins title and subtitle,
  // as in "Pay at the venue, Pay the business when you arrive".
  return (
    <View style={s.list} accessible accessibilityLabel="Payment" accessibilityRole="radiogroup">
      {rows.map((r) => (
        <View
          key={r.title}
          accessible
          accessibilityRole="radio"
          accessibilityLabel={`${r.title}, ${r.subtitle}`}
          accessibilityState={{ checked: r.chosen, disabled: !r.chosen }}
          style={[
            s.row,
            r.chosen
              ? { backgroundColor: Zo.brandTint, borderWidth: 1.5, borderColor: Zo.brand }
              : { backgroundColor: Zo.field, borderWidth: 1, borderColor: Zo.lineSoft, opacity: 0.55 },
          ]}
        >
          <ZoIcon glyph={r.chosen ? 0xe0a3 : 0xe0a2} size={20} color={r.chosen ? Zo.brandInk : Zo.faint} />
          <ZoIcon glyph={r.icon} size={20} color={Zo.ink2} />
          <View style={s.texts}>
            <Text style={[s.title, { color: Zo.ink }]}>{r.title}</Text>
            <Text style={[s.subtitle, { color: Zo.muted }]}>{r.subtitle}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}
