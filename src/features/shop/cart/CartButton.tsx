/*
 * Draws the cart icon as a button that opens the cart page, with a small pill for the count. One
 * text made from the count feeds both the pill and the spoken label, so the two agree.
 */
import { useAtomValue } from 'jotai';
import { Text, View } from 'react-native';

import { useController } from '@/core/useController';
import { useRouter } from '@/navigation';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { TooltipButton } from '@/widgets/tooltip/TooltipButton';
import { ZoIcon } from '@/widgets/ZoIcon';

import { badgeText, cartCountProvider } from './cartCount';

const useStyles = makeStyles((t) => ({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pill: {
    position: 'absolute',
    top: 6,
    right: 6,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: t.p.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { ...geist(700), fontSize: 10, color: fixed.white },
}));

/** The app bar's way into the cart, with the cart's count. */
export function CartButton() {
  const s = useStyles();
  const router = useRouter();
  const count = useController(useAtomValue(cartCountProvider));
  // Undefined for a count of 0, which hides the pill and leaves the label as plain "Cart"; 100
  // becomes "99+" in both places, which also keeps the pill narrow.
  const text = badgeText(count);
  return (
    <TooltipButton
      tooltip="Cart"
      label={text ? `Cart, ${text} items` : 'Cart'}
      style={s.button}
      onPress={() => void router.push('/cart')}
      testID="shop.cart.button"
    >
      <ZoIcon glyph={Glyph.shopping} size={22} color={Zo.ink} />
      {text ? (
        <View style={s.pill} testID="shop.cart.badge">
          <Text style={s.count}>{text}</Text>
        </View>
      ) : null}
    </TooltipButton>
  );
}
