import { Pressable, Text, View } from 'react-native';

import { type Product } from '@/core/api';
import { format } from '@/core/format';
import { fixed, geist, makeStyles } from '@/theme';

const useStyles = makeStyles((t) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: t.p.surface,
    borderRadius: 18,
    padding: 10,
    marginBottom: 8,
  },
  col: { flex: 1 },
  name: { ...geist(700), fontSize: 14.5, color: t.p.ink },
  details: { ...geist(400), fontSize: 13, color: t.p.muted },
  safe: { ...geist(600), fontSize: 11.5, color: t.p.okInk },
  button: {
    minWidth: 64,
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: 16,
    backgroundColor: t.p.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { ...geist(800), fontSize: 14, color: fixed.white },
}));

/** "₦25,000 · 90 min": the price when set and the length when set. */
export function productDetails(p: Product): string {
  return [
    p.priceMinor !== undefined ? format.naira(p.priceMinor, p.currency ?? 'NGN') : '',
    p.durationMin !== undefined ? `${p.durationMin} min` : '',
  ]
    .filter(Boolean)
    .join(' · ');
}

/** The product pinned in the room; a tap reports itself and opens the business. */
export function ProductCard({ product, onTap }: { product: Product; onTap(): void }) {
  const s = useStyles();
  const action = product.bookable ? 'Book' : 'View';
  return (
    <View style={s.card} testID="live.product">
      <View style={s.col}>
        <Text style={s.name}>{product.name}</Text>
        <Text style={s.details}>{productDetails(product)}</Text>
        <Text style={s.safe}>Pay safely with Kavoru Pay</Text>
      </View>
      <Pressable
        style={s.button}
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={`${action} ${product.name}`}
        testID="live.product.open"
      >
        <Text style={s.buttonText}>{action}</Text>
      </Pressable>
    </View>
  );
}
