/*
 * Draws one cart line and reports taps through its callbacks. It keeps no quantity of its own:
 * minus, plus and remove call `onQty`, and the number shown changes when a new `line` comes down
 * as a prop. While `busy` is set those three controls are off, but the title still opens the
 * product.
 */
import { Pressable, Text, View } from 'react-native';

import { money } from '@/core/money';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { TooltipButton } from '@/widgets/tooltip/TooltipButton';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type CartLine } from '../models';
import { Thumb } from '../widgets/Thumb';
import { StepButton } from './StepButton';

interface Props {
  line: CartLine;
  busy: boolean;
  /**
   * `qty` is the whole quantity wanted, not a step. At 3, minus sends 2, plus sends 4 and remove
   * sends 0; minus at 1 also sends 0, which takes the line out.
   */
  onQty: (variantId: string, qty: number) => void;
  onOpen: (productId: string) => void;
}

/**
 * The title's `minHeight` of 24 plus the 12-point `hitSlop` above and below gives a 48-point
 * target, so the two values must change together. The negative left margin of `steps` offsets the
 * blank part of the minus button's 48-point square, which keeps its small ring near the text's
 * left edge.
 */
const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', gap: 12, paddingVertical: 10 },
  off: { opacity: 0.5 },
  body: { flex: 1 },
  title: { ...geist(600), fontSize: 15, color: t.p.ink, minHeight: 24 },
  label: { ...geist(400), fontSize: 12.5, color: t.p.muted, marginTop: 2 },
  price: { ...geist(700), fontSize: 14.5, color: t.p.ink, marginTop: 4 },
  reason: { ...geist(600), fontSize: 12.5, color: t.p.badInk, marginTop: 2 },
  steps: { flexDirection: 'row', alignItems: 'center', marginTop: 2, marginLeft: -12 },
  qty: { ...geist(700), fontSize: 15, color: t.p.ink, minWidth: 24, textAlign: 'center' },
  spacer: { flex: 1 },
  remove: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
}));

/** One variant in the cart, with its quantity stepper. */
export function CartLineTile({ line, busy, onQty, onOpen }: Props) {
  const s = useStyles();
  const id = line.variantId;
  // An unavailable line is dimmed but keeps its controls, so it can still be removed. Plus is off
  // once `qty` reaches `stock`: 5 of 5 is off, and so is 1 of 0 when stock fell after adding.
  return (
    <View style={[s.row, !line.available && s.off]} testID={`shop.cart.line.${id}`}>
      <Thumb uri={line.thumbUrl} size={56} radius={10} />
      <View style={s.body}>
        <Pressable
          onPress={() => onOpen(line.productId)}
          // The title is a short line; the touch reaches the 48 points a target needs.
          hitSlop={12}
          accessibilityRole="link"
          accessibilityLabel={line.title}
        >
          <Text style={s.title} numberOfLines={2}>
            {line.title}
          </Text>
        </Pressable>
        {line.variantLabel ? <Text style={s.label}>{line.variantLabel}</Text> : null}
        <Text style={s.price}>{money(line.priceMinor, line.currency)}</Text>
        {!line.available && line.reason ? <Text style={s.reason}>{line.reason}</Text> : null}
        <View style={s.steps}>
          <StepButton
            glyph={Glyph.minus}
            label={`Fewer ${line.title}`}
            onPress={busy ? undefined : () => onQty(id, line.qty - 1)}
            testID={`shop.cart.minus.${id}`}
          />
          <Text style={s.qty} testID={`shop.cart.qty.${id}`} accessibilityLabel={`Quantity ${line.qty}`}>
            {line.qty}
          </Text>
          <StepButton
            glyph={Glyph.add}
            label={`More ${line.title}`}
            onPress={busy || line.qty >= line.stock ? undefined : () => onQty(id, line.qty + 1)}
            testID={`shop.cart.plus.${id}`}
          />
          <View style={s.spacer} />
          <TooltipButton
            tooltip="Remove"
            label={`Remove ${line.title}`}
            style={s.remove}
            disabled={busy}
            onPress={() => onQty(id, 0)}
            testID={`shop.cart.remove.${id}`}
          >
            <ZoIcon glyph={Glyph.delete} size={20} color={busy ? Zo.faint : Zo.muted} />
          </TooltipButton>
        </View>
      </View>
    </View>
  );
}
