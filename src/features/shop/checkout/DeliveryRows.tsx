/*
 * Draws delivery options as a radio group and reports a tap through onChoose. The choice is held
 * by the caller, so a row turns on only when the caller passes its method back as chosen.
 */
import { Pressable, Text, View } from 'react-native';

import { nairaOf } from '@/core/money';
import { geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';

import { type DeliveryOption } from './quote';

/**
 * The ring's border takes 2 of its 22 on each side, leaving 18 inside; the centred dot of 10 has 4
 * around it.
 */
const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingVertical: 6 },
  off: { opacity: 0.55 },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: t.p.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringOn: { borderColor: t.p.brand },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: t.p.brand },
  texts: { flex: 1 },
  title: { ...geist(600), fontSize: 15, color: t.p.ink },
  sub: { ...geist(400), fontSize: 13, color: t.p.muted, marginTop: 2 },
}));

/**
 * Fees are in naira whatever the quote's currency, hence nairaOf. A fee of 0 reads "Free"; an
 * unavailable option shows its reason instead of a fee.
 */
const subtitleOf = (o: DeliveryOption) =>
  o.isAvailable ? (o.feeMinor > 0 ? nairaOf(o.feeMinor) : 'Free') : (o.reason ?? 'Not available');

/** The ways of delivery as radio rows; one that is not available is shown but cannot be picked. */
export function DeliveryRows(p: {
  options: readonly DeliveryOption[];
  /**
   * Undefined turns no row on, as a method is always text.
   */
  chosen: string | undefined;
  onChoose: (method: string) => void;
}) {
  const s = useStyles();
  return (
    <View accessibilityRole="radiogroup">
      {p.options.map((o) => {
        const isOn = o.method === p.chosen;
        const sub = subtitleOf(o);
        // The method is also the key, so it must be unique among the options.
        return (
          <Pressable
            key={o.method}
            style={[s.row, o.isAvailable ? null : s.off]}
            disabled={!o.isAvailable}
            onPress={() => p.onChoose(o.method)}
            accessibilityRole="radio"
            accessibilityLabel={`${o.label}, ${sub}`}
            {...a11yState({ checked: isOn, disabled: !o.isAvailable }, 'radio')}
            testID={`shop.checkout.delivery.${o.method}`}
          >
            <View style={[s.ring, isOn ? s.ringOn : null]}>{isOn ? <View style={s.dot} /> : null}</View>
            <View style={s.texts}>
              <Text style={s.title}>{o.label}</Text>
              <Text style={s.sub}>{sub}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}
