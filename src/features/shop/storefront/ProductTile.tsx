/*
 * Draws one product as a single pressable link: a square picture with at most one badge, the
 * title, the price line and a rating row. ProductTile decides once whether the former price counts
 * and hands that to tileLabel, so the spoken name and the visible text agree. In both, being sold
 * out takes precedence over being on sale. A press passes the product's id to the caller, which
 * does the navigating.
 */
import { Pressable, Text, View } from 'react-native';

import { money } from '@/core/money';
import { Glyph, Zo, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type ProductCard } from '../models';
import { Thumb } from '../widgets/Thumb';

/**
 * The tile's height follows from its width, not from its text: 160 wide gives 250 high, so a
 * one-line and a two-line title fill equal tiles. The picture clips its content, which is what
 * rounds the corners of the veil laid over it.
 */
const useStyles = makeStyles((t) => ({
  tile: { flex: 1, aspectRatio: 0.64 },
  picture: { aspectRatio: 1, borderRadius: 16, overflow: 'hidden' },
  sale: {
    position: 'absolute',
    top: 8,
    left: 8,
    backgroundColor: t.p.brand,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  saleText: { ...geist(700), fontSize: 11.5, color: fixed.white },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: withAlpha(fixed.black, 0.42),
    alignItems: 'center',
    justifyContent: 'center',
  },
  soldOut: { ...geist(700), fontSize: 14, color: fixed.white },
  title: { ...geist(600), fontSize: 14, color: t.p.ink, marginTop: 8 },
  prices: { flexDirection: 'row', alignItems: 'baseline', gap: 6, marginTop: 4, flexWrap: 'wrap' },
  price: { ...geist(700), fontSize: 14.5, color: t.p.ink },
  was: { ...geist(400), fontSize: 12, color: t.p.muted, textDecorationLine: 'line-through' },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  ratingText: { ...geist(400), fontSize: 12, color: t.p.muted },
}));

/** The tile's words in the order they show, then its badges, so the name holds what a sighted user reads. */
function tileLabel(card: ProductCard, hasWas: boolean): string {
  const words = [card.title, money(card.priceMinor, card.currency)];
  // The zero only satisfies the type: hasWas is true only when compareAtMinor is defined.
  if (hasWas) words.push(money(card.compareAtMinor ?? 0, card.currency));
  // The rating count governs both figures, so a product with sales but no ratings has neither,
  // just as in the visible row.
  if (card.ratingCount > 0) words.push(`${(card.ratingAvg ?? 0).toFixed(1)} · ${card.soldCount} sold`);
  // One badge at most: a sold-out product on sale reads "sold out" only.
  if (!card.inStock) words.push('sold out');
  else if (card.onSale) words.push('on sale');
  return words.join(', ');
}

/** One product of a storefront's grid. */
export function ProductTile({ card, onOpen }: { card: ProductCard; onOpen: (id: string) => void }) {
  const s = useStyles();
  // The former price must be strictly higher: 5000 against 4000 is struck through, 5000 against
  // 5000 is not. This is separate from onSale, which alone governs the badge.
  const hasWas = card.compareAtMinor !== undefined && card.compareAtMinor > card.priceMinor;
  return (
    <Pressable
      style={s.tile}
      onPress={() => onOpen(card.id)}
      accessibilityRole="link"
      accessibilityLabel={tileLabel(card, hasWas)}
      testID={`shop.storefront.tile.${card.id}`}
    >
      <View style={s.picture}>
        <Thumb uri={card.thumbUrl} size="100%" radius={16} />
        {card.inStock && card.onSale ? (
          <View style={s.sale}>
            <Text style={s.saleText} aria-hidden>
              Sale
            </Text>
          </View>
        ) : null}
        {card.inStock ? null : (
          <View style={s.veil}>
            <Text style={s.soldOut} aria-hidden>
              Sold out
            </Text>
          </View>
        )}
      </View>
      <Text style={s.title} numberOfLines={2}>
        {card.title}
      </Text>
      <View style={s.prices}>
        <Text style={s.price}>{money(card.priceMinor, card.currency)}</Text>
        {hasWas ? <Text style={s.was}>{money(card.compareAtMinor ?? 0, card.currency)}</Text> : null}
      </View>
      {card.ratingCount > 0 ? (
        <View style={s.rating}>
          <ZoIcon glyph={Glyph.star} size={13} color={Zo.warnInk} />
          <Text style={s.ratingText}>{`${(card.ratingAvg ?? 0).toFixed(1)} · ${card.soldCount} sold`}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}
