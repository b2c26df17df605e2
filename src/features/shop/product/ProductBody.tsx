/*
 * Draws a product that has already loaded, from its pictures down to a few reviews. It keeps no
 * state of its own: the picks and the quantity come in as props and every tap goes out through a
 * callback, so the page changes only once the caller passes new values. The price is worked out on
 * each render, by giving the picks to _resolve and the variant it finds to _price, so it follows
 * the picks without being stored.
 */
import { Pressable, Text, View } from 'react-native';

import { money } from '@/core/money';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { HexAvatar } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type ProductDetail, type ProductReview } from '../models';
import { _price, _resolve, canBuy, type Picked } from './choice';
import { OptionChips } from './OptionChips';
import { PicturePager } from './PicturePager';
import { QTY_MAX } from './ProductController';
import { ReviewRow } from './ReviewRow';
import { StepButton } from '../cart/StepButton';

/**
 * Keeps the first five in the order they arrive: with seven loaded the last two are not drawn,
 * with three all are.
 */
const REVIEWS_SHOWN = 5;

const useStyles = makeStyles((t) => ({
  inner: { padding: 16 },
  title: { ...geist(700), fontSize: 20, color: t.p.ink },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8, marginTop: 8 },
  price: { ...geist(800), fontSize: 20, color: t.p.ink },
  was: { ...geist(400), fontSize: 14, color: t.p.muted, textDecorationLine: 'line-through' },
  spacer: { flex: 1 },
  rating: { ...geist(600), fontSize: 13.5, color: t.p.ink },
  removed: { ...geist(600), fontSize: 14, color: t.p.badInk, marginTop: 10 },
  qtyRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  qtyLabel: { ...geist(700), fontSize: 14.5, color: t.p.ink, flex: 1 },
  qty: { ...geist(700), fontSize: 15, color: t.p.ink, minWidth: 28, textAlign: 'center' },
  text: { ...geist(400), fontSize: 14.5, color: t.p.ink2, marginTop: 14, lineHeight: 21 },
  ships: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 14 },
  shipsText: { ...geist(400), fontSize: 14, color: t.p.ink2 },
  seller: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 16, minHeight: 56 },
  sellerName: { ...geist(700), fontSize: 15, color: t.p.ink },
  visit: { ...geist(400), fontSize: 13, color: t.p.muted },
  heading: { ...geist(800), fontSize: 17, color: t.p.ink, marginTop: 20, marginBottom: 4 },
}));

interface Props {
  product: ProductDetail;
  /**
   * Undefined and an empty list look the same here: the heading and the rows are both left out.
   */
  reviews: readonly ProductReview[] | undefined;
  /**
   * An option not picked yet has no entry, so its chips get undefined. While one is missing,
   * _resolve finds no variant and the price shown is the card's.
   */
  picked: Picked;
  qty: number;
  /**
   * The chips report only the value; the option's name is added here, so one handler serves all
   * the options.
   */
  onPick: (name: string, value: string) => void;
  /**
   * Gets the new total, not the step: at 3 the plus button sends 4 and the minus button 2. At 1
   * the minus button has no handler, and at QTY_MAX the plus button has none.
   */
  onQty: (qty: number) => void;
  onSeller: (handle: string) => void;
}

/** A loaded product, top to bottom; the buy bar sits below it. */
export function ProductBody({ product, reviews, picked, qty, onPick, onQty, onSeller }: Props) {
  const s = useStyles();
  const { card } = product;
  // Undefined hides the shipping line. Zero is not undefined, so it still shows, as "0 days",
  // while 1 drops the "s".
  const days = product.processingDays;
  // Trimmed only to decide whether there is anything to show: a description of nothing but spaces
  // is left out, while a real one is drawn untrimmed.
  const description = product.description?.trim();
  // The quantity row depends on canBuy, the same test the screen uses for its buy bar, so the two
  // come and go together. The option chips do not depend on it and stay visible on a product that
  // can't be bought. The rating is hidden at a count of zero, so an unrated product does not read
  // as 0.0.
  return (
    <View>
      <PicturePager media={product.media} title={card.title} />
      <View style={s.inner}>
        <Text style={s.title} accessibilityRole="header">
          {card.title}
        </Text>
        <View style={s.priceRow}>
          <Text style={s.price} testID="shop.product.price">
            {money(_price(product, _resolve(product, picked)), card.currency)}
          </Text>
          {card.onSale ? <Text style={s.was}>{money(card.compareAtMinor ?? 0, card.currency)}</Text> : null}
          <View style={s.spacer} />
          {card.ratingCount > 0 ? (
            <Text style={s.rating}>
              <ZoIcon glyph={Glyph.star} size={14} color={Zo.warnInk} />
              {` ${(card.ratingAvg ?? 0).toFixed(1)} (${card.ratingCount})`}
            </Text>
          ) : null}
        </View>
        {product.removedByStaff ? <Text style={s.removed}>This product was removed by Kavoru.</Text> : null}
        {product.options.map((o) => (
          <OptionChips key={o.name} option={o} picked={picked[o.name]} onPick={(v) => onPick(o.name, v)} />
        ))}
        {canBuy(product) ? (
          <View style={s.qtyRow}>
            <Text style={s.qtyLabel}>Quantity</Text>
            <StepButton
              glyph={Glyph.minus}
              label="Fewer"
              onPress={qty >= 2 ? () => onQty(qty - 1) : undefined}
              testID="shop.product.minus"
            />
            <Text style={s.qty} testID="shop.product.qty">
              {qty}
            </Text>
            <StepButton
              glyph={Glyph.add}
              label="More"
              onPress={qty < QTY_MAX ? () => onQty(qty + 1) : undefined}
              testID="shop.product.plus"
            />
          </View>
        ) : null}
        {description ? <Text style={s.text}>{product.description}</Text> : null}
        {days !== undefined ? (
          <View style={s.ships}>
            <ZoIcon glyph={Glyph.timer} size={18} color={Zo.muted} />
            <Text style={s.shipsText}>{`Ships in about ${days} day${days === 1 ? '' : 's'}`}</Text>
          </View>
        ) : null}
        {card.seller ? (
          <Pressable
            style={s.seller}
            onPress={() => card.seller && onSeller(card.seller.handle)}
            accessibilityRole="link"
            accessibilityLabel={`${card.seller.displayName}, visit shop`}
            testID="shop.product.seller"
          >
            <HexAvatar account={card.seller} size={38} decorative />
            <View style={s.spacer}>
              <Text style={s.sellerName}>{card.seller.displayName}</Text>
              <Text style={s.visit}>Visit shop</Text>
            </View>
            <ZoIcon glyph={Glyph.chevron} size={18} color={Zo.muted} />
          </Pressable>
        ) : null}
        {reviews && reviews.length > 0 ? (
          <View>
            <Text style={s.heading} accessibilityRole="header">
              Reviews
            </Text>
            {reviews.slice(0, REVIEWS_SHOWN).map((r, i) => (
              <ReviewRow key={i} review={r} />
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}
