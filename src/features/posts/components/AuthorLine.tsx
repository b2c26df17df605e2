/*
 * Draws the head of a post card and, as a separate component, the line naming its place. The
 * post's data and the `follow` value decide what is shown; nothing is stored here. Follow and
 * "More" taps go up to the parent, while the profile quick view and the place page are opened
 * directly from here.
 */
import { Pressable, Text, View } from 'react-native';
import Animated, { FadeIn, ZoomIn } from 'react-native-reanimated';

import { useRouter } from '@/navigation';
import { type Post } from '@/core/api';
import { encodeSegment } from '@/core/deepLinks';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { showProfileQuickView } from '@/core/profileOverlays';
import { ProfilePeek } from '@/widgets/ProfilePeek';
import { HexAvatar, NameLine, nameLineText } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

import { type FollowControl, metaLine } from '../logic/cardRules';
import { coAuthorsLabel } from './coAuthorsLabel';

interface Props {
  post: Post;
  /**
   * Picks one of three looks: `'follow'` draws the button, `'requested'` the word "Requested", and
   * any other truthy value "Following". A falsy value draws nothing.
   */
  follow: FollowControl;
  /**
   * Called only from the button, so only while `follow` is `'follow'`; the "Requested" and
   * "Following" texts cannot be tapped.
   */
  onFollow(): void;
  onMore(): void;
}

/**
 * Several touch areas are larger than what is drawn. The follow pill is at least 32 high inside a
 * 48-point target, and the face's margin of -5 on each side brings its 48 points back to 38 in the
 * layout, the avatar's own size. `who` takes the free width, which keeps the follow control and
 * "More" at the far end.
 */
const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingLeft: 14, paddingRight: 4, paddingVertical: 8 },
  who: { flex: 1, minHeight: 48, justifyContent: 'center' },
  meta: { ...geist(400), fontSize: 12.5, color: t.p.muted, marginTop: 1 },
  coAuthors: { ...geist(500), fontSize: 12.5, color: t.p.ink2 },
  place: { flexDirection: 'row', alignItems: 'center', gap: 2, minHeight: 24 },
  placeText: { ...geist(500), fontSize: 12.5, color: t.p.ink2, flexShrink: 1 },
  followButton: {
    minHeight: 32,
    paddingHorizontal: 14,
    borderRadius: 999,
    justifyContent: 'center',
    backgroundColor: t.p.brand,
  },
  followTarget: { minHeight: 48, minWidth: 48, justifyContent: 'center', alignItems: 'center' },
  followText: { ...geist(700), fontSize: 13, color: fixed.white },
  followState: { ...geist(600), fontSize: 13, color: t.p.muted },
  more: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  // 48 points to tap around the 38-point face, reaching into the row's padding
  face: { width: 48, height: 48, margin: -5, alignItems: 'center', justifyContent: 'center' },
}));

/** The author's avatar and name (opening the quick view), the meta line, the follow control and "More". */
export function AuthorLine({ post, follow, onFollow, onMore }: Props) {
  const s = useStyles();
  const { author } = post;
  // Shared by tap and long press, so holding the name does the same as tapping it.
  const openPeek = () => void showProfileQuickView(author.handle, author);
  const coAuthors = coAuthorsLabel(post).trim();
  // The follow state text is keyed by its value, so a change from "Requested" to "Following"
  // mounts a new text and plays the zoom again; without the key the words would just swap.
  return (
    <View style={s.row}>
      <ProfilePeek account={author} style={s.face}>
        <HexAvatar account={author} size={38} />
      </ProfilePeek>
      <Pressable
        onPress={openPeek}
        onLongPress={openPeek}
        style={s.who}
        accessibilityRole="button"
        accessibilityLabel={[nameLineText(author), coAuthors, metaLine(post), `@${author.handle}`]
          .filter(Boolean)
          .join(', ')}
        testID="posts.card.author"
      >
        <NameLine account={author} />
        {coAuthors ? <Text style={s.coAuthors}>{coAuthors}</Text> : null}
        <Text style={s.meta} testID="posts.card.meta">
          {metaLine(post)}
        </Text>
      </Pressable>
      {follow === 'follow' ? (
        <Animated.View entering={FadeIn.duration(200)}>
          <Pressable
            style={s.followTarget}
            onPress={onFollow}
            accessibilityRole="button"
            accessibilityLabel={`Follow @${author.handle}`}
            testID="posts.card.follow"
          >
            <View style={s.followButton}>
              <Text style={s.followText}>Follow</Text>
            </View>
          </Pressable>
        </Animated.View>
      ) : follow ? (
        <Animated.Text
          key={follow}
          entering={ZoomIn.duration(200)}
          style={s.followState}
          testID="posts.card.followState"
        >
          {follow === 'requested' ? 'Requested' : 'Following'}
        </Animated.Text>
      ) : null}
      <TooltipButton style={s.more} onPress={onMore} tooltip="More" testID="posts.card.more">
        <ZoIcon glyph={Glyph.more} color={Zo.ink2} />
      </TooltipButton>
    </View>
  );
}

/** The place line under the author: a pin and the place's name, opening the place page. */
export function PostPlaceLine({ placeId, placeName }: { placeId: string; placeName: string }) {
  // A long place name is cut to one line and shrinks beside the pin, but the accessibility label
  // carries it in full.
  const s = useStyles();
  const router = useRouter();
  return (
    <Pressable
      style={s.place}
      onPress={() => void router.push(`/places/${encodeSegment(placeId)}`)}
      accessibilityRole="link"
      accessibilityLabel={`At ${placeName}`}
    >
      <ZoIcon glyph={Glyph.explore} size={14} color={Zo.brandInk} />
      <Text style={s.placeText} numberOfLines={1}>
        {placeName}
      </Text>
    </Pressable>
  );
}
