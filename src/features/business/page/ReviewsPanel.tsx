/*
 * Shows a business's reviews and grows the list page by page. The rating line and the owner flag
 * come from the business view, whereas the reviews come from a pager that the caller owns; the
 * panel subscribes to it and asks it to reload or fetch more. What the list area shows follows
 * entirely from the pager's items and its loading, error and done state. Writing a review is left
 * to the caller through onWrite.
 */
import { Pressable, Text, View } from 'react-native';

import { format } from '@/core/format';
import { useController } from '@/core/useController';
import { type Pager } from '@/core/pager';
import { useRouter } from '@/navigation';
import { Zo, geist, makeStyles } from '@/theme';
import { ErrorView } from '@/widgets/common';
import { HexAvatar, NameLine } from '@/widgets/hex';

import { Panel, PanelTitle, Skeleton, Stars, smallOutlined } from '../ui';
import { type BizReview, type BizView } from './bizRecord';
import { reviewsRating } from './pageRules';

const useStyles = makeStyles(() => {
  // One result supplies both the button frame and its label, so the two match. The minHeight of 48
  // comes after the spread so that it overrides any height set there.
  const outlined = smallOutlined();
  // In the head row, `ago` has an automatic left margin that pushes it to the far edge, and
  // wrapping lets a long name move the stars or the time to a second line.
  return {
    write: { ...outlined.button, minHeight: 48 },
    writeLabel: outlined.label,
    list: { gap: 14 },
    empty: { ...geist(400), fontSize: 14, color: Zo.muted },
    row: { flexDirection: 'row', gap: 10 },
    avatar: { minWidth: 48, minHeight: 48, alignItems: 'center' },
    texts: { flex: 1, gap: 4 },
    head: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
    name: { ...geist(700), fontSize: 14, color: Zo.ink },
    ago: { ...geist(400), fontSize: 12, color: Zo.muted, marginLeft: 'auto' },
    body: { ...geist(400), fontSize: 14, lineHeight: 14 * 1.4, color: Zo.ink },
    reply: { backgroundColor: Zo.sand, borderRadius: 12, padding: 10 },
    replyText: { ...geist(400), fontSize: 13.5, color: Zo.ink },
    replyLead: { ...geist(700) },
    more: { alignSelf: 'center', minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
    moreLabel: { ...geist(700), fontSize: 14, color: Zo.brandInk },
  };
});

/** One review: who wrote it, the stars, how long ago, the text and the business's reply. */
export function ReviewRow({ review }: { review: BizReview }) {
  const s = useStyles();
  // The avatar leads to the author's profile. The handle is encoded so that it stays a single path
  // segment: "a/b" would become "a%2Fb" instead of adding a level to the route.
  const router = useRouter();
  return (
    <View style={s.row} testID={`business.page.review.${review.id}`}>
      <Pressable
        style={s.avatar}
        onPress={() => void router.push(`/u/${encodeURIComponent(review.author.handle)}`)}
        accessibilityRole="button"
        accessibilityLabel={`${review.author.displayName}'s profile`}
      >
        <HexAvatar account={review.author} size={34} decorative />
      </Pressable>
      <View style={s.texts}>
        <View style={s.head}>
          <NameLine account={review.author} style={s.name} />
          <Stars rating={review.rating} />
          <Text style={s.ago}>{format.ago(review.createdAt)}</Text>
        </View>
        {review.body ? <Text style={s.body}>{review.body}</Text> : null}
        {review.reply ? (
          <View style={s.reply}>
            <Text style={s.replyText}>
              <Text style={s.replyLead}>Reply: </Text>
              {review.reply}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The reviews, paged by "More reviews", with the rating line and, for customers, "Write a review". */
export function ReviewsPanel({
  view,
  reviews,
  onWrite,
}: {
  /**
   * Supplies the average for the title line and `isOwner`; owners get no "Write a review" button
   * on their own business.
   */
  view: BizView;
  /**
   * Created outside this panel, so the pages already loaded don't depend on the panel staying
   * mounted.
   */
  reviews: Pager<BizReview>;
  onWrite: () => void;
}) {
  const s = useStyles();
  // Drives which parts of the list appear. With no items, loading shows two skeletons and an error
  // shows a retry that reloads from the start. Once there are items they stay visible during later
  // loads, and "More reviews" remains until the pager is done; it is disabled while loading, so a
  // second tap can't ask for another page at the same time. An error after the first page doesn't
  // replace the list, and the button is there to try again.
  const page = useController(reviews);
  const rating = reviewsRating(view.rating);
  return (
    <Panel insets={16} testID="business.page.reviews">
      <PanelTitle
        title="Reviews"
        subtitle={rating}
        trailing={
          view.isOwner ? undefined : (
            <Pressable
              style={s.write}
              onPress={onWrite}
              accessibilityRole="button"
              accessibilityLabel="Write a review"
              testID="business.page.write"
            >
              <Text style={s.writeLabel}>Write a review</Text>
            </Pressable>
          )
        }
      />
      <View style={s.list}>
        {page.items.length === 0 && page.loading ? (
          <>
            <Skeleton height={44} radius={12} />
            <Skeleton height={44} radius={12} />
          </>
        ) : null}
        {page.items.length === 0 && !page.loading && page.error !== undefined ? (
          <ErrorView error={page.error} onRetry={() => void reviews.reload()} />
        ) : null}
        {page.isEmpty ? <Text style={s.empty}>No reviews yet.</Text> : null}
        {page.items.map((r) => (
          <ReviewRow key={r.id} review={r} />
        ))}
        {page.items.length > 0 && !page.done ? (
          <Pressable
            style={s.more}
            onPress={() => void reviews.more()}
            disabled={page.loading}
            accessibilityRole="button"
            accessibilityLabel={page.loading ? 'Loading…' : 'More reviews'}
            accessibilityState={{ disabled: page.loading }}
            testID="business.page.more"
          >
            <Text style={s.moreLabel}>{page.loading ? 'Loading…' : 'More reviews'}</Text>
          </Pressable>
        ) : null}
      </View>
    </Panel>
  );
}
