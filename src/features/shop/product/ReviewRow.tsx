/*
 * Draws one review: its author when there is one, the stars, the text and the seller's reply,
 * leaving out the parts that are empty.
 */
import { Text, View } from 'react-native';

import { Stars } from '@/features/business';
import { geist, makeStyles } from '@/theme';
import { HexAvatar } from '@/widgets/hex';

import { type ProductReview } from '../models';

const useStyles = makeStyles((t) => ({
  row: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: t.p.lineSoft },
  who: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  name: { ...geist(700), fontSize: 13, color: t.p.ink },
  body: { ...geist(400), fontSize: 14, color: t.p.ink, marginTop: 4 },
  reply: { ...geist(400), fontSize: 13, color: t.p.muted, marginTop: 6, marginLeft: 14 },
}));

export function ReviewRow({ review }: { review: ProductReview }) {
  const s = useStyles();
  // Trimmed copies only decide whether a part is drawn, so a body of spaces takes no room; the
  // text shown is the original.
  const body = review.body?.trim();
  const reply = review.reply?.trim();
  // The wrapper around the stars is one accessible element, so a rating of 4 is read as "4 of 5
  // stars" and not icon by icon.
  return (
    <View style={s.row} testID="shop.product.review">
      {review.account ? (
        <View style={s.who}>
          <HexAvatar account={review.account} size={24} decorative />
          <Text style={s.name}>{review.account.displayName}</Text>
        </View>
      ) : null}
      <View accessible accessibilityLabel={`${review.rating} of 5 stars`}>
        <Stars rating={review.rating} />
      </View>
      {body ? <Text style={s.body}>{review.body}</Text> : null}
      {reply ? <Text style={s.reply}>{`Seller: ${review.reply ?? ''}`}</Text> : null}
    </View>
  );
}
